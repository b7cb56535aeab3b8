/*
 * Plays whole runs of joining a tournament against a fake server and a scripted user, then checks
 * which pages and dialogs opened, in what order, and what was stored. A test first sets the
 * starting state: a stored token or none, the review status and the server's answers. runFlow then
 * replaces the navigation with functions that record each opening and react as the script says,
 * and returns the evidence for the expectations. Tokens, session and platform are shared, so they
 * must be set before the run starts. Tests that reuse one flow object check what it remembers
 * between runs.
 */
import { isValidElement, type ReactElement, type ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorMessageAlert } from '../../../src/alerts/error_message_alert';
import { SubscriptionCodeAlert } from '../../../src/alerts/subscription_code_alert';
import { AuthenticationObj } from '../../../src/models/networks/response/objects/authentication_obj';
import type { SubscriptionObj } from '../../../src/models/networks/response/objects/subscription_obj';
import { ReviewStatusObj } from '../../../src/models/networks/response/objects/review_status_obj';
import { TeamObj } from '../../../src/models/networks/response/objects/team_obj';
import { TournamentObj } from '../../../src/models/networks/response/objects/tournament_obj';
import { UserObj } from '../../../src/models/networks/response/objects/user_obj';
import { UserSignedChampionshipObj } from '../../../src/models/networks/response/objects/user_signed_championship_obj';
import { PageDestinations } from '../../../src/pages/page_destinations';
import { DataStorage } from '../../../src/utilities/data_storage';
import { NavigatorUtilities } from '../../../src/utilities/navigator_utilities';
import { SessionStorage } from '../../../src/utilities/session_storage';
import { TournamentJoinFlow, type TournamentJoinFlowLoader } from '../../../src/utilities/tournament_join_flow';
import type { PageContext, RouteInfo } from '../../../src/widgets/navigation/page_context';
import type { PageDestination } from '../../../src/widgets/pages/page_destination';
import { useFakePlatform, type FakeAnswer, type FakePlatform } from '../support/fake_platform';

let platform: FakePlatform;
type Loader = TournamentJoinFlowLoader;
type Json = Record<string, unknown>;

const envelope = (data: unknown): FakeAnswer => ({ status: 200, json: { message: null, errors: null, data } });
/**
 * The message travels inside the errors list with null data. The tests tell by it whether the flow
 * shows the server's own words or its general "Errore imprevisto.".
 */
const failure = (status: number, message: string): FakeAnswer => ({
  status,
  json: { message: null, errors: [{ message }], data: null },
});

const UNPAID_CODED = { code: 'A12BC', fee: { id: 40, price: 5.99, status: false } };
/**
 * The code is two spaces, not an empty string: a blank code must count as no code, so the run goes
 * straight to the fee page without the code dialog.
 */
const UNPAID_UNCODED = { code: '  ', fee: { id: 41, price: 3, status: false } };
const PAID = { code: 'A12BC', fee: { id: 40, price: 5.99, status: true } };

/**
 * The default is the longest case for a signed-in user: not free, not yet joined, with a coded fee
 * still due. A test overrides just the fields it is about; the spread comes last, so a given field
 * wins. The id has to stay 7, because serve answers that tournament's path alone.
 */
function tournamentJson(fields: Json = {}): Json {
  return {
    id: 7,
    name: 'Torneo Premium',
    is_free: false,
    is_user_subscribed: false,
    subscription: UNPAID_CODED,
    ...fields,
  };
}

/** What the user does on each page or dialog the flow opens; absent: leaves it at once. */
interface UserScript {
  /**
   * Null and absent act alike: the sign-in page is recorded and its callback is not called.
   */
  signIn?: AuthenticationObj | null;
  /**
   * Three outcomes: true is the right code, false a wrong one, and undefined a dialog closed
   * without an answer. The flow treats the last two differently, as a wrong code gets an error
   * message and a closed dialog ends the run silently.
   */
  code?: boolean | undefined;
  pays?: boolean;
  founds?: boolean;
}

