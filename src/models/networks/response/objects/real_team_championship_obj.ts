/*
 * Describes a real championship by id, tag, name and logo; RealTeamObj nests it, so it reaches
 * players and matches through their clubs.
 */
import { describeFields } from '../../codec/record_fields';
import { HttpResponseInterface } from '../http_response_interface';

/** The real championship a club plays in. */
export class RealTeamChampionshipObj extends HttpResponseInterface {
  id: number | null = null;
  tag: string | null = null;
  name: string | null = null;
  logo: string | null = null;

  static readonly jsonFields = describeFields<RealTeamChampionshipObj>((f) => [
    f.int('id'),
    f.text('tag'),
    f.text('name'),
    f.text('logo'),
  ]);
}
