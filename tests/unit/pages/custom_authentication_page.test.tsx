/*
 * Exercises the e-mail sign-in form from the outside: the tests type into its two fields, tap its
 * buttons and look at what reached the fake server, the token storage, the route stack and the
 * screen. A test first sets up the fake platform, then opens the form over a first page, so
 * answers, network state and device kind are in place before the page reads them. The completion
 * passed to the page is a recorded mock, which lets a test tell a finished sign-in from a failed
 * one. Old tokens are stored beforehand, so a failure can be shown to leave them untouched.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GenericExceptionObj } from '../../../src/models/exceptions/generic_exception_obj';
import type { AuthenticationObj } from '../../../src/models/networks/response/objects/authentication_obj';
import { PageDestinations } from '../../../src/pages/page_destinations';
import type { DevicePlatform } from '../../../src/platform/device';
import { NavigatorUtilities } from '../../../src/utilities/navigator_utilities';
import { useFakePlatform, type FakeAnswer } from '../support/fake_platform';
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
  storedTokens,
  storeTokens,
  tap,
  tokensAnswer,
  typeInto,
} from './account_pages_support';

/**
 * Shared by the whole file: tests change its responder, network state and device kind, then read
 * back the requests it received.
 */
const platform = useFakePlatform();

/** The e-mail sign-in opened over a first page, its completion recorded. */
/** The completion the form is given: it records its calls. */
type Completion = (authentication: AuthenticationObj | null) => Promise<void>;

/**
 * Opens the form and resolves once the e-mail field is on screen. The promise of openPage is
 * dropped with void, so the helper depends on the rendered field and not on when that promise
 * settles. The completion is wrapped in a mock: its calls are recorded while its own result, or
 * rejection, still reaches the page.
 */
async function openForm(completion: Completion = () => Promise.resolve()) {
  const onAuthentication = vi.fn(completion);
  const stage = renderCaller();
  void openPage(stage, PageDestinations.customAuthentication, { onAuthentication });
  await screen.findByLabelText('Email*');
  return { stage, onAuthentication };
}

/**
 * A function, so the button is looked up again at each use and its state is the current one.
 */
const signInButton = () => screen.getByRole('button', { name: 'Accedi' });

function fill(email: string, password: string): void {
  typeInto('Email*', email);
  typeInto('Password*', password);
}

