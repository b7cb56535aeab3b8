/*
 * Reads a team's identity, its images and the line-up it fielded. The line-up is nested two
 * records deep: formation, then its data, which holds the players.
 */
import { describeFields } from '../../codec/record_fields';
import { HttpResponseInterface } from '../http_response_interface';
import { ChampionshipTeamMatchFormationObj } from './championship_team_match_formation_obj';

/** A fantasy team as one side of a match. */
export class ChampionshipTeamObj extends HttpResponseInterface {
  id: number | null = null;
  name: string | null = null;
  abbreviation: string | null = null;
  logo: string | null = null;
  shirt: string | null = null;
  /** Ghost teams are drawn with place-holder images. */
  isGhost: boolean | null = null;
  /**
   * Both this and its data may be null, so a line-up needs two checks before its players are used.
   */
  formation: ChampionshipTeamMatchFormationObj | null = null;

  static readonly jsonFields = describeFields<ChampionshipTeamObj>((f) => [
    f.int('id'),
    f.text('name'),
    f.text('abbreviation'),
    f.text('logo'),
    f.text('shirt'),
    f.bool('isGhost'),
    f.record('formation', () => ChampionshipTeamMatchFormationObj),
  ]);
}
