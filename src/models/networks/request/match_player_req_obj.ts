import { describeFields } from '../codec/record_fields';
import { RequestBody } from './request_body';

/** One slot of a line-up: the player id (-2 for an empty slot), its position from 1, and the bet placed on it. */
export class MatchPlayerReqObj extends RequestBody {
  id: number;
  order: number;
  bet: string | null;

  static readonly jsonFields = describeFields<MatchPlayerReqObj>((f) => [f.int('id'), f.int('order'), f.text('bet')]);

  constructor(id: number, order: number, bet: string | null = null) {
    super();
    this.id = id;
    this.order = order;
    this.bet = bet;
  }
}
