/*
 * Holds one whole number, lastSeason, which ApplicationSettingsObj reads from under its
 * "championship" key rather than a "season" one.
 */
import { describeFields } from '../../codec/record_fields';
import { HttpResponseInterface } from '../http_response_interface';

/** The current season of the settings. */
export class ApplicationSettingsSeasonObj extends HttpResponseInterface {
  lastSeason: number | null = null;

  static readonly jsonFields = describeFields<ApplicationSettingsSeasonObj>((f) => [f.int('lastSeason')]);
}
