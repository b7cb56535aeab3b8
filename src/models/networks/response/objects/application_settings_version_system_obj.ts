import { describeFields } from '../../codec/record_fields';
import { HttpResponseInterface } from '../http_response_interface';

/** The build numbers of one platform. */
export class ApplicationSettingsVersionSystemObj extends HttpResponseInterface {
  standard: number | null = null;
  /** The lowest build number allowed to run. */
  expedited: number | null = null;

  static readonly jsonFields = describeFields<ApplicationSettingsVersionSystemObj>((f) => [
    f.int('standard'),
    f.int('expedited'),
  ]);
}
