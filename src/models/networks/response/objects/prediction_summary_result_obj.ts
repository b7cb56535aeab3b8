import { describeFields } from '../../codec/record_fields';
import { HttpResponseInterface } from '../http_response_interface';

/** How many picks of a day were guessed. */
export class PredictionSummaryResultObj extends HttpResponseInterface {
  guessed: number | null = null;
  total: number | null = null;

  static readonly jsonFields = describeFields<PredictionSummaryResultObj>((f) => [f.int('guessed'), f.int('total')]);
}