interface Run {
  /** What was opened, in order: destination names, "code", or "error: <message>". */
  readonly opened: string[];
  /**
   * Filled together with friendCodes, one entry in each for every founding dialog, so equal
   * positions belong to the same opening.
   */
  readonly foundingTournament: TournamentObj[];
  readonly friendCodes: (string | null)[];
  readonly loaderRuns: number;
  /** Whether each pop of the run stops at a route of that name. */
  readonly popsStopAt: (name: string | null) => boolean[];
}

const FOUNDED_TEAM = new TeamObj().fromJson({ id: 99, name: 'Nuova Squadra' });

/**
 * Runs the flow with the pages it opens played by the script. The context is the calling page's
 * own: its pops reach nothing here, as the pages the script plays were never put on a stack.
 */
async function runFlow(
  flow: (loader: TournamentJoinFlowLoader) => TournamentJoinFlow,
  tournament: TournamentObj,
  script: UserScript,
): Promise<Run> {
  // These collections are created anew for each call, so when a test runs the same flow twice, the
  // second Run holds only what the second run opened.
  const opened: string[] = [];
  const foundingTournament: TournamentObj[] = [];
  const friendCodes: (string | null)[] = [];
  let loaderRuns = 0;
  const loader: TournamentJoinFlowLoader = {
    perform: async (action) => {
      // Counted before the action is awaited, so a run that fails inside the loader still counts.
      // A count of 0 therefore proves that the flow stopped before it reached the loader.
      loaderRuns += 1;
      await action();
    },
  };
  const routes: RouteInfo[] = [{ id: 1, name: 'calling_page', kind: 'page' }];
  const pops: ((route: RouteInfo, index: number) => boolean)[] = [];
  // Holds just these four members, and the cast hides the rest from the type checker: a flow that
  // starts to use another member of the context finds undefined here. The page also counts as
  // mounted throughout, so no run takes a path for a page that has gone.
  const context = {
    route: routes[0],
    routes: () => routes,
    popUntil: (predicate: (route: RouteInfo, index: number) => boolean) => {
      // The predicate is kept and not run, since there is no stack to pop. popsStopAt tries it
      // later on invented routes, which lets one run be asked about several route names.
      pops.push(predicate);
    },
    isMounted: () => true,
  } as unknown as PageContext;

  // Tells which page a dialog shows by comparing its destination object by identity, and returns
  // that page's arguments. Null means the node is no element or shows another page, so the caller
  // can go on to its next test.
  const argsOf = <A>(node: ReactNode, destination: PageDestination<A>): A | null => {
    if (!isValidElement(node)) return null;
    const props = (node as ReactElement<{ destination?: unknown; args?: unknown }>).props;
    return props.destination === destination ? (props.args as A) : null;
  };

  // On a second call in the same test the new implementation takes the place of the former one, so
  // openings go to the lists of the current run.
  vi.spyOn(NavigatorUtilities, 'open').mockImplementation((_context, destination, args) => {
    opened.push(destination.name);
    if (destination === PageDestinations.signIn) {
      const signIn = args as { onSignIn: (authentication: AuthenticationObj | null) => void };
      if (script.signIn != null) signIn.onSignIn(script.signIn);
    }
    if (destination === PageDestinations.subscriptions) {
      const fee = args as { tournament: TournamentObj; onSubscriptionPaid: (s: SubscriptionObj) => void };
      const subscription = fee.tournament.subscription;
      // The callback gets the subscription the page was opened with, whose fee still says unpaid.
      // A paid status seen later in the founding must therefore come from the flow or from the
      // reload, not from this script.
      if (script.pays === true && subscription !== null) fee.onSubscriptionPaid(subscription);
    }
    return Promise.resolve(undefined);
  });
  vi.spyOn(NavigatorUtilities, 'replaceAllWith').mockImplementation((_context, destination) => {
    opened.push(destination.name);
    return Promise.resolve(undefined);
  });
  vi.spyOn(NavigatorUtilities, 'openNewDialog').mockImplementation((_context, view) => {
    const completion = argsOf(view, PageDestinations.userCompleteProfile);
    if (completion !== null) {
      opened.push(PageDestinations.userCompleteProfile.name);
      // Completion is reported at once, before the dialog's promise resolves. The script has no
      // way to leave this page unfinished, so every run that opens it goes on.
      completion.onCompletion();
      return Promise.resolve(undefined);
    }
    const founding = argsOf(view, PageDestinations.createNewTeam);
    if (founding !== null) {
      opened.push(PageDestinations.createNewTeam.name);
      foundingTournament.push(founding.tournament);
      friendCodes.push(founding.friendCode);
      if (script.founds === true) founding.onTeamCreated(FOUNDED_TEAM);
      return Promise.resolve(undefined);
    }
    if (isValidElement(view) && view.type === SubscriptionCodeAlert) {
      opened.push('code');
      // The dialog's result is the resolved value itself, unlike the pages, which report through
      // callbacks.
      return Promise.resolve(script.code as never);
    }
    if (isValidElement(view) && view.type === ErrorMessageAlert) {
      opened.push(`error: ${(view.props as { message: string }).message}`);
      return Promise.resolve(undefined);
    }
    // An unexpected dialog leaves its own entry, so the comparison of the steps fails instead of
    // passing as if nothing had opened.
    opened.push('unknown dialog');
    return Promise.resolve(undefined);
  });

  await flow(loader)._tournamentSubscriptionTapped(context, tournament);
  // The founding callback stores and navigates after the dialog's promise: let it finish.
  await vi.waitFor(() => Promise.resolve());
  // A timer fires after the promise callbacks already queued have run, so steps that the awaited
  // call does not wait for are over before the evidence is read.
  await new Promise((resolve) => setTimeout(resolve, 0));
  // Gives one boolean for each recorded pop, so an expected [true] also states that the run popped
  // exactly once; a second pop would make the list longer. The route id 5 and index 3 are
  // arbitrary, because the expectations vary the name only.
  const popsStopAt = (name: string | null) => pops.map((stop) => stop({ id: 5, name, kind: 'page' }, 3));
  return { opened, foundingTournament, friendCodes, loaderRuns, popsStopAt };
}

