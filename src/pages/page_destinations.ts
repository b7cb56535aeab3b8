import type { ReactNode } from 'react';
import type { NewObj } from '../models/networks/response/objects/new_obj';
import type { TeamObj } from '../models/networks/response/objects/team_obj';
import type { MainFrameHandle } from '../widgets/containers/main_frame_handle';
import type { TabPageArgs } from './application_manager_page';

/** Makes the page that a control opens, from what the control gives it. */
export type PageMaker<A> = (args: A) => ReactNode;

/**
 * The pages that the shell's controls open and that other parts of the application provide.
 * Each is registered where its page is built (loaded with it, lazily); until a page is there,
 * its entry is null and its control opens nothing.
 */
export const PageDestinations: {
  tournamentDetails: PageMaker<{ tournamentId: number; friendCode: string }> | null;
  tournaments: PageMaker<Record<string, never>> | null;
  tournamentRanking: PageMaker<Record<string, never>> | null;
  oldPredictions: PageMaker<Record<string, never>> | null;
  notifications: PageMaker<Record<string, never>> | null;
  signIn: PageMaker<{ modal: boolean }> | null;
  userProfile: PageMaker<{ frameKey: MainFrameHandle | null; isMainPage: boolean }> | null;
  news: PageMaker<{ frameKey: MainFrameHandle | null }> | null;
  newDetails: PageMaker<{ news: NewObj }> | null;
  tipsters: PageMaker<Record<string, never>> | null;
  matchResults: PageMaker<{ title: string; matchId: number }> | null;
  teamInfo: PageMaker<{ teamId: number; onTeamUpdated: (team: TeamObj) => void }> | null;
  createNewShirt: PageMaker<{ team: TeamObj; onTeamUpdated: (team: TeamObj) => void }> | null;
  createNewLogo: PageMaker<{ team: TeamObj; onTeamUpdated: (team: TeamObj) => void }> | null;
  leagueTab: PageMaker<TabPageArgs> | null;
  teamTab: PageMaker<TabPageArgs> | null;
} = {
  tournamentDetails: null,
  tournaments: null,
  tournamentRanking: null,
  oldPredictions: null,
  notifications: null,
  signIn: null,
  userProfile: null,
  news: null,
  newDetails: null,
  tipsters: null,
  matchResults: null,
  teamInfo: null,
  createNewShirt: null,
  createNewLogo: null,
  leagueTab: null,
  teamTab: null,
};
