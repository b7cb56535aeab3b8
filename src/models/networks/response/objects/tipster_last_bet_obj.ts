/*
 * Records a tipster's played and won counts for a prediction day, nested in TipsterObj as lastBet.
 */
import { describeFields } from '../../codec/record_fields';
import { HttpResponseInterface } from '../http_response_interface';

/** A tipster's latest prediction day. */
export class TipsterLastBetObj extends HttpResponseInterface {
  played: number | null = null;
  win: number | null = null;
  day: number | null = null;

  static readonly jsonFields = describeFields<TipsterLastBetObj>((f) => [f.int('played'), f.int('win'), f.int('day')]);
}