interface Server {
  profile?: Json | FakeAnswer;
  reloaded?: Json | FakeAnswer;
  championships?: Json[] | FakeAnswer;
}

/**
 * Sets the answers for the whole run. By default the profile is complete, there are no
 * championships, and the reloaded tournament is the same unpaid one. Any other path gets a 404, so
 * an unforeseen request comes back as a failure.
 */
function serve({ profile = { id: 3, is_completed: true }, reloaded, championships = [] }: Server): void {
  // A value with both status and json is sent as it is, which is how a test passes a failure;
  // anything else is wrapped as a successful answer. A profile or tournament given as plain data
  // must therefore not carry both of these keys.
  const answer = (value: unknown): FakeAnswer =>
    typeof value === 'object' && value !== null && 'status' in value && 'json' in value
      ? (value as FakeAnswer)
      : envelope(value);
  platform.server.responder = (request) => {
    if (request.path === '/users/me') return answer(profile);
    if (request.path === '/users/me/tournaments') {
      // Only an array becomes a list answer; a failure passes through unwrapped.
      return Array.isArray(championships) ? envelope({ list: championships }) : championships;
    }
    if (request.path === '/tournaments/7') return answer(reloaded ?? tournamentJson());
    return failure(404, 'Indirizzo sconosciuto');
  };
}

const SIGNED_IN = new AuthenticationObj().fromJson({ access_token: 'nuovo-token', refresh_token: 'nuovo-refresh' });
/**
 * Tournament 7 is the second entry of the second championship, so a search that looks only at the
 * first of either misses it. Its team id 12 differs from the 99 of FOUNDED_TEAM, which shows where
 * a stored team came from.
 */
