/*
 * Tests the sign-in page from its buttons to its two endings: starting the application over at the
 * splash page, or handing the record to the callbacks of a join flow. The three providers share
 * one set of tests, fed by a table that says how each is asked, what it should send and how it can
 * go wrong. Old tokens are stored before the page tests, so an unwanted write shows up as a
 * difference. The last part opens the page from a small join flow component and follows the record
 * back to it through the provider, e-mail and sign-up paths.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AuthenticationObj } from '../../../src/models/networks/response/objects/authentication_obj';
import { ApplicationSettingsObj } from '../../../src/models/networks/response/objects/application_settings_obj';
import { DashboardPage } from '../../../src/pages/dashboard_page';
import { PageDestinations } from '../../../src/pages/page_destinations';
import { SignInPageState } from '../../../src/pages/sign_in_page_state';
import type { DevicePlatform } from '../../../src/platform/device';
import { Platform } from '../../../src/platform/platform';
import type { AppleCredential } from '../../../src/platform/social_sign_in';
import { NavigatorUtilities } from '../../../src/utilities/navigator_utilities';
import { SessionStorage } from '../../../src/utilities/session_storage';
import { appleCredentialText } from '../../../src/widgets/buttons/apple_credential_text';
import { FacebookAuthButton } from '../../../src/widgets/buttons/facebook_auth_button';
import { usePageContext } from '../../../src/widgets/navigation/page_context';
import { useFakePlatform, type FakeAnswer, type FakePlatform } from '../support/fake_platform';
import {
  ANSWERS_WITHOUT_TOKENS,
  base64,
  errorAlertWith,
  failure,
  header,
  heldAnswer,
  loader,
  NEW_TOKENS,
  OLD_TOKENS,
  openPage,
  renderCaller,
  spyOnRestart,
  storedTokens,
  storeTokens,
  tap,
  tokensAnswer,
  typeInto,
} from './account_pages_support';

const platform = useFakePlatform();

// The session storage is a single shared instance and the spies patch shared objects, so both are
// put back, or one test's settings would leak into the next.
afterEach(() => {
  vi.restoreAllMocks();
  SessionStorage.instance().applicationSettings = null;
});

describe('the Apple credential text', () => {
  // Builds a credential with only the identifier set; each row of the table overrides just the
  // fields it is about.
  const credential = (fields: Partial<AppleCredential>): AppleCredential => ({
    user: 'I',
    email: null,
    givenName: null,
    familyName: null,
    ...fields,
  });

  // The parts are joined with colons, and a missing or empty e-mail leaves no colon behind. The
  // name is given name, space, family name, left out when nothing but spaces remains: "F" alone
  // gives "I: F", while two blank names give just "I".
  it.each([
    ['the identifier alone', {}, 'I'],
    ['with the e-mail', { email: 'E' }, 'I:E'],
    ['with both names', { givenName: 'G', familyName: 'F' }, 'I:G F'],
    ['with everything', { email: 'E', givenName: 'G', familyName: 'F' }, 'I:E:G F'],
    ['with only a family name: the name starts with its space', { familyName: 'F' }, 'I: F'],
    ['with only a given name: the name ends with its space', { givenName: 'G' }, 'I:G '],
    ['with empty texts for e-mail and names', { email: '', givenName: '', familyName: '' }, 'I'],
    ['with names made of spaces only', { givenName: '  ', familyName: ' ' }, 'I'],
    [
      'with names kept as given, spaces inside',
      { givenName: 'Anna Maria', familyName: 'De Luca' },
      'I:Anna Maria De Luca',
    ],
  ])('%s', (_case, fields, expected) => {
    expect(appleCredentialText(credential(fields))).toBe(expected);
  });
});

/** The sign-in's three provider roads, as the fake platform and the fake server see them. */
interface ProviderRoad {
  /**
   * In lower case this must equal the entry the fake writes to its list of calls, such as
   * "google", because the tests search that list for it.
   */
  readonly name: string;
  readonly button: string;
  /**
   * The platform the road is tested on. Apple needs "ios" here, since its button is not drawn on
   * Android.
   */
  readonly device: DevicePlatform;
  /**
   * Compared whole, query included, by the responder; a wrong parameter therefore ends in the 404
   * answer.
   */
  readonly path: string;
  readonly authorization: string;
  /**
   * This and the two setters below change the fake's next dialog result, so they have to run
   * before the provider's button is tapped.
   */
  readonly cancel: (platform: FakePlatform) => void;
  readonly fail: (platform: FakePlatform) => void;
  /** A dialog that ends well but gives nothing to send. */
  readonly empty: (platform: FakePlatform) => void;
}

