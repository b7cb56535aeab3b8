/*
 * Maps a key for each page to a typed destination, so that controls can open pages without
 * importing them. Each entry pairs the arguments an opener must pass with a label and a loader;
 * the loader gives `download` a function that imports the module, then picks the page component
 * out of it. An opener hands an entry and its arguments to the navigator, as the past predictions
 * list does with `oldPredictionDetails` and `{ day }`. The states and records used as argument
 * types come in through `import type`, which leaves nothing at run time; a value import of a page
 * state would load its module along with this table.
 */
import type { PLAYER_ROLE } from '../enumerations/player_role';
import type { AuthenticationObj } from '../models/networks/response/objects/authentication_obj';
import type { NewObj } from '../models/networks/response/objects/new_obj';
import type { SubscriptionObj } from '../models/networks/response/objects/subscription_obj';
import type { TeamObj } from '../models/networks/response/objects/team_obj';
import type { TipsterObj } from '../models/networks/response/objects/tipster_obj';
import type { TournamentObj } from '../models/networks/response/objects/tournament_obj';
import type { MainFrameHandle } from '../widgets/containers/main_frame_handle';
import { destination, type NoArguments } from '../widgets/pages/page_destination';
import type { ApplicationManagerPageState } from './application_manager_page_state';
import type { DashboardPageState } from './dashboard_page_state';
import type { MatchChoicePlayersPageArgs } from './match_choice_players_page_state';
import type { TabPageArgs } from './tab_page_args';

/**
 * Every page that a control opens, with what it must be given. Each page's module is imported
 * where it is first opened, so each is its own chunk; a download that failed is tried again at the
 * next opening. A page still to come is pending: its
 * controls open nothing and write one line to the developer log, until its module is named here.
 */
