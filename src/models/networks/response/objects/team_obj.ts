/*
 * Holds a fantasy team's identity, look, remaining credits and changes, together with its
 * championship and next match. Ranking rows nest it as well, so it can describe a team other than
 * the user's own.
 */
import { describeFields, type RecordData } from '../../codec/record_fields';
import { HttpResponseInterface } from '../http_response_interface';
import { ChampionshipObj } from './championship_obj';
import { TeamNextMatchObj } from './team_next_match_obj';

/** A fantasy team of the user. */
export class TeamObj extends HttpResponseInterface {
  id: number | null = null;
  name: string | null = null;
  abbreviation: string | null = null;
  coach: string | null = null;
  slogan: string | null = null;
  /** Market changes still allowed. */
  remainingChanges: number | null = null;
  shareUrl: string | null = null;
  shirt: string | null = null;
  logo: string | null = null;
  /** Credits still available. */
  credits: number | null = null;
  championship: ChampionshipObj | null = null;
  /** Players who left the championship are to be replaced. */
  isRequiredTeamReview: boolean | null = null;
  isGhost: boolean | null = null;
  nextMatch: TeamNextMatchObj | null = null;

  /**
   * Two server keys are spelled out because they differ from the properties:
   * "championship_fantasy" fills championship and "is_required_review_team" fills
   * isRequiredTeamReview. Renaming a property must keep its server key intact.
   */
  static readonly jsonFields = describeFields<TeamObj>((f) => [
    f.int('id'),
    f.text('name'),
    f.text('abbreviation'),
    f.text('coach'),
    f.text('slogan'),
    f.int('remainingChanges'),
    f.text('shareUrl'),
    f.text('shirt'),
    f.text('logo'),
    f.int('credits'),
    f.record('championship', () => ChampionshipObj, 'championship_fantasy'),
    f.bool('isRequiredTeamReview', 'is_required_review_team'),
    f.bool('isGhost'),
    f.record('nextMatch', () => TeamNextMatchObj),
  ]);

  constructor(init: Partial<RecordData<TeamObj>> = {}) {
    super();
    // Follows super() so that the given values replace the null initializers instead of being
    // erased by them.
    this.assignFields(init);
  }
}
