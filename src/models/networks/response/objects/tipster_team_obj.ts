/*
 * Carries the id, name and visual details of a tipster's team. It is a smaller record than
 * TeamObj, without credits, championship or next match.
 */
import { describeFields } from '../../codec/record_fields';
import { HttpResponseInterface } from '../http_response_interface';

/** A tipster's fantasy team. */
export class TipsterTeamObj extends HttpResponseInterface {
  id: number | null = null;
  name: string | null = null;
  logo: string | null = null;
  shirt: string | null = null;
  coach: string | null = null;
  slogan: string | null = null;

  static readonly jsonFields = describeFields<TipsterTeamObj>((f) => [
    f.int('id'),
    f.text('name'),
    f.text('logo'),
    f.text('shirt'),
    f.text('coach'),
    f.text('slogan'),
  ]);
}
