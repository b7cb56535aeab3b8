import { describeFields } from '../codec/record_fields';
import { RequestBody } from './request_body';

/** A player of a market checkout, by id. */
export class PlayerReqObj extends RequestBody {
  id: number;

  static readonly jsonFields = describeFields<PlayerReqObj>((f) => [f.int('id')]);

  constructor(id: number) {
    super();
    this.id = id;
  }
}
