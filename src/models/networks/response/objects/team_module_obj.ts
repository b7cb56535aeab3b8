/*
 * Names a formation and nests its starter counts per role; MatchPlayersObj refers to it as the
 * module of a line-up.
 */
import { describeFields } from '../../codec/record_fields';
import { HttpResponseInterface } from '../http_response_interface';
import { TeamModuleCompositionObj } from './team_module_composition_obj';

/** A formation. */
export class TeamModuleObj extends HttpResponseInterface {
  id: number | null = null;
  name: string | null = null;
  composition: TeamModuleCompositionObj | null = null;

  static readonly jsonFields = describeFields<TeamModuleObj>((f) => [
    f.int('id'),
    f.text('name'),
    f.record('composition', () => TeamModuleCompositionObj),
  ]);
}
