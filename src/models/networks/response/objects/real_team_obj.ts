/*
 * Describes a real club with its texts and the championship it belongs to. Players, real matches,
 * predictions and the user's favourite team share this record, so a changed field or key reaches
 * them too.
 */
import { describeFields } from '../../codec/record_fields';
import { HttpResponseInterface } from '../http_response_interface';
import { RealTeamChampionshipObj } from './real_team_championship_obj';

/** A real football club. */
export class RealTeamObj extends HttpResponseInterface {
  id: number | null = null;
  name: string | null = null;
  logo: string | null = null;
  abbreviation: string | null = null;
  shirt: string | null = null;
  championship: RealTeamChampionshipObj | null = null;

  static readonly jsonFields = describeFields<RealTeamObj>((f) => [
    f.int('id'),
    f.text('name'),
    f.text('logo'),
    f.text('abbreviation'),
    f.text('shirt'),
    f.record('championship', () => RealTeamChampionshipObj),
  ]);
}
