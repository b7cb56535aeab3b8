import { describeFields } from '../../codec/record_fields';
import { HttpResponseInterface } from '../http_response_interface';

/** When a prediction day starts, and its state. */
export class PredictionSummaryDateObj extends HttpResponseInterface {
  startDate: string | null = null;
  status: string | null = null;

  static readonly jsonFields = describeFields<PredictionSummaryDateObj>((f) => [f.text('startDate'), f.text('status')]);
}
