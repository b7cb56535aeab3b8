/*
 * Gathers what different screens need about one footballer: identity, role, club, market values,
 * statistics and last match scores. Nested records cover the role, club, next match and
 * statistics, and a list holds the match events. Fields start as null, so a reply that carries
 * only some of them leaves the rest unknown rather than zero.
 */
import { describeFields, type RecordData } from '../../codec/record_fields';
import { HttpResponseInterface } from '../http_response_interface';
import { MatchPlayerEventObj } from './match_player_event_obj';
import { PlayerNextMatchObj } from './player_next_match_obj';
import { PlayerRoleObj } from './player_role_obj';
import { PlayerStatisticsObj } from './player_statistics_obj';
import { RealTeamObj } from './real_team_obj';

/** A real footballer as the market, the squad, the line-up and the results show him. */
export class PlayerObj extends HttpResponseInterface {
  id: number | null = null;
  name: string | null = null;
  role: PlayerRoleObj | null = null;
  currentMarketValue: number | null = null;
  /** The price the user's team paid. */
  purchaseMarketValue: number | null = null;
  isPurchased: boolean | null = null;
  team: RealTeamObj | null = null;
  nextMatch: PlayerNextMatchObj | null = null;
  stats: PlayerStatisticsObj | null = null;
  lastMatchBaseScore: number | null = null;
  lastMatchLiveScore: number | null = null;
  baseScoreCalculated: number | null = null;
  lastMatchEvents: MatchPlayerEventObj[] | null = null;
  hasLeftChampionship: boolean | null = null;
  currentMatchStarted: boolean | null = null;

  /**
   * Several server keys differ from the property names. With "credits_now" 30 and "credits" 25,
   * currentMarketValue becomes 30 and purchaseMarketValue 25. The arrow functions delay the lookup
   * of each nested class until they are called.
   */
  static readonly jsonFields = describeFields<PlayerObj>((f) => [
    f.int('id'),
    f.text('name'),
    f.record('role', () => PlayerRoleObj),
    f.int('currentMarketValue', 'credits_now'),
    f.int('purchaseMarketValue', 'credits'),
    f.bool('isPurchased'),
    f.record('team', () => RealTeamObj),
    f.record('nextMatch', () => PlayerNextMatchObj),
    f.record('stats', () => PlayerStatisticsObj),
    f.double('lastMatchBaseScore', 'base_score'),
    f.double('lastMatchLiveScore', 'base_score_live'),
    f.double('baseScoreCalculated'),
    f.records('lastMatchEvents', () => MatchPlayerEventObj, 'events'),
    f.bool('hasLeftChampionship', 'is_sell'),
    f.bool('currentMatchStarted', 'match_team_started'),
  ]);

  constructor(init: Partial<RecordData<PlayerObj>> = {}) {
    super();
    // Runs after super() because the null initializers above execute at that point and would
    // overwrite earlier assignments.
    this.assignFields(init);
  }
}