/**
 * The expected authorization values rest on what the fake's dialogs give by default. Google and
 * Facebook send a bearer token, Apple sends Basic with the Base64 of its credential text, and only
 * Google's path also names the operating system.
 */
const ROADS: readonly ProviderRoad[] = [
  {
    name: 'Google',
    button: 'Accedi con Google',
    device: 'android',
    path: '/authentications?provider=google&os=android',
    authorization: 'Bearer google-id',
    cancel: (p) => (p.socialSignIn.google = { kind: 'cancelled' }),
    fail: (p) => (p.socialSignIn.google = { kind: 'failed', error: new Error('sign-in failed') }),
    // The dialog reports success, yet the empty token must be treated as a failure and not be sent
    // as an empty bearer.
    empty: (p) => (p.socialSignIn.google = { kind: 'success', value: { idToken: '' } }),
  },
  {
    name: 'Apple',
    button: 'Accedi con Apple',
    device: 'ios',
    path: '/authentications?provider=apple',
    authorization: `Basic ${base64('apple-user:apple@pitvero.test:Anna Rossi')}`,
    cancel: (p) => (p.socialSignIn.apple = { kind: 'cancelled' }),
    fail: (p) => (p.socialSignIn.apple = { kind: 'failed', error: new Error('authorization failed') }),
    // Only the identifier is empty. The e-mail and names are filled in to show that they cannot
    // stand in for it.
    empty: (p) =>
      (p.socialSignIn.apple = {
        kind: 'success',
        value: { user: '', email: 'a@b.it', givenName: 'Anna', familyName: 'Rossi' },
      }),
  },
  {
    name: 'Facebook',
    button: 'Accedi con Facebook',
    device: 'android',
    path: '/authentications?provider=facebook',
    authorization: 'Bearer facebook-access',
    cancel: (p) => (p.socialSignIn.facebook = { kind: 'cancelled' }),
    fail: (p) => (p.socialSignIn.facebook = { kind: 'failed', error: new Error('login failed') }),
    empty: (p) => (p.socialSignIn.facebook = { kind: 'success', value: { accessToken: null } }),
  },
];

/**
 * Fills the required callbacks in tests that do not look at them.
 */
const noCallback = () => undefined;

/** The sign-in page opened outside a join flow, over a first page; its buttons drawn. */
async function openSignIn(
  args: { isModal: boolean; onSignIn?: (a: AuthenticationObj | null) => void } = { isModal: false },
) {
  const stage = renderCaller();
  // Left unawaited because the page stays open during the test; the wait for Google's button,
  // which is drawn on all three platforms, marks the page as ready.
  void openPage(stage, PageDestinations.signIn, {
    isModal: args.isModal,
    onSignIn: args.onSignIn ?? noCallback,
    onSignUp: noCallback,
  });
  await screen.findByRole('button', { name: 'Accedi con Google' });
  return stage;
}

/**
 * Index 0 is the caller and index 1 the sign-in page. Read it while the page is open, since
 * afterwards the entry is gone and the result is undefined.
 */
const signInRoute = (stage: { store: { routes(): readonly { id: number }[] } }) => stage.store.routes()[1];

