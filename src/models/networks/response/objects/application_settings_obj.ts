import { describeFields } from '../../codec/record_fields';
import { HttpResponseInterface } from '../http_response_interface';
import { ApplicationSettingsLinkObj } from './application_settings_link_obj';
import { ApplicationSettingsMaintenanceObj } from './application_settings_maintenance_obj';
import { ApplicationSettingsNotificationObj } from './application_settings_notification_obj';
import { ApplicationSettingsSeasonObj } from './application_settings_season_obj';
import { ApplicationSettingsVersionObj } from './application_settings_version_obj';

/** The application settings, fetched at every start. */
export class ApplicationSettingsObj extends HttpResponseInterface {
  links: ApplicationSettingsLinkObj[] | null = null;
  /** A message that is not blank stops the start-up outside review mode. */
  maintenance: ApplicationSettingsMaintenanceObj | null = null;
  version: ApplicationSettingsVersionObj | null = null;
  notification: ApplicationSettingsNotificationObj | null = null;
  championship: ApplicationSettingsSeasonObj | null = null;
  /** True once the market has started. */
  marketStart: boolean | null = null;
  /** True while line-ups may still be set. */
  setFormationAvailable: boolean | null = null;

  static readonly jsonFields = describeFields<ApplicationSettingsObj>((f) => [
    f.records('links', () => ApplicationSettingsLinkObj),
    f.record('maintenance', () => ApplicationSettingsMaintenanceObj),
    f.record('version', () => ApplicationSettingsVersionObj),
    f.record('notification', () => ApplicationSettingsNotificationObj),
    f.record('championship', () => ApplicationSettingsSeasonObj),
    f.bool('marketStart'),
    f.bool('setFormationAvailable'),
  ]);
}
