import { describeFields } from '../../codec/record_fields';
import { HttpResponseInterface } from '../http_response_interface';

/** The maintenance notice of the settings. */
export class ApplicationSettingsMaintenanceObj extends HttpResponseInterface {
  message: string | null = null;
  /** The address that the notice's button opens. */
  link: string | null = null;

  static readonly jsonFields = describeFields<ApplicationSettingsMaintenanceObj>((f) => [
    f.text('message'),
    f.text('link'),
  ]);
}