export const PageDestinations = {
  splash: destination<NoArguments>('splash', (download) =>
    download(() => import('./splash_page')).then((module) => module.SplashPage),
  ),
  dashboard: destination<{ readonly prepared?: DashboardPageState }>('dashboard', (download) =>
    download(() => import('./dashboard_page')).then((module) => module.DashboardPage),
  ),
  applicationManager: destination<{ readonly prepared?: ApplicationManagerPageState }>('main page', (download) =>
    download(() => import('./application_manager_page')).then((module) => module.ApplicationManagerPage),
  ),
  tournamentDetails: destination<{ tournamentId: number; friendCode: string | null }>(
    'tournament details',
    (download) => download(() => import('./tournament_details_page')).then((module) => module.TournamentDetailsPage),
  ),
  tournaments: destination<NoArguments>('tournaments list', (download) =>
    download(() => import('./tournaments_page')).then((module) => module.TournamentsPage),
  ),
  tournamentRanking: destination<NoArguments>('tournament ranking', (download) =>
    download(() => import('./tournament_ranking_page')).then((module) => module.TournamentRankingPage),
  ),
  oldPredictions: destination<NoArguments>('past predictions', (download) =>
    download(() => import('./old_predictions_page')).then((module) => module.OldPredictionsPage),
  ),
  oldPredictionDetails: destination<{ readonly day: number }>('past prediction details', (download) =>
    download(() => import('./old_prediction_details_page')).then((module) => module.OldPredictionDetailsPage),
  ),
  notifications: destination<NoArguments>('notifications list', (download) =>
    download(() => import('./notifications_page')).then((module) => module.NotificationsPage),
  ),
  signIn: destination<{
    /**
     * Has no default: an opener that leaves it out does not compile, so each one has to decide.
     */
    readonly isModal: boolean;
    /**
     * Typed to return nothing, so the page gets no promise to wait for: an async handler is
     * accepted here, but waiting for its end and catching its failure stay with the opener. The
     * record may be null, so a handler must test it before reading a field.
     */
    readonly onSignIn: (authentication: AuthenticationObj | null) => void;
    /**
     * Has the same shape as `onSignIn`, so the compiler does not notice if an opener swaps the two
     * handlers. Both are required, even when an opener wants the same reaction to either.
     */
    readonly onSignUp: (authentication: AuthenticationObj | null) => void;
  }>('sign-in', (download) => download(() => import('./sign_in_page')).then((module) => module.SignInPage)),
  customAuthentication: destination<{
    /**
     * Returns a promise, unlike the callbacks of `signIn`, so the page can await the handler
     * before it goes on, and a rejection reaches whoever awaits it. A handler that returns nothing
     * does not fit this type. Null is a legal argument here too.
     */
    readonly onAuthentication: (authentication: AuthenticationObj | null) => Promise<void>;
  }>('e-mail sign-in', (download) =>
    download(() => import('./custom_authentication_page')).then((module) => module.CustomAuthenticationPage),
  ),
  signUp: destination<{
    /**
     * Same contract as in `customAuthentication`, so one async handler can serve both pages. If
     * the signature changes in one of them, a shared handler has to fit both.
     */
    readonly onAuthentication: (authentication: AuthenticationObj | null) => Promise<void>;
  }>('sign-up', (download) => download(() => import('./sign_up_page')).then((module) => module.SignUpPage)),
  recoveryPassword: destination<NoArguments>('password recovery', (download) =>
    download(() => import('./recovery_password_page')).then((module) => module.RecoveryPasswordPage),
  ),
  userProfile: destination<{ readonly frameKey: MainFrameHandle | null; readonly isMainPageTab: boolean }>(
    'user profile',
    (download) => download(() => import('./user_profile_page')).then((module) => module.UserProfilePage),
  ),
  userEditProfile: destination<{ readonly onCompletion: () => void }>('profile editing', (download) =>
    download(() => import('./user_edit_profile_page')).then((module) => module.UserEditProfilePage),
  ),
  userCompleteProfile: destination<{ readonly onCompletion: () => void }>('profile completion', (download) =>
    download(() => import('./user_complete_profile_page')).then((module) => module.UserCompleteProfilePage),
  ),
  news: destination<{ frameKey: MainFrameHandle | null }>('news list', (download) =>
    download(() => import('./news_page')).then((module) => module.NewsPage),
  ),
  newDetails: destination<{ news: NewObj }>('news article', (download) =>
    download(() => import('./new_details_page')).then((module) => module.NewDetailsPage),
  ),
  tipsters: destination<NoArguments>('tipster ranking', (download) =>
    download(() => import('./tipsters_page')).then((module) => module.TipstersPage),
  ),
  tipsterLastMatchResults: destination<{ readonly tipster: TipsterObj }>("tipster's latest predictions", (download) =>
    download(() => import('./tipster_last_match_results_page')).then((module) => module.TipsterLastMatchResultsPage),
  ),
  matchResults: destination<{ title: string | null; matchId: number }>('match results', (download) =>
    download(() => import('./match_results_page')).then((module) => module.MatchResultsPage),
  ),
  matchResultsLegend: destination<NoArguments>('results legend', (download) =>
    download(() => import('./match_results_legend_page')).then((module) => module.MatchResultsLegendPage),
  ),
  championshipRanking: destination<NoArguments>('league ranking', (download) =>
    download(() => import('./championship_ranking_page')).then((module) => module.ChampionshipRankingPage),
  ),
  teamInfo: destination<{ teamId: number; onTeamUpdated: (team: TeamObj) => void }>('team information', (download) =>
    download(() => import('./team_info_page')).then((module) => module.TeamInfoPage),
  ),
  createNewShirt: destination<{ readonly onTeamUpdated: (team: TeamObj) => void }>('shirt designer', (download) =>
    download(() => import('./create_new_shirt_page')).then((module) => module.CreateNewShirtPage),
  ),
  createNewTeam: destination<{
    /**
     * The whole record, so the opener must already hold a loaded tournament; `tournamentDetails`,
     * in contrast, is opened with the number alone.
     */
    readonly tournament: TournamentObj;
    /**
     * May be called with null, whereas `onTeamUpdated` of the shirt, logo and team information
     * pages is typed to receive a team. A handler written for those must first learn to deal with
     * null before it is reused here.
     */
    readonly onTeamCreated: (team: TeamObj | null) => void;
    /**
     * Null stands for no code, but the key itself is not optional: an opener writes `friendCode:
     * null` and cannot forget it silently. `prepared?` of the dashboard is the other style, where
     * the key may simply be left out.
     */
    readonly friendCode: string | null;
  }>('team founding', (download) =>
    download(() => import('./create_new_team_page')).then((module) => module.CreateNewTeamPage),
  ),
  createNewLogo: destination<{ readonly onTeamUpdated: (team: TeamObj) => void }>('logo designer', (download) =>
    download(() => import('./create_new_logo_page')).then((module) => module.CreateNewLogoPage),
  ),
  leagueTab: destination<TabPageArgs>('league tab', (download) =>
    download(() => import('./league_page')).then((module) => module.LeaguePage),
  ),
  teamTab: destination<TabPageArgs>('team tab', (download) =>
    download(() => import('./team_page')).then((module) => module.TeamPage),
  ),
  teamPlayers: destination<NoArguments>('squad', (download) =>
    download(() => import('./team_players_page')).then((module) => module.TeamPlayersPage),
  ),
  marketPlayers: destination<{ readonly role: PLAYER_ROLE | null }>('market list', (download) =>
    download(() => import('./market_players_page')).then((module) => module.MarketPlayersPage),
  ),
  matchPlayers: destination<{ readonly onSaved: () => void }>('line-up editor', (download) =>
    download(() => import('./match_players_page')).then((module) => module.MatchPlayersPage),
  ),
  matchChoicePlayers: destination<MatchChoicePlayersPageArgs>('role picker', (download) =>
    download(() => import('./match_choice_players_page')).then((module) => module.MatchChoicePlayersPage),
  ),
  newPrediction: destination<NoArguments>('prediction game', (download) =>
    download(() => import('./new_prediction_page')).then((module) => module.NewPredictionPage),
  ),
  playerDetails: destination<{ readonly playerId: number }>('player statistics', (download) =>
    download(() => import('./player_details_page')).then((module) => module.PlayerDetailsPage),
  ),
  subscriptions: destination<{
    /**
     * The full record again, while `subscriptionPayments` below takes only numbers; a caller that
     * has just a tournament's number cannot open this page.
     */
    readonly tournament: TournamentObj;
    /**
     * Typed to receive a subscription and not null, so the handler can store or show the record
     * without testing it first. Allowing null here would oblige the openers' handlers to cover
     * that case.
     */
    readonly onSubscriptionPaid: (subscription: SubscriptionObj) => void;
  }>('fee choice', (download) =>
    download(() => import('./subscriptions_page')).then((module) => module.SubscriptionsPage),
  ),
  subscriptionPayments: destination<{
    /**
     * Must be a number, so the payment page cannot be opened before a fee is known. It has the
     * same type as `tournamentId`, so two swapped values would still compile.
     */
    readonly feeId: number;
    /**
     * Null is allowed, so the page's code cannot count on a tournament. The key must still be
     * written, as in `{ feeId: 7, tournamentId: null, onSuccess }`.
     */
    readonly tournamentId: number | null;
    /**
     * Carries no data: an opener that needs the fee or the tournament afterwards must keep them in
     * its own closure. It cannot stand in for `onSubscriptionPaid`, which has to be given a
     * subscription record.
     */
    readonly onSuccess: () => void;
  }>('payment page', (download) =>
    download(() => import('./subscription_payments_page')).then((module) => module.SubscriptionPaymentsPage),
  ),
} as const;
