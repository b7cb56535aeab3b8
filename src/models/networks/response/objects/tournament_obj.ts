/*
 * Describes a tournament with its season, brand, prizes, state flags and joining terms. The
 * joining terms sit in a nested subscription record, which in turn holds the entry code and the
 * fee. Data arrives through jsonFields or, for records built in code, through the constructor.
 */
import { describeFields, type RecordData } from '../../codec/record_fields';
import { HttpResponseInterface } from '../http_response_interface';
import { BrandObj } from './brand_obj';
import { RewardObj } from './reward_obj';
import { SeasonObj } from './season_obj';
import { SubscriptionObj } from './subscription_obj';

/** A tournament as listed and detailed by the server; its subscription is read leniently. */
export class TournamentObj extends HttpResponseInterface {
  id: number | null = null;
  season: SeasonObj | null = null;
  name: string | null = null;
  description: string | null = null;
  brand: BrandObj | null = null;
  participants: number | null = null;
  jackpot: number | null = null;
  rewards: RewardObj[] | null = null;
  /** The address of its rules. */
  regulation: string | null = null;
  isUserSubscribed: boolean | null = null;
  /** The server's ready flag ("is_ready"). */
  isStarted: boolean | null = null;
  isFree: boolean | null = null;
  /** True once subscriptions are closed ("is_started"). */
  areSubscriptionClosed: boolean | null = null;
  isMarketOpen: boolean | null = null;
  subscription: SubscriptionObj | null = null;

  /**
   * The state keys cross over: with "is_ready" false and "is_started" true, isStarted is false and
   * areSubscriptionClosed is true. Matching keys to properties by similar names would swap the
   * two. The key "partecipants" must also keep the server's spelling.
   */
  static readonly jsonFields = describeFields<TournamentObj>((f) => [
    f.int('id'),
    f.record('season', () => SeasonObj),
    f.text('name'),
    f.text('description'),
    f.record('brand', () => BrandObj),
    f.int('participants', 'partecipants'),
    f.int('jackpot'),
    f.records('rewards', () => RewardObj),
    f.text('regulation'),
    f.bool('isUserSubscribed'),
    f.bool('isStarted', 'is_ready'),
    f.bool('isFree'),
    f.bool('areSubscriptionClosed', 'is_started'),
    f.bool('isMarketOpen', 'is_market_open_tournament'),
    f.lenientRecord('subscription', () => SubscriptionObj),
  ]);

  constructor(init: Partial<RecordData<TournamentObj>> = {}) {
    super();
    // Has to run after super(), when the initializers have already set the fields to null.
    this.assignFields(init);
  }
}