const CHAMPIONSHIPS = [
  { id: 1, name: 'Altro', tournaments: [{ id: 3 }] },
  { id: 2026, name: 'Serie A', tournaments: [{ id: 5 }, { id: 7, name: 'Torneo Premium', fantasy_team: { id: 12 } }] },
];

/**
 * Makes the next run start signed in. It has to be awaited before runFlow; tests of the sign-in
 * leave it out.
 */
async function storeToken(): Promise<void> {
  await DataStorage.instance().setAuthenticationToken('token-salvato');
  await DataStorage.instance().setRefreshToken('refresh-salvato');
}

/**
 * Read from the destinations themselves, as the recorded steps are, so renaming a page does not
 * break the step lists. The route names given to popsStopAt are literals and do not follow such a
 * change.
 */
const NAMES = {
  signIn: PageDestinations.signIn.name,
  completion: PageDestinations.userCompleteProfile.name,
  fee: PageDestinations.subscriptions.name,
  founding: PageDestinations.createNewTeam.name,
  main: PageDestinations.applicationManager.name,
};

describe('TournamentJoinFlow', () => {
  // Runs while the tests are being collected, so the variable is set before any test calls serve.
  platform = useFakePlatform();

  beforeEach(() => {
    // Review mode would skip both the code and the fee, so it is off unless a test turns it on.
    // The profile starts as null, so one found after a run was put there by that run.
    SessionStorage.instance().reviewStatus = new ReviewStatusObj().fromJson({ status: false });
    SessionStorage.instance().userProfile = null;
  });

  describe('the decision steps of a signed-in user', () => {
    it.each([
      { case: 'a free tournament', fields: { is_free: true }, review: false, code: undefined, steps: [NAMES.founding] },
      {
        case: 'a fee already paid',
        fields: { subscription: PAID },
        review: false,
        code: undefined,
        steps: [NAMES.founding],
      },
      { case: 'review mode', fields: {}, review: true, code: undefined, steps: [NAMES.founding] },
      {
        case: 'a coded unpaid fee, right code',
        fields: {},
        review: false,
        code: true,
        steps: ['code', NAMES.fee, NAMES.founding],
      },
      {
        case: 'an unpaid fee without a code',
        fields: { subscription: UNPAID_UNCODED },
        review: false,
        code: undefined,
        steps: [NAMES.fee, NAMES.founding],
      },
      {
        case: 'a wrong code',
        fields: {},
        review: false,
        code: false,
        steps: ['code', 'error: Il codice da te inserito è errato.'],
      },
      { case: 'the code dialog left', fields: {}, review: false, code: undefined, steps: ['code'] },
    ])('$case: $steps', async ({ fields, review, code, steps }) => {
      await storeToken();
      SessionStorage.instance().reviewStatus = new ReviewStatusObj().fromJson({ status: review });
      // The reload is already paid in every row, while the tournament passed to the flow carries
      // the row's own fields. The steps thus show that the first decision uses the copy passed in:
      // for the coded fee, the code and fee pages still open.
      serve({ reloaded: tournamentJson({ ...fields, subscription: PAID }) });
      const run = await runFlow(
        (loader) => TournamentJoinFlow.forDashboard(loader),
        new TournamentObj().fromJson(tournamentJson(fields)),
        { code, pays: true },
      );
      expect(run.opened).toEqual(steps);
      expect(run.loaderRuns).toBe(1);
    });

    it('an unknown review status counts as review mode: no code and no fee', async () => {
      await storeToken();
      // Null means the status has not been learned. The tournament has a coded unpaid fee, so
      // opening the founding alone shows that both steps were skipped.
      SessionStorage.instance().reviewStatus = null;
      serve({});
      const run = await runFlow(
        (l) => TournamentJoinFlow.forDashboard(l),
        new TournamentObj().fromJson(tournamentJson()),
        {},
      );
      expect(run.opened).toEqual([NAMES.founding]);
    });

    it('a fee page left without paying ends the run quietly, before the founding', async () => {
      await storeToken();
      serve({});
      const run = await runFlow(
        (l) => TournamentJoinFlow.forDashboard(l),
        new TournamentObj().fromJson(tournamentJson()),
        {
          code: true,
          pays: false,
        },
      );
      expect(run.opened).toEqual(['code', NAMES.fee]);
    });

    it('after a payment the team is founded in the tournament as reloaded, not the copy shown', async () => {
      await storeToken();
      // The new name marks the server's copy. The tournament shown is called "Torneo Premium", so
      // "Ricaricato" in the founding can come only from the reload.
      serve({ reloaded: tournamentJson({ name: 'Ricaricato', subscription: PAID }) });
      const run = await runFlow(
        (l) => TournamentJoinFlow.forDashboard(l),
        new TournamentObj().fromJson(tournamentJson()),
        {
          code: true,
          pays: true,
        },
      );
      expect(run.foundingTournament.map((t) => [t.name, t.subscription?.fee?.status])).toEqual([['Ricaricato', true]]);
      expect(run.popsStopAt('dashboard_page')).toEqual([true]);
      expect(run.popsStopAt('torunaments_page')).toEqual([false]);
    });

    it('an incomplete profile is completed before joining, even with a token stored before the run', async () => {
      await storeToken();
      // The tournament is free, which keeps code and fee out of the steps and leaves only the
      // profile page before the founding.
      serve({ profile: { id: 3, is_completed: false } });
      const run = await runFlow(
        (l) => TournamentJoinFlow.forDashboard(l),
        new TournamentObj().fromJson(tournamentJson({ is_free: true })),
        {},
      );
      expect(run.opened).toEqual([NAMES.completion, NAMES.founding]);
      // No reload and no membership test without a sign-in in the run.
      expect(platform.server.requests.map((r) => r.path)).toEqual(['/users/me']);
    });

    it('a complete profile goes to the session', async () => {
      await storeToken();
      serve({ profile: { id: 31, is_completed: true } });
      await runFlow(
        (l) => TournamentJoinFlow.forDashboard(l),
        new TournamentObj().fromJson(tournamentJson({ is_free: true })),
        {},
      );
      expect(SessionStorage.instance().userProfile).toBeInstanceOf(UserObj);
      expect(SessionStorage.instance().userProfile?.id).toBe(31);
    });
  });

  describe('signing in inside the run', () => {
    it('signed out and back from the sign-in page: nothing else, no loader', async () => {
      // No token is stored, so the flow has to offer the sign-in first.
      serve({});
      const run = await runFlow(
        (l) => TournamentJoinFlow.forDashboard(l),
        new TournamentObj().fromJson(tournamentJson()),
        {
          signIn: null,
        },
      );
      expect(run.opened).toEqual([NAMES.signIn]);
      expect(run.loaderRuns).toBe(0);
    });

    it('stores the tokens, and decides the fee on the tournament reloaded for the user (already paid)', async () => {
      // The copy passed to the flow is unpaid and coded, the reloaded one paid. Had the flow
      // decided on the old copy, "code" would follow the sign-in in the steps.
      serve({ reloaded: tournamentJson({ subscription: PAID }) });
      const run = await runFlow(
        (l) => TournamentJoinFlow.forDashboard(l),
        new TournamentObj().fromJson(tournamentJson()),
        {
          signIn: SIGNED_IN,
        },
      );
      expect(run.opened).toEqual([NAMES.signIn, NAMES.founding]);
      // The sign-in pops what it opened, down to the dashboard.
      expect(run.popsStopAt('dashboard_page')).toEqual([true]);
      expect(run.popsStopAt(null)).toEqual([false]);
      expect(await DataStorage.instance().getAuthenticationToken()).toBe('nuovo-token');
      expect(await DataStorage.instance().getRefreshToken()).toBe('nuovo-refresh');
    });

    it('a member of the tournament lands on the main page with it and its championship selected', async () => {
      // The membership is known only from the reload, as the copy shown says not subscribed. The
      // reloaded tournament has no team either, so the team id 12 expected below must come from
      // the list of championships.
      serve({ reloaded: tournamentJson({ is_user_subscribed: true }), championships: CHAMPIONSHIPS });
      const run = await runFlow(
        (l) => TournamentJoinFlow.forDashboard(l),
        new TournamentObj().fromJson(tournamentJson()),
        {
          signIn: SIGNED_IN,
        },
      );
      expect(run.opened).toEqual([NAMES.signIn, NAMES.main]);
      expect((await DataStorage.instance().getChampionshipInfo())?.id).toBe(2026);
      const selected = await DataStorage.instance().getSelectedTournament();
      expect([selected?.id, selected?.fantasyTeam?.id]).toEqual([7, 12]);
    });

    it.each([
      { case: 'no championship lists it', championships: [{ id: 1, tournaments: [{ id: 3 }, {}] }] },
      { case: 'no championship at all', championships: [] },
    ])('a member whom $case: "Errore imprevisto." and the page stays', async ({ championships }) => {
      serve({ reloaded: tournamentJson({ is_user_subscribed: true }), championships });
      const run = await runFlow(
        (l) => TournamentJoinFlow.forDashboard(l),
        new TournamentObj().fromJson(tournamentJson()),
        {
          signIn: SIGNED_IN,
        },
      );
      expect(run.opened).toEqual([NAMES.signIn, 'error: Errore imprevisto.']);
    });

    // Both tokens are needed, and an empty one counts as missing. The check has to come before the
    // first write, or half a sign-in would stay stored; the null access token at the end shows
    // that it does.
    it.each([
      { case: 'an empty refresh token', auth: { access_token: 'a', refresh_token: '' } },
      { case: 'no access token', auth: { refresh_token: 'r' } },
    ])('$case: "Errore imprevisto." and nothing stored', async ({ auth }) => {
      serve({});
      const run = await runFlow(
        (l) => TournamentJoinFlow.forDashboard(l),
        new TournamentObj().fromJson(tournamentJson()),
        {
          signIn: new AuthenticationObj().fromJson(auth),
        },
      );
      expect(run.opened).toEqual([NAMES.signIn, 'error: Errore imprevisto.']);
      expect(await DataStorage.instance().getAuthenticationToken()).toBeNull();
    });

    it("a failed reload shows the server's message", async () => {
      serve({ reloaded: failure(503, 'Servizio non disponibile') });
      const run = await runFlow(
        (l) => TournamentJoinFlow.forDashboard(l),
        new TournamentObj().fromJson(tournamentJson()),
        {
          signIn: SIGNED_IN,
        },
      );
      expect(run.opened).toEqual([NAMES.signIn, 'error: Servizio non disponibile']);
    });

    it('a failed profile read is "Errore imprevisto."', async () => {
      // Unlike the failed reload above, the server's "Guasto" is not shown: the general message
      // takes its place.
      serve({ profile: failure(500, 'Guasto') });
      const run = await runFlow(
        (l) => TournamentJoinFlow.forDashboard(l),
        new TournamentObj().fromJson(tournamentJson()),
        {
          signIn: SIGNED_IN,
        },
      );
      expect(run.opened).toEqual([NAMES.signIn, 'error: Errore imprevisto.']);
    });
  });

  describe('the copies', () => {
    it('the list never offers the sign-in and founds without a friend code', async () => {
      // storeToken is not called here, so the run starts without a sign-in and still reaches the
      // founding directly.
      serve({});
      const run = await runFlow(
        (l) => TournamentJoinFlow.forTournamentsList(l),
        new TournamentObj().fromJson(tournamentJson({ is_free: true })),
        {},
      );
      expect(run.opened).toEqual([NAMES.founding]);
      expect(run.friendCodes).toEqual([null]);
    });

    it.each([
      {
        copy: 'details with a friend code',
        make: (l: TournamentJoinFlowLoader) => TournamentJoinFlow.forTournamentDetails(l, 'AMICO1'),
        code: 'AMICO1',
      },
      {
        copy: 'details from a link without one',
        // The empty string must arrive unchanged and not become null, which is what the dashboard
        // hands over. The founding can thus tell a link without a code from a page that has none
        // to give.
        make: (l: TournamentJoinFlowLoader) => TournamentJoinFlow.forTournamentDetails(l, ''),
        code: '',
      },
      { copy: 'the dashboard', make: (l: TournamentJoinFlowLoader) => TournamentJoinFlow.forDashboard(l), code: null },
    ])('$copy hands the founding $code', async ({ make, code }) => {
      await storeToken();
      serve({});
      const run = await runFlow(make, new TournamentObj().fromJson(tournamentJson({ is_free: true })), {});
      expect(run.friendCodes).toEqual([code]);
    });

    it.each([
      { copy: 'dashboard', make: (l: Loader) => TournamentJoinFlow.forDashboard(l), route: 'dashboard_page' },
      { copy: 'list', make: (l: Loader) => TournamentJoinFlow.forTournamentsList(l), route: 'torunaments_page' },
      {
        copy: 'details',
        make: (l: Loader) => TournamentJoinFlow.forTournamentDetails(l, null),
        route: 'torunament_details_page',
      },
    ])('after the payment the $copy pops the fee pages down to "$route"', async ({ make, route }) => {
      // The default reload still says unpaid; that does not matter here, since only the pops are
      // compared.
      await storeToken();
      serve({});
      const run = await runFlow(make, new TournamentObj().fromJson(tournamentJson()), { code: true, pays: true });
      // The two remaining names must each give [false]: a pop that stops at a neighbouring page's
      // route would leave the user on the wrong page.
      const others = ['dashboard_page', 'torunaments_page', 'torunament_details_page'].filter((name) => name !== route);
      expect([run.popsStopAt(route), ...others.map((name) => run.popsStopAt(name))]).toEqual([
        [true],
        [false],
        [false],
      ]);
    });

    it('a tournament without id: "Errore imprevisto." at once, without the loader', async () => {
      // With the token stored and the list copy used, a sign-in cannot be what stops the run; the
      // missing id is.
      await storeToken();
      serve({});
      const run = await runFlow(
        (l) => TournamentJoinFlow.forTournamentsList(l),
        new TournamentObj().fromJson({ name: 'x' }),
        {},
      );
      expect(run.opened).toEqual(['error: Errore imprevisto.']);
      expect(run.loaderRuns).toBe(0);
    });
  });

  describe('a second run on the same page', () => {
    // Belongs to the flow, which is built once and outlives a single run. The loader offered by
    // runFlow is ignored in these tests, so their loaderRuns stays 0 and is not checked.
    const pageLoader: Loader = { perform: (action) => action() };
    it.each([
      { copy: 'dashboard', make: () => TournamentJoinFlow.forDashboard(pageLoader), reload: 'ok' },
      { copy: 'list', make: () => TournamentJoinFlow.forTournamentsList(pageLoader), reload: 'ok' },
      { copy: 'details', make: () => TournamentJoinFlow.forTournamentDetails(pageLoader, null), reload: 'ok' },
      { copy: 'dashboard', make: () => TournamentJoinFlow.forDashboard(pageLoader), reload: 'failed' },
    ])(
      'the $copy never asks again for a fee paid in a run whose founding was closed (reload $reload)',
      async ({ make, reload }) => {
        await storeToken();
        serve({ reloaded: reload === 'ok' ? tournamentJson({ subscription: PAID }) : failure(503, 'Guasto') });
        const flow = make();
        // The page's copy, loaded before the payment, still says the fee is due.
        const shown = new TournamentObj().fromJson(tournamentJson());
        const first = await runFlow(() => flow, shown, { code: true, pays: true });
        // Compares the first two steps only, so one check serves the rows with a good and with a
        // failed reload.
        expect(first.opened.slice(0, 2)).toEqual(['code', NAMES.fee]);
        // The same unpaid copy and a script ready to pay again: if the flow had forgotten the
        // payment, "code" and the fee page would show up in the steps.
        const second = await runFlow(() => flow, shown, { code: true, pays: true });
        expect(second.opened).toEqual([NAMES.founding]);
        // In the row with the failed reload the server answers 503 for the tournament in both
        // runs, so the paid status there cannot come from it; the flow has to keep the payment
        // itself.
        expect(second.foundingTournament[0]?.subscription?.fee?.status).toBe(true);
      },
    );

    it('after a sign-in, the next run decides on the copy reloaded for the user', async () => {
      serve({ reloaded: tournamentJson({ subscription: PAID }) });
      const flow = TournamentJoinFlow.forDashboard(pageLoader);
      const shown = new TournamentObj().fromJson(tournamentJson());
      await runFlow(() => flow, shown, { signIn: SIGNED_IN });
      // The script has no sign-in this time, as the first run stored the tokens.
      const second = await runFlow(() => flow, shown, { code: true, pays: true });
      expect(second.opened).toEqual([NAMES.founding]);
    });
  });

  describe('after founding', () => {
    it.each([
      { copy: 'dashboard', make: (l: Loader) => TournamentJoinFlow.forDashboard(l) },
      { copy: 'list', make: (l: Loader) => TournamentJoinFlow.forTournamentsList(l) },
      { copy: 'details', make: (l: Loader) => TournamentJoinFlow.forTournamentDetails(l, 'X') },
    ])('the $copy stores the tournament with the new team and the championship that lists it', async ({ make }) => {
      await storeToken();
      serve({ championships: CHAMPIONSHIPS });
      // The stored tournament is the one shown joined with the new team: the 4 participants are in
      // no server answer, and the team is 99 although the list says 12 for this tournament. The
      // JSON key is spelled "partecipants", and a corrected spelling here would not be the same
      // field.
      const run = await runFlow(
        make,
        new TournamentObj().fromJson(tournamentJson({ is_free: true, partecipants: 4 })),
        {
          founds: true,
        },
      );
      expect(run.opened).toEqual([NAMES.founding, NAMES.main]);
      const selected = await DataStorage.instance().getSelectedTournament();
      expect([selected?.id, selected?.name, selected?.participants, selected?.fantasyTeam?.id]).toEqual([
        7,
        'Torneo Premium',
        4,
        99,
      ]);
      expect((await DataStorage.instance().getChampionshipInfo())?.id).toBe(2026);
    });

    it.each([
      { case: 'the read of the championships fails', championships: failure(503, 'Servizio non disponibile') },
      { case: 'no championship lists the new tournament yet', championships: [{ id: 1, tournaments: [{ id: 3 }] }] },
      { case: 'the user has no championship yet', championships: [] },
    ])('when $case: the tournament is selected all the same and the main page opens', async ({ championships }) => {
      await storeToken();
      const former = new UserSignedChampionshipObj().fromJson({ id: 1, name: 'Altro', tournaments: [{ id: 3 }] });
      // Stored beforehand so that the last check can tell a championship left alone from one that
      // was cleared.
      await DataStorage.instance().setChampionshipInfo(former);
      serve({ championships });
      const run = await runFlow(
        (l) => TournamentJoinFlow.forDashboard(l),
        new TournamentObj().fromJson(tournamentJson({ is_free: true })),
        { founds: true },
      );
      // No error entry is allowed, even when the read fails with 503: the team already exists, so
      // the missing championship must not keep the user from the main page.
      expect(run.opened).toEqual([NAMES.founding, NAMES.main]);
      const selected = await DataStorage.instance().getSelectedTournament();
      expect([selected?.id, selected?.fantasyTeam?.id]).toEqual([7, 99]);
      // The championship stays as it was; the next start-up finds the new one.
      expect((await DataStorage.instance().getChampionshipInfo())?.id).toBe(1);
    });
  });
});
