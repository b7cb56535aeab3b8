import type { ApplicationSettingsObj } from '../models/networks/response/objects/application_settings_obj';
import type { RealTeamObj } from '../models/networks/response/objects/real_team_obj';
import type { ReviewStatusObj } from '../models/networks/response/objects/review_status_obj';
import type { UserObj } from '../models/networks/response/objects/user_obj';

/**
 * What the server said about the application and the user, for this run only. Pages read and
 * assign the fields directly; nothing clears them, not even a logout.
 */
export class SessionStorage {
  private static singleton: SessionStorage | null = null;

  static instance(): SessionStorage {
    return (SessionStorage.singleton ??= new SessionStorage());
  }

  /** Absent, or without a status, counts as under review. */
  reviewStatus: ReviewStatusObj | null = null;
  applicationSettings: ApplicationSettingsObj | null = null;
  userProfile: UserObj | null = null;
  realTeams: RealTeamObj[] | null = null;
}
