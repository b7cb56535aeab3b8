/*
 * Reads a standing, or builds one in code from named fields. Four counters use a JSON key that
 * differs from their field name.
 */
import { describeFields, type RecordData } from '../../codec/record_fields';
import { HttpResponseInterface } from '../http_response_interface';

/** A team's standing in its championship. */
export class ChampionshipStatisticsObj extends HttpResponseInterface {
  position: number | null = null;
  points: number | null = null;
  totalPoints: number | null = null;
  matchesPlayed: number | null = null;
  matchesWin: number | null = null;
  matchesDraw: number | null = null;
  matchesLost: number | null = null;
  goalScored: number | null = null;
  goalConceded: number | null = null;

  static readonly jsonFields = describeFields<ChampionshipStatisticsObj>((f) => [
    f.int('position'),
    f.int('points'),
    f.double('totalPoints'),
    f.int('matchesPlayed', 'match_disputed'),
    f.int('matchesWin', 'win'),
    f.int('matchesDraw', 'draw'),
    f.int('matchesLost', 'lost'),
    f.int('goalScored'),
    f.int('goalConceded'),
  ]);

  /**
   * The empty default is needed because fromJson makes the record without arguments. Called with {
   * position: 3 }, it gives position 3 and null elsewhere.
   */
  constructor(init: Partial<RecordData<ChampionshipStatisticsObj>> = {}) {
    super();
    // Runs after the field initialisers, which would otherwise reset these values to null.
    this.assignFields(init);
  }
}
