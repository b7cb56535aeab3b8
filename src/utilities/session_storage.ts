import type { ApplicationSettingsObj } from '../models/networks/response/objects/application_settings_obj';
import type { RealTeamObj } from '../models/networks/response/objects/real_team_obj';
import type { ReviewStatusObj } from '../models/networks/response/objects/review_status_obj';
import type { UserObj } from '../models/networks/response/objects/user_obj';

/**
 * What the server said about the application and the user, for this run only. Pages read and
 * assign the fields directly; an ended session forgets the profile and the saved designs.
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
  /**
   * The designs the server stored during this run, by designer and team, so that a designer
   * opens on the design last saved; an ended session forgets them.
   */
  readonly savedDesigns = new Map<string, SavedDesign>();
}

/** The ids of a design the server has stored. */
export interface SavedDesign {
  readonly modelId: number | null;
  readonly color1Id: number | null;
  readonly color2Id: number | null;
  readonly sponsorId: number | null;
}
