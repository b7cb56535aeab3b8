import type { AuthenticationObj } from '../models/networks/response/objects/authentication_obj';
import type { NewObj } from '../models/networks/response/objects/new_obj';
import type { TeamObj } from '../models/networks/response/objects/team_obj';
import type { TournamentObj } from '../models/networks/response/objects/tournament_obj';
import type { MainFrameHandle } from '../widgets/containers/main_frame_handle';
import { destination, pendingDestination, type NoArguments } from '../widgets/pages/page_destination';
import type { DashboardPageState } from './dashboard_page_state';
import type { MatchChoicePlayersPageArgs } from './match_choice_players_page_state';
import type { TabPageArgs } from './tab_page_args';

/**
 * Every page that a control opens, with what it must be given. Each page's module is imported
 * where it is first opened, so each is its own chunk. A page still to come is pending: its
 * controls open nothing and write one line to the developer log, until its module is named here.
 */
export const PageDestinations = {
  splash: destination<NoArguments>('splash', () => import('./splash_page').then((module) => module.SplashPage)),
  dashboard: destination<{ readonly prepared?: DashboardPageState }>('dashboard', () =>
    import('./dashboard_page').then((module) => module.DashboardPage),
  ),
  applicationManager: destination<NoArguments>('main page', () =>
    import('./application_manager_page').then((module) => module.ApplicationManagerPage),
  ),
  tournamentDetails: pendingDestination<{ tournamentId: number; friendCode: string }>('tournament details'),
  tournaments: pendingDestination<NoArguments>('tournaments list'),
  tournamentRanking: pendingDestination<NoArguments>('tournament ranking'),
  oldPredictions: pendingDestination<NoArguments>('past predictions'),
  notifications: pendingDestination<NoArguments>('notifications list'),
  signIn: destination<{
    readonly isModal: boolean;
    readonly onSignIn: (authentication: AuthenticationObj | null) => void;
    readonly onSignUp: (authentication: AuthenticationObj | null) => void;
  }>('sign-in', () => import('./sign_in_page').then((module) => module.SignInPage)),
  customAuthentication: destination<{
    readonly onAuthentication: (authentication: AuthenticationObj | null) => Promise<void>;
  }>('e-mail sign-in', () => import('./custom_authentication_page').then((module) => module.CustomAuthenticationPage)),
  signUp: destination<{
    readonly onAuthentication: (authentication: AuthenticationObj | null) => Promise<void>;
  }>('sign-up', () => import('./sign_up_page').then((module) => module.SignUpPage)),
  recoveryPassword: destination<NoArguments>('password recovery', () =>
    import('./recovery_password_page').then((module) => module.RecoveryPasswordPage),
  ),
  userProfile: destination<{ readonly frameKey: MainFrameHandle | null; readonly isMainPageTab: boolean }>(
    'user profile',
    () => import('./user_profile_page').then((module) => module.UserProfilePage),
  ),
  userEditProfile: destination<{ readonly onCompletion: () => void }>('profile editing', () =>
    import('./user_edit_profile_page').then((module) => module.UserEditProfilePage),
  ),
  userCompleteProfile: destination<{ readonly onCompletion: () => void }>('profile completion', () =>
    import('./user_complete_profile_page').then((module) => module.UserCompleteProfilePage),
  ),
  news: pendingDestination<{ frameKey: MainFrameHandle | null }>('news list'),
  newDetails: pendingDestination<{ news: NewObj }>('news article'),
  tipsters: pendingDestination<NoArguments>('tipster ranking'),
  matchResults: pendingDestination<{ title: string; matchId: number }>('match results'),
  teamInfo: destination<{ teamId: number; onTeamUpdated: (team: TeamObj) => void }>('team information', () =>
    import('./team_info_page').then((module) => module.TeamInfoPage),
  ),
  createNewShirt: destination<{ readonly onTeamUpdated: (team: TeamObj) => void }>('shirt designer', () =>
    import('./create_new_shirt_page').then((module) => module.CreateNewShirtPage),
  ),
  createNewTeam: destination<{
    readonly tournament: TournamentObj;
    readonly onTeamCreated: (team: TeamObj | null) => void;
    readonly friendCode: string | null;
  }>('team founding', () => import('./create_new_team_page').then((module) => module.CreateNewTeamPage)),
  createNewLogo: destination<{ readonly onTeamUpdated: (team: TeamObj) => void }>('logo designer', () =>
    import('./create_new_logo_page').then((module) => module.CreateNewLogoPage),
  ),
  leagueTab: pendingDestination<TabPageArgs>('league tab'),
  teamTab: destination<TabPageArgs>('team tab', () => import('./team_page').then((module) => module.TeamPage)),
  teamPlayers: pendingDestination<NoArguments>('squad'),
  matchPlayers: destination<{ readonly onSaved: () => void }>('line-up editor', () =>
    import('./match_players_page').then((module) => module.MatchPlayersPage),
  ),
  matchChoicePlayers: destination<MatchChoicePlayersPageArgs>('role picker', () =>
    import('./match_choice_players_page').then((module) => module.MatchChoicePlayersPage),
  ),
  newPrediction: pendingDestination<NoArguments>('prediction game'),
  playerDetails: pendingDestination<{ readonly playerId: number }>('player statistics'),
} as const;
