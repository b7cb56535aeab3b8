import { describeFields } from '../codec/record_fields';
import { RequestBody } from './request_body';

/** One prediction: the real match's id and the pick, "1", "X" or "2". */
export class PredictionReqObj extends RequestBody {
  id: number | null = null;
  value: string | null = null;

  static readonly jsonFields = describeFields<PredictionReqObj>((f) => [f.int('id'), f.text('value')]);
}
