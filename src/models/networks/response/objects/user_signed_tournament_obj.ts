/*
 * Describes one joined tournament as a record whose fields start at null and are filled from a
 * server answer, through the jsonFields list, or from the values given to the constructor. The
 * brand and the team are nested records of their own classes.
 */
import { describeFields, type RecordData } from '../../codec/record_fields';
import { HttpResponseInterface } from '../http_response_interface';
import { BrandObj } from './brand_obj';
import { TeamObj } from './team_obj';

/** A tournament the user has joined, with the user's fantasy team in it; read leniently. */
export class UserSignedTournamentObj extends HttpResponseInterface {
  id: number | null = null;
  name: string | null = null;
  description: string | null = null;
  brand: BrandObj | null = null;
  /** As in TournamentObj ("is_ready"). */
  isStarted: boolean | null = null;
  /** As in TournamentObj ("is_started"). */
  areSubscriptionClosed: boolean | null = null;
  isFree: boolean | null = null;
  isMarketOpen: boolean | null = null;
  participants: number | null = null;
  jackpot: number | null = null;
  fantasyTeam: TeamObj | null = null;

  /**
   * Where a second argument is given, it is the key to read: participants comes from
   * "partecipants", which must keep that spelling.
   */
  static readonly jsonFields = describeFields<UserSignedTournamentObj>((f) => [
    f.lenientInt('id'),
    f.lenientText('name'),
    f.lenientText('description'),
    f.lenientRecord('brand', () => BrandObj),
    f.lenientBool('isStarted', 'is_ready'),
    f.lenientBool('areSubscriptionClosed', 'is_started'),
    f.lenientBool('isFree'),
    f.lenientBool('isMarketOpen', 'is_market_open_tournament'),
    f.lenientInt('participants', 'partecipants'),
    f.lenientInt('jackpot'),
    f.lenientRecord('fantasyTeam', () => TeamObj),
  ]);

  constructor(init: Partial<RecordData<UserSignedTournamentObj>> = {}) {
    super();
    // Must follow super(): the null initialisers above run as super() returns and would wipe
    // values assigned any earlier.
    this.assignFields(init);
  }
}