describe('CustomAuthenticationPage', () => {
  beforeEach(() => {
    storeTokens(platform, OLD_TOKENS);
    // Runs before each test, so a responder replaced by one test does not carry over to the next.
    platform.server.responder = (request) =>
      request.path === '/authentications' ? tokensAnswer() : failure(404, 'Indirizzo sconosciuto');
  });

  afterEach(() => {
    // Puts the real NavigatorUtilities.open back after the tests that spy on it.
    vi.restoreAllMocks();
  });

  describe('"Accedi"', () => {
    // The password rows pin two rules. "se gr " is six characters only when its last space counts,
    // so the length is taken untrimmed; six spaces have the same length and are still refused, so
    // length alone is not enough. For the address, outer spaces are accepted but text after it is
    // not.
    it.each([
      ['a valid address and password', 'mario.rossi@pitvero.it', 'segreto', true],
      ['a hyphen in the domain', 'nome@mio-sito.it', 'segreto', true],
      ['spaces around the address', '  nome@mio-sito.it  ', 'segreto', true],
      ['six characters with spaces inside', 'mario@pitvero.it', 'se gr ', true],
      ['six spaces as the password', 'mario@pitvero.it', '      ', false],
      ['a password of five characters', 'mario@pitvero.it', '12345', false],
      ['junk after the address', 'a@b.it xyz', 'segreto', false],
      ['no address', '', 'segreto', false],
      ['no domain', 'mario@', 'segreto', false],
    ])('with %s (%j, %j): enabled %s', (_case, email, password, enabled) => {
      return openForm().then(() => {
        // An untouched form starts disabled, so an enabled button below can only result from the
        // typed values.
        expect(signInButton()).toBeDisabled();
        fill(email, password);
        expect(signInButton().hasAttribute('disabled')).toBe(!enabled);
      });
    });

    it('follows every change of either field, and sends nothing while disabled', async () => {
      await openForm();
      fill('mario@pitvero.it', 'segreto');
      expect(signInButton()).toBeEnabled();
      typeInto('Email*', 'mario@pitvero');
      expect(signInButton()).toBeDisabled();
      // Clicks while the address lacks its ending; the request count at the end of the test proves
      // that this click sent nothing.
      fireEvent.click(signInButton());
      typeInto('Email*', 'mario@pitvero.it');
      typeInto('Password*', 'segr');
      expect(signInButton()).toBeDisabled();
      expect(platform.server.requests).toHaveLength(0);
    });
  });

  describe('the request', () => {
    // Only the address is trimmed; the password keeps its outer spaces. A colon in the password is
    // harmless because Basic credentials are split at the first colon. The "€" row matters because
    // btoa throws on characters beyond Latin-1, so the text has to be turned into bytes first.
    it.each([
      [
        'the address trimmed, its capitals kept',
        ' Mario.Rossi@Pitvero.it  ',
        'Segreto1',
        'Mario.Rossi@Pitvero.it:Segreto1',
      ],
      ['a password with ":" and spaces, as typed', 'demo@pitvero.it', ' pa:ss wd ', 'demo@pitvero.it: pa:ss wd '],
      ['a password outside ASCII, in UTF-8', 'demo@pitvero.it', 'pàsswörd€', 'demo@pitvero.it:pàsswörd€'],
    ])('sends %s as the Basic credential', async (_case, email, password, credential) => {
      const { onAuthentication } = await openForm();
      fill(email, password);
      fireEvent.click(signInButton());
      // The completion comes after the answer, so once it has been called the request is certain
      // to be in the list.
      await vi.waitFor(() => {
        expect(onAuthentication).toHaveBeenCalledOnce();
      });
      const [request] = platform.server.requests;
      expect(request?.verb).toBe('GET');
      expect(request?.path).toBe('/authentications');
      expect(header(request, 'authorization')).toBe(`Basic ${base64(credential)}`);
    });

    it('stores the new tokens before handing the record to the completion', async () => {
      let storedAtCompletion: unknown = null;
      // Storage is read inside the completion, at the moment of the call. Reading it after the
      // flow had ended would give the same tokens whichever step came first.
      const { onAuthentication } = await openForm(() => {
        storedAtCompletion = storedTokens(platform);
        return Promise.resolve();
      });
      fill('demo@pitvero.it', 'Pitvero2026!');
      fireEvent.click(signInButton());
      await vi.waitFor(() => {
        expect(onAuthentication).toHaveBeenCalledOnce();
      });
      expect(onAuthentication.mock.calls[0]?.[0]).toMatchObject({
        accessToken: NEW_TOKENS.access,
        refreshToken: NEW_TOKENS.refresh,
      });
      // The completion found the tokens already stored.
      expect(storedAtCompletion).toEqual({ access: NEW_TOKENS.access, refresh: NEW_TOKENS.refresh });
      await vi.waitFor(() => {
        expect(loader()).toBeNull();
      });
    });

    it("a wrong password: the server's text, the loader gone, the form kept as typed", async () => {
      // The answer is held back so that the state during the request can be examined; without this
      // the loader could come and go unseen.
      const held = heldAnswer();
      platform.server.responder = () => held.answer;
      const { onAuthentication } = await openForm();
      const email = typeInto('Email*', 'demo@pitvero.it');
      const password = typeInto('Password*', 'sbagliata');
      // Focus is set by hand because the later check, that the field lost it, would otherwise pass
      // without proving anything.
      password.focus();
      fireEvent.click(signInButton());
      await vi.waitFor(() => {
        expect(loader()).toBeInTheDocument();
      });
      // The keyboard went with the request.
      expect(document.activeElement).not.toBe(password);
      held.release(failure(401, 'Email o password non corretti.'));
      const alert = await errorAlertWith('Email o password non corretti.');
      expect(loader()).toBeNull();
      expect(onAuthentication).not.toHaveBeenCalled();
      expect(storedTokens(platform)).toEqual(OLD_TOKENS);
      fireEvent.click(within(alert).getByRole('button', { name: 'OK' }));
      // Read after the alert is dismissed, so neither the failure nor closing the alert may clear
      // the fields.
      expect(email.value).toBe('demo@pitvero.it');
      expect(password.value).toBe('sbagliata');
      expect(signInButton()).toBeEnabled();
    });

    it('without a network: its message, nothing sent', async () => {
      platform.online = false;
      await openForm();
      fill('demo@pitvero.it', 'Pitvero2026!');
      fireEvent.click(signInButton());
      await errorAlertWith('Il dispositivo non risulta essere collegato ad una rete dati');
      expect(platform.server.requests).toHaveLength(0);
    });

    it.each(ANSWERS_WITHOUT_TOKENS)(
      'an answer with %s is a failure: the stored tokens stay, the completion is not called',
      async (_case, answer: FakeAnswer) => {
        // Replaces the responder for all paths, so the answer under test is what the sign-in
        // request gets.
        platform.server.responder = () => answer;
        const { onAuthentication } = await openForm();
        fill('demo@pitvero.it', 'Pitvero2026!');
        fireEvent.click(signInButton());
        await errorAlertWith('Errore imprevisto.');
        expect(storedTokens(platform)).toEqual(OLD_TOKENS);
        expect(onAuthentication).not.toHaveBeenCalled();
        expect(loader()).toBeNull();
      },
    );

    it("shows the completion's failure on this page, which stays", async () => {
      // The request itself succeeds here; the rejection comes from the completion, and its message
      // must reach the same alert as a server error.
      const { stage } = await openForm(() => Promise.reject(new GenericExceptionObj('Navigazione non riuscita')));
      fill('demo@pitvero.it', 'Pitvero2026!');
      fireEvent.click(signInButton());
      await errorAlertWith('Navigazione non riuscita');
      // Counting only routes of kind "page" keeps overlays of other kinds out of the total. Two
      // means the first page and the form.
      expect(stage.store.routes().filter((route) => route.kind === 'page')).toHaveLength(2);
    });
  });

  describe('"qui"', () => {
    it.each(['ios', 'android', 'web'] as const)('on %s opens the password recovery above the form', async (device) => {
      platform.platform = device;
      // A plain spy calls through, so the real recovery page opens and its field can be found
      // below.
      const open = vi.spyOn(NavigatorUtilities, 'open');
      const { stage } = await openForm();
      tap('qui');
      expect(await screen.findByLabelText('Inserisci indirizzo email*')).toBeInTheDocument();
      // Checks the last call, since the spy is already in place while the form itself is being
      // opened.
      expect(open).toHaveBeenLastCalledWith(expect.anything(), PageDestinations.recoveryPassword, {});
      expect(stage.store.routes()).toHaveLength(3);
    });

    it('on any other platform does nothing', async () => {
      platform.platform = 'electron' as DevicePlatform;
      const open = vi.spyOn(NavigatorUtilities, 'open');
      const { stage } = await openForm();
      // Forgets calls recorded while the form was opening but keeps spying, so the check below
      // concerns the tap alone.
      open.mockClear();
      tap('qui');
      expect(open).not.toHaveBeenCalled();
      expect(stage.store.routes()).toHaveLength(2);
    });
  });

  describe('the frame', () => {
    let areaHeight = 0;
    let saved: PropertyDescriptor | undefined;

    beforeEach(() => {
      saved = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientHeight');
      // jsdom lays nothing out: the scrolling area reports the height the test gives it.
      Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
        configurable: true,
        get(this: HTMLElement) {
          // Read afresh at each access, so assigning areaHeight is enough to simulate a resized
          // area. Other elements report 0.
          return this.dataset['testid'] === 'auth-form-scroll' ? areaHeight : 0;
        },
      });
    });

    afterEach(() => {
      if (saved !== undefined) Object.defineProperty(HTMLElement.prototype, 'clientHeight', saved);
    });

    it('keeps the height of the first layout when the keyboard shortens the area', async () => {
      // Must be set before the form opens, because the first layout is the one whose height is
      // kept.
      areaHeight = 640;
      await openForm();
      const block = screen.getByTestId('auth-form-block');
      expect(block.style.minHeight).toBe('640px');
      // Simulates the keyboard; typing then makes the form render again, and 640px must survive
      // that render.
      areaHeight = 300;
      fill('demo@pitvero.it', 'Pitvero2026!');
      expect(block.style.minHeight).toBe('640px');
    });

    it('the back arrow returns to the page below', async () => {
      const { stage } = await openForm();
      typeInto('Email*', 'demo@pitvero.it');
      tap('Indietro');
      expect(stage.store.routes()).toHaveLength(1);
      expect(platform.server.requests).toHaveLength(0);
    });
  });
});
