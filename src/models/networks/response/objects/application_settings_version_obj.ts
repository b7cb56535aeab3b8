/*
 * Pairs two records of the same class, one under "ios" and one under "android". Each is read on
 * its own, so one may be null while the other is filled.
 */
import { describeFields } from '../../codec/record_fields';
import { HttpResponseInterface } from '../http_response_interface';
import { ApplicationSettingsVersionSystemObj } from './application_settings_version_system_obj';

/** The build numbers of the two platforms. */
export class ApplicationSettingsVersionObj extends HttpResponseInterface {
  ios: ApplicationSettingsVersionSystemObj | null = null;
  android: ApplicationSettingsVersionSystemObj | null = null;

  static readonly jsonFields = describeFields<ApplicationSettingsVersionObj>((f) => [
    f.record('ios', () => ApplicationSettingsVersionSystemObj),
    f.record('android', () => ApplicationSettingsVersionSystemObj),
  ]);
}
