/*
 * Splits a formation into starter counts for four roles. A 4-3-3, for example, would be held as
 * goalkeepers 1, defenders 4, midfielders 3 and strikers 3.
 */
import { describeFields } from '../../codec/record_fields';
import { HttpResponseInterface } from '../http_response_interface';

/** The number of starters per role in a formation. */
export class TeamModuleCompositionObj extends HttpResponseInterface {
  goalkeepers: number | null = null;
  defenders: number | null = null;
  midfielders: number | null = null;
  strikers: number | null = null;

  static readonly jsonFields = describeFields<TeamModuleCompositionObj>((f) => [
    f.int('goalkeepers'),
    f.int('defenders'),
    f.int('midfielders'),
    f.int('strikers'),
  ]);
}