describe('SignInPage', () => {
  beforeEach(() => {
    // Known tokens in storage let the failure tests tell "left alone" apart from both
    // "overwritten" and "cleared".
    storeTokens(platform, OLD_TOKENS);
  });

  describe('its buttons', () => {
    it.each([
      ['android', ['Accedi con Google', 'Accedi con Facebook', 'Accedi con Email']],
      ['ios', ['Accedi con Google', 'Accedi con Apple', 'Accedi con Facebook', 'Accedi con Email']],
      ['web', ['Accedi con Google', 'Accedi con Apple', 'Accedi con Facebook', 'Accedi con Email']],
    ] as const)('on %s: %j, then the sign-up line and the note', async (device, cards) => {
      // Set before the page opens, because the set of buttons depends on the platform.
      platform.platform = device;
      await openSignIn();
      const page = screen.getByTestId('sign-in-page');
      const names = within(page)
        .getAllByRole('button')
        .map((button) => button.textContent);
      // The filter drops the page's other buttons but keeps the order, so the comparison checks
      // the sequence of the cards as well as their presence.
      expect(names.filter((name) => name.startsWith('Accedi con'))).toEqual(cards);
      expect(within(page).getByRole('button', { name: 'Registrati' })).toBeInTheDocument();
      expect(within(page).getByText('Non hai un account?')).toBeInTheDocument();
    });

    it("opens the site's own terms and privacy pages, whatever the settings' links say", async () => {
      // These are labels the sign-up page does follow; here they must have no effect on the
      // addresses opened.
      SessionStorage.instance().applicationSettings = new ApplicationSettingsObj().fromJson({
        links: [
          { label: 'privacy', value: 'https://altrove.test/privacy' },
          { label: 'termini e condizioni', value: 'https://altrove.test/termini' },
        ],
      });
      await openSignIn();
      tap('termini del servizio');
      tap('privacy policy');
      const site = Platform.buildSettings.siteUrl;
      await vi.waitFor(() => {
        expect(platform.urlLauncher.launched).toEqual([
          `${site}/termini-e-condizioni-app/`,
          `${site}/privacy-policy-app/`,
        ]);
      });
    });

    it('is what the dashboard\'s "Accedi" opens, outside a join flow', async () => {
      // The season set here decides the path the dashboard asks for, which the responder below has
      // to match: 2026 gives "/seasons/2026/tournaments".
      SessionStorage.instance().applicationSettings = new ApplicationSettingsObj().fromJson({
        championship: { last_season: 2026 },
      });
      platform.server.responder = (request) =>
        request.path === '/seasons/2026/tournaments'
          ? { status: 200, json: { data: { list: [] } } }
          : failure(404, 'Indirizzo sconosciuto');
      // Signed out: the dashboard offers "Accedi".
      platform.secureStore.entries.clear();
      // The spy only watches and still calls through, so the sign-in page really opens and its
      // arguments can be checked afterwards.
      const open = vi.spyOn(NavigatorUtilities, 'open');
      const stage = renderCaller(<DashboardPage />);
      fireEvent.click(await screen.findByRole('button', { name: 'Accedi' }));
      expect(await screen.findByRole('button', { name: 'Accedi con Google' })).toBeInTheDocument();
      expect(open).toHaveBeenCalledWith(expect.anything(), PageDestinations.signIn, {
        isModal: false,
        onSignIn: expect.any(Function) as unknown,
        onSignUp: expect.any(Function) as unknown,
      });
      expect(stage.store.routes()).toHaveLength(2);
    });

    it('leaves by its back arrow, sending and storing nothing', async () => {
      const stage = await openSignIn();
      tap('Indietro');
      expect(stage.store.routes()).toHaveLength(1);
      expect(platform.server.requests).toHaveLength(0);
      expect(storedTokens(platform)).toEqual(OLD_TOKENS);
    });
  });

  describe.each(ROADS)('signing in with $name', (road) => {
    beforeEach(() => {
      // The device comes before the page is opened in each test; otherwise Apple's button might
      // not be there to tap.
      platform.platform = road.device;
      platform.server.responder = (request) =>
        request.path === road.path ? tokensAnswer() : failure(404, 'Indirizzo sconosciuto');
    });

    it('sends the credential, stores the new tokens and starts the application over', async () => {
      const restart = spyOnRestart();
      const stage = await openSignIn();
      // Taken before the tap, because the restart removes this route from the stack and its id is
      // needed for the check further down.
      const signIn = signInRoute(stage);
      tap(road.button);
      await vi.waitFor(() => {
        expect(restart).toHaveBeenCalledOnce();
      });
      // Comparing the whole list also proves that the sign-in sends a single request.
      expect(platform.server.requests.map((request) => request.path)).toEqual([road.path]);
      expect(header(platform.server.requests[0], 'authorization')).toBe(road.authorization);
      expect(storedTokens(platform)).toEqual({ access: NEW_TOKENS.access, refresh: NEW_TOKENS.refresh });
      // From the sign-in page itself, to the splash page, with nothing.
      expect(restart).toHaveBeenCalledWith(
        expect.objectContaining({ route: expect.objectContaining({ id: signIn?.id }) as unknown }),
        PageDestinations.splash,
        {},
      );
      // The restart leaves no page to go back to: the splash page is the only route.
      expect(stage.store.routes()).toHaveLength(1);
      expect(screen.getByText('splash')).toBeInTheDocument();
    });

    it('shows the loader while the server answers, and only then', async () => {
      const held = heldAnswer();
      platform.server.responder = () => held.answer;
      spyOnRestart();
      await openSignIn();
      expect(loader()).toBeNull();
      tap(road.button);
      // Waiting until the request has reached the server makes sure the provider's dialog is over
      // and the loader seen next belongs to the pending answer.
      await vi.waitFor(() => {
        expect(platform.server.requests).toHaveLength(1);
      });
      expect(loader()).toBeInTheDocument();
      held.release(failure(503, 'Servizio non disponibile'));
      await errorAlertWith('Servizio non disponibile');
      expect(loader()).toBeNull();
    });

    it('cancelled: nothing shown, nothing sent, no loader', async () => {
      road.cancel(platform);
      await openSignIn();
      tap(road.button);
      await vi.waitFor(() => {
        // Proves that the provider was really asked; without it the checks for "nothing happened"
        // would also pass if the tap did nothing.
        expect(platform.socialSignIn.calls).toContain(road.name.toLowerCase());
      });
      // A cancelled dialog gives no event to wait for, so a fixed pause leaves time for a late
      // alert, loader or request to appear. React's updates during the pause are applied inside
      // act.
      await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
      expect(screen.queryByRole('alertdialog')).toBeNull();
      expect(loader()).toBeNull();
      expect(platform.server.requests).toHaveLength(0);
      expect(storedTokens(platform)).toEqual(OLD_TOKENS);
    });

    it.each([
      ['the dialog fails', (r: ProviderRoad) => r.fail],
      ['the dialog gives nothing to send', (r: ProviderRoad) => r.empty],
    ])('%s: "Errore imprevisto.", nothing sent', async (_case, setUp) => {
      // Two calls in a row: the row's function picks the setter from the road, then that setter is
      // applied to the fake platform.
      setUp(road)(platform);
      await openSignIn();
      tap(road.button);
      await errorAlertWith('Errore imprevisto.');
      expect(loader()).toBeNull();
      expect(platform.server.requests).toHaveLength(0);
      expect(storedTokens(platform)).toEqual(OLD_TOKENS);
    });

    it("a refused sign-in shows the server's text; the page stays and the user may try again", async () => {
      // The first request gets the 401 and the second the tokens, so the order of the two
      // arguments is the order of the two taps.
      platform.server.answerInTurn(failure(401, 'Accesso non riuscito'), tokensAnswer());
      const restart = spyOnRestart();
      const stage = await openSignIn();
      tap(road.button);
      const alert = await errorAlertWith('Accesso non riuscito');
      expect(storedTokens(platform)).toEqual(OLD_TOKENS);
      // Caller, sign-in page and the alert on top of them.
      expect(stage.store.routes()).toHaveLength(3);
      fireEvent.click(within(alert).getByRole('button', { name: 'OK' }));
      // The provider is asked again: no session of the first try is reused.
      tap(road.button);
      await vi.waitFor(() => {
        expect(restart).toHaveBeenCalledOnce();
      });
      // One call for each tap: the second try goes through the provider's dialog again instead of
      // sending the first credential once more.
      expect(platform.socialSignIn.calls.filter((call) => call === road.name.toLowerCase())).toHaveLength(2);
      expect(platform.server.requests).toHaveLength(2);
    });

    it.each(ANSWERS_WITHOUT_TOKENS)(
      'an answer with %s is a failure: the stored tokens stay, nobody is signed in',
      async (_case, answer: FakeAnswer) => {
        platform.server.responder = () => answer;
        const restart = spyOnRestart();
        const onSignIn = vi.fn();
        // Modal mode with a recorded callback, so the checks below cover both endings: neither the
        // join flow's callback nor the restart may run.
        const stage = await openSignIn({ isModal: true, onSignIn });
        tap(road.button);
        await errorAlertWith('Errore imprevisto.');
        expect(storedTokens(platform)).toEqual(OLD_TOKENS);
        expect(onSignIn).not.toHaveBeenCalled();
        expect(restart).not.toHaveBeenCalled();
        // The alert is still open and has a route too, so only routes of kind "page" are counted:
        // the caller and the sign-in page.
        expect(stage.store.routes().filter((route) => route.kind === 'page')).toHaveLength(2);
      },
    );
  });

  describe('the Apple credential on the wire', () => {
    it('is the Base64 of its UTF-8 bytes', async () => {
      platform.platform = 'web';
      platform.socialSignIn.apple = {
        kind: 'success',
        value: { user: '001.abc', email: null, givenName: 'Niccolò', familyName: 'Dell’Acqua' },
      };
      platform.server.responder = () => tokensAnswer();
      const restart = spyOnRestart();
      await openSignIn();
      tap('Accedi con Apple');
      await vi.waitFor(() => {
        expect(restart).toHaveBeenCalledOnce();
      });
      // The name holds characters outside ASCII, and the curved apostrophe does not even fit in
      // Latin-1, where btoa would throw. The text must be turned into UTF-8 bytes first. With no
      // e-mail, a single colon stands between identifier and name.
      expect(header(platform.server.requests[0], 'authorization')).toBe(
        `Basic ${base64('001.abc:Niccolò Dell’Acqua')}`,
      );
    });
  });

  describe('the Facebook session', () => {
    it('ends after the token has been handed on, and nobody waits for its end', async () => {
      // The fake's own list also receives the credential and the log-out entries, so one array
      // shows the order of all three steps.
      const calls = platform.socialSignIn.calls;
      // A log-out that fails changes nothing for the sign-in: it is only written to the log.
      platform.socialSignIn.logOutFacebook = () => {
        calls.push('facebook logout');
        return Promise.reject(new Error('log-out failed'));
      };
      // The button alone, so what it does is seen in order.
      const stage = renderCaller(<FacebookAuthButton onCredential={(token) => calls.push(`credential ${token}`)} />);
      tap('Accedi con Facebook');
      await vi.waitFor(() => {
        // The token is handed on before the log-out starts; ending the session first could spoil a
        // token not yet used.
        expect(calls).toEqual(['facebook', 'credential facebook-access', 'facebook logout']);
      });
      // Gives the rejected log-out time to settle, so that its effects, if it had any on the
      // pages, would show in the checks below.
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(stage.store.routes()).toHaveLength(1);
      expect(platform.log.entries.some((entry) => entry.includes('log-out failed'))).toBe(true);
    });
  });

  describe('the completion', () => {
    it('refuses a record without an access token, storing and calling nothing', async () => {
      const stage = renderCaller();
      const onSignIn = vi.fn();
      // Called on the state directly, without drawing the page. One spy serves both callbacks, so
      // a single check covers onSignIn and onSignUp.
      const state = new SignInPageState({ isModal: true, onSignIn, onSignUp: onSignIn });
      await expect(state._completeSignIn(stage.context, null)).rejects.toMatchObject({
        message: 'Errore imprevisto.',
      });
      expect(storedTokens(platform)).toEqual(OLD_TOKENS);
      expect(onSignIn).not.toHaveBeenCalled();
    });

    it('shows a failure to store the tokens; the page stays', async () => {
      platform.server.responder = () => tokensAnswer();
      const restart = spyOnRestart();
      const stage = await openSignIn();
      // Set only now, after the old tokens were stored and the page was opened, so the failure
      // falls on the work that follows the tap.
      platform.secureStore.failWith = new Error('keychain locked');
      tap('Accedi con Google');
      await errorAlertWith('Errore imprevisto.');
      expect(restart).not.toHaveBeenCalled();
      // The open alert is left out of the count; both pages are still there because the restart
      // was never reached.
      expect(stage.store.routes().filter((route) => route.kind === 'page')).toHaveLength(2);
    });
  });
});

