/*
 * Holds a single topic name, nested under "notification" in the application settings and null when
 * the answer leaves it out.
 */
import { describeFields } from '../../codec/record_fields';
import { HttpResponseInterface } from '../http_response_interface';

/** The general push topic of the settings. */
export class ApplicationSettingsNotificationObj extends HttpResponseInterface {
  topic: string | null = null;

  static readonly jsonFields = describeFields<ApplicationSettingsNotificationObj>((f) => [f.text('topic')]);
}
