/*
 * Joins a prediction day's season, number and name with the credits gained, its start and state,
 * and the count of guessed picks. The last two live in separate nested records, day and result.
 */
import { describeFields } from '../../codec/record_fields';
import { HttpResponseInterface } from '../http_response_interface';
import { PredictionSummaryDateObj } from './prediction_summary_date_obj';
import { PredictionSummaryResultObj } from './prediction_summary_result_obj';
import { SeasonObj } from './season_obj';

/** One past prediction day of the user's team. */
export class PredictionSummaryObj extends HttpResponseInterface {
  season: SeasonObj | null = null;
  number: number | null = null;
  name: string | null = null;
  creditsGained: number | null = null;
  day: PredictionSummaryDateObj | null = null;
  isPredictionInserted: boolean | null = null;
  /**
   * Can be null apart from isPredictionInserted, so check it before reading guessed or total.
   */
  result: PredictionSummaryResultObj | null = null;

  static readonly jsonFields = describeFields<PredictionSummaryObj>((f) => [
    f.record('season', () => SeasonObj),
    f.int('number'),
    f.text('name'),
    f.int('creditsGained'),
    f.record('day', () => PredictionSummaryDateObj),
    f.bool('isPredictionInserted'),
    f.record('result', () => PredictionSummaryResultObj),
  ]);
}
