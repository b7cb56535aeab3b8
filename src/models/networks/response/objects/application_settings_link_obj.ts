/*
 * Reads a label and its value from one item of the settings' "links" list; either stays null when
 * absent.
 */
import { describeFields } from '../../codec/record_fields';
import { HttpResponseInterface } from '../http_response_interface';

/** One link offered by the settings. */
export class ApplicationSettingsLinkObj extends HttpResponseInterface {
  label: string | null = null;
  value: string | null = null;

  static readonly jsonFields = describeFields<ApplicationSettingsLinkObj>((f) => [f.text('label'), f.text('value')]);
}