/**
 * The page of a join flow: it opens the sign-in page in modal mode, keeps what a callback hands
 * it, pops back to itself from that callback, and shows what it kept once the sign-in page is gone.
 */
function JoinFlowPage() {
  const context = usePageContext();
  const [outcome, setOutcome] = useState('in attesa');
  const join = async () => {
    // A plain object and not React state: join reads it after an await, where a state variable
    // would still have the value of the render in which the click happened.
    const kept: { value: string | null } = { value: null };
    // Builds one callback for each way in, and the prefix records which of them ran. A null record
    // gives "senza record", which differs from "nulla", shown when no callback ran at all.
    const keep = (via: string) => (authentication: AuthenticationObj | null) => {
      kept.value = `${via} ${authentication?.accessToken ?? 'senza record'}`;
      // Removes everything above the caller, however deep the flow went: the sign-in page alone,
      // or also the e-mail or sign-up page over it. This is what lets the await below end.
      context.popUntil((route) => route.name === 'caller_page');
    };
    // Settles once the sign-in page has left the stack, whether through popUntil or the back
    // arrow. Only then is the kept value final.
    await NavigatorUtilities.open(context, PageDestinations.signIn, {
      isModal: true,
      onSignIn: keep('onSignIn'),
      onSignUp: keep('onSignUp'),
    });
    setOutcome(kept.value ?? 'nulla');
  };
  return (
    <div>
      <button type="button" onClick={() => void join()}>
        Partecipa
      </button>
      <p data-testid="join-outcome">{outcome}</p>
    </div>
  );
}

