import type { Ref } from 'react';
import type { TeamObj } from '../models/networks/response/objects/team_obj';
import type { TournamentObj } from '../models/networks/response/objects/tournament_obj';
import type { MainFrameHandle } from '../widgets/containers/main_frame_handle';

/** What the main page reaches of the home, league and team tabs: their reload after a tournament switch. */
export interface TabPageHandle {
  updatePageInfo(newTeam: TeamObj | null, newTournament: TournamentObj | null): void | Promise<void>;
}

/** What the league and team tabs are given. */
export interface TabPageArgs {
  readonly frameKey: MainFrameHandle | null;
  readonly handleRef: Ref<TabPageHandle | null>;
}
