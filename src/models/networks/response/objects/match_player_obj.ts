import { describeFields } from '../../codec/record_fields';
import { HttpResponseInterface } from '../http_response_interface';
import { PlayerObj } from './player_obj';

/** One player of a line-up. */
export class MatchPlayerObj extends HttpResponseInterface {
  /** Position within its list. */
  order: number | null = null;
  /** "goal", "assist" or absent. */
  bet: string | null = null;
  player: PlayerObj | null = null;

  static readonly jsonFields = describeFields<MatchPlayerObj>((f) => [
    f.int('order'),
    f.text('bet'),
    f.record('player', () => PlayerObj),
  ]);
}