describe('SignInPage in a join flow', () => {
  beforeEach(() => {
    storeTokens(platform, OLD_TOKENS);
    platform.server.responder = (request) => {
      // The prefix covers the provider paths with their queries as well as the e-mail sign-in.
      if (request.path.startsWith('/authentications')) return tokensAnswer();
      // The sign-up gets tokens of its own, so the text shown by the flow tells which request the
      // record came from.
      if (request.verb === 'POST' && request.path === '/users/me')
        return tokensAnswer('access-iscritto', 'refresh-iscritto');
      return failure(404, 'Indirizzo sconosciuto');
    };
  });

  async function startJoin() {
    // Installed before the flow starts, so each test can check that a join flow does not start the
    // application over.
    const restart = spyOnRestart();
    const stage = renderCaller(<JoinFlowPage />);
    tap('Partecipa');
    await screen.findByRole('button', { name: 'Accedi con Google' });
    return { stage, restart };
  }

  const outcome = () => screen.getByTestId('join-outcome');

  it('a provider sign-in stores the tokens and hands the record to onSignIn', async () => {
    const { stage, restart } = await startJoin();
    tap('Accedi con Google');
    await vi.waitFor(() => {
      // Seeing this text means the callback ran, the stack was popped and the awaited open has
      // ended.
      expect(outcome()).toHaveTextContent(`onSignIn ${NEW_TOKENS.access}`);
    });
    expect(storedTokens(platform)).toEqual({ access: NEW_TOKENS.access, refresh: NEW_TOKENS.refresh });
    expect(stage.store.routes()).toHaveLength(1);
    expect(restart).not.toHaveBeenCalled();
  });

  it('the e-mail sign-in hands its record to onSignIn', async () => {
    const { stage, restart } = await startJoin();
    tap('Accedi con Email');
    await screen.findByLabelText('Email*');
    typeInto('Email*', 'demo@pitvero.it');
    typeInto('Password*', 'Pitvero2026!');
    tap('Accedi');
    await vi.waitFor(() => {
      expect(outcome()).toHaveTextContent(`onSignIn ${NEW_TOKENS.access}`);
    });
    // The e-mail sign-in sends address and password as typed, joined by a colon, in a Basic
    // header.
    expect(header(platform.server.requests[0], 'authorization')).toBe(
      `Basic ${base64('demo@pitvero.it:Pitvero2026!')}`,
    );
    expect(stage.store.routes()).toHaveLength(1);
    expect(restart).not.toHaveBeenCalled();
  });

  it('a sign-up hands its record to onSignUp, never to onSignIn', async () => {
    const { stage, restart } = await startJoin();
    tap('Registrati');
    await screen.findByLabelText('Email*');
    typeInto('Email*', 'nuovo@pitvero.it');
    typeInto('Password*', 'Pitvero2026!');
    fireEvent.click(screen.getByRole('checkbox'));
    // The first tap on this name opened the form; this one submits it, and works only because the
    // fields are valid and the box is ticked.
    tap('Registrati');
    const message = await screen.findByRole('alertdialog', { name: 'Registrazione effettuata con successo' });
    // The record is handed on only after the message is closed, so without this click the outcome
    // would stay "in attesa".
    fireEvent.click(within(message).getByRole('button', { name: 'OK' }));
    await vi.waitFor(() => {
      expect(outcome()).toHaveTextContent('onSignUp access-iscritto');
    });
    expect(stage.store.routes()).toHaveLength(1);
    expect(restart).not.toHaveBeenCalled();
  });

  it('the back arrow gives the flow nothing', async () => {
    const { stage } = await startJoin();
    tap('Indietro');
    await vi.waitFor(() => {
      // No callback ran, so the kept value is still null and the flow falls back to this word.
      expect(outcome()).toHaveTextContent('nulla');
    });
    expect(stage.store.routes()).toHaveLength(1);
    expect(storedTokens(platform)).toEqual(OLD_TOKENS);
  });
});
