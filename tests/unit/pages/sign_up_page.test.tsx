/*
 * Tests the sign-up form in three layers: the request body built by the page's state, the
 * conditions that enable the button, and the whole exchange with the fake server. On success the
 * order is fixed: tokens stored, message shown, message closed, completion called, loader gone. A
 * failure must leave the stored tokens, the typed text and the ticked box as they were. The links
 * to the terms are checked against the settings in the shared session storage, which is cleared
 * after each page test.
 */
import { createHash } from 'node:crypto';
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AuthenticationObj } from '../../../src/models/networks/response/objects/authentication_obj';
import { ApplicationSettingsObj } from '../../../src/models/networks/response/objects/application_settings_obj';
import { PageDestinations } from '../../../src/pages/page_destinations';
import { SignUpPageState } from '../../../src/pages/sign_up_page_state';
import { Platform } from '../../../src/platform/platform';
import { SessionStorage } from '../../../src/utilities/session_storage';
import { useFakePlatform, type FakeAnswer } from '../support/fake_platform';
import {
  ANSWERS_WITHOUT_TOKENS,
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

const platform = useFakePlatform();

/** The digest the server expects, computed apart from the application's own hashing. */
const sha512Hex = (text: string) => createHash('sha512').update(text, 'utf8').digest('hex');

/** The completion the form is given: it records its calls. */
type Completion = (authentication: AuthenticationObj | null) => Promise<void>;

async function openForm(completion: Completion = () => Promise.resolve()) {
  // The completion is wrapped in a spy, so a test can check both that it ran and which record it
  // received.
  const onAuthentication = vi.fn(completion);
  const stage = renderCaller();
  void openPage(stage, PageDestinations.signUp, { onAuthentication });
  await screen.findByLabelText('Email*');
  return { stage, onAuthentication };
}

const signUpButton = () => screen.getByRole('button', { name: 'Registrati' });
const checkBox = () => screen.getByRole('checkbox');

function fill(email: string, password: string, accept: boolean): void {
  typeInto('Email*', email);
  typeInto('Password*', password);
  // The click toggles the box, which starts unticked; a second call with accept set would untick
  // it again.
  if (accept) fireEvent.click(checkBox());
}

/**
 * Call it before the form is opened. Null means no settings at all, while an empty list gives
 * settings that merely have no links.
 */
function useLinks(links: readonly { label?: string | null; value?: string | null }[] | null): void {
  SessionStorage.instance().applicationSettings =
    links === null ? null : new ApplicationSettingsObj().fromJson({ links });
}

describe('the sign-up body', () => {
  const state = new SignUpPageState(() => Promise.resolve());

  // Only the address is trimmed, and its capitals are kept. The password is hashed exactly as
  // typed: " con spazi " keeps both outer spaces, since trimming would change the digest.
  it.each([
    ['Pitvero2026!', 'nuovo@pitvero.it', 'nuovo@pitvero.it'],
    ['Pitvero2026!', '  Nuovo@Pitvero.it  ', 'Nuovo@Pitvero.it'],
    ['pitvero2026!', 'nuovo@pitvero.it', 'nuovo@pitvero.it'],
    [' con spazi ', '\tnome@mio-sito.it\n', 'nome@mio-sito.it'],
    ['pàsswörd€', 'nuovo@pitvero.it', 'nuovo@pitvero.it'],
  ])('password %j, e-mail %j: the 128-digit digest and the trimmed address', (password, email, sentEmail) => {
    const body = state._createReqObject(email, password);
    expect(body.toJson()).toEqual({ email: sentEmail, password: sha512Hex(password) });
    // SHA-512 gives 64 bytes, so 128 digits in hexadecimal, here in lower case.
    expect(body.password).toMatch(/^[0-9a-f]{128}$/);
  });

  it('sends the same digest for the same password, and another for other capitals', () => {
    const digest = (password: string) => state._createReqObject('a@b.it', password).password;
    expect(digest('Segreto')).toBe(digest('Segreto'));
    expect(digest('Segreto')).not.toBe(digest('segreto'));
  });
});

describe('SignUpPage', () => {
  beforeEach(() => {
    // Old tokens make the failure tests meaningful, and let the request test show that they are
    // not sent along with a sign-up.
    storeTokens(platform, OLD_TOKENS);
    platform.server.responder = (request) =>
      request.verb === 'POST' && request.path === '/users/me' ? tokensAnswer() : failure(404, 'Indirizzo sconosciuto');
  });

  afterEach(() => {
    SessionStorage.instance().applicationSettings = null;
    vi.restoreAllMocks();
  });

  describe('"Registrati"', () => {
    it.each([
      ['everything valid and the box ticked', 'nuovo@pitvero.it', 'segreto', true, true],
      ['the box not ticked', 'nuovo@pitvero.it', 'segreto', false, false],
      ['an invalid address', 'nuovo@pitvero', 'segreto', true, false],
      ['junk after the address', 'nuovo@pitvero.it altro', 'segreto', true, false],
      ['a short password', 'nuovo@pitvero.it', 'segre', true, false],
      ['a password of spaces', 'nuovo@pitvero.it', '        ', true, false],
    ])('with %s (%j, %j, ticked %s): enabled %s', async (_case, email, password, accept, enabled) => {
      await openForm();
      expect(signUpButton()).toBeDisabled();
      fill(email, password, accept);
      // All three conditions must hold. "segreto" with 7 characters is accepted and "segre" with 5
      // is not, while eight spaces are refused although they are longer than "segreto".
      expect(signUpButton().hasAttribute('disabled')).toBe(!enabled);
    });

    it('follows the box at once: ticked enables, unticked disables', async () => {
      await openForm();
      fill('nuovo@pitvero.it', 'segreto', false);
      expect(signUpButton()).toBeDisabled();
      fireEvent.click(checkBox());
      expect(checkBox()).toHaveAttribute('aria-checked', 'true');
      expect(signUpButton()).toBeEnabled();
      fireEvent.click(checkBox());
      expect(checkBox()).toHaveAttribute('aria-checked', 'false');
      expect(signUpButton()).toBeDisabled();
      // A click on the disabled button must not get through to the server.
      fireEvent.click(signUpButton());
      expect(platform.server.requests).toHaveLength(0);
    });
  });

  describe("the terms' links", () => {
    // A function, as are the two below: the table of cases is built while the tests are collected,
    // and this puts off reading the build settings until a test runs.
    const site = () => Platform.buildSettings.siteUrl;
    const fixedTerms = () => `${site()}/termini-e-condizioni-app/`;
    const fixedPrivacy = () => `${site()}/privacy-policy-app/`;

    // Labels match in any capitals but otherwise exactly: "PriVacy" counts, " privacy" and
    // "privacy policy" do not. A link without a value is passed over, and the site's own address
    // takes its place.
    it.each([
      { case: 'no settings', links: null, terms: fixedTerms, privacy: fixedPrivacy },
      { case: 'settings without links', links: [], terms: fixedTerms, privacy: fixedPrivacy },
      {
        case: 'both labels, in any capitals',
        links: [
          { label: 'Privacy', value: 'https://legale.test/privacy' },
          { label: 'TERMINI E CONDIZIONI', value: 'https://legale.test/termini' },
        ],
        terms: () => 'https://legale.test/termini',
        privacy: () => 'https://legale.test/privacy',
      },
      {
        case: 'two links of one label: the later wins',
        links: [
          { label: 'privacy', value: 'https://legale.test/vecchia' },
          { label: 'PriVacy', value: 'https://legale.test/nuova' },
        ],
        terms: fixedTerms,
        // The later entry replaces the earlier one, while the terms, absent from this list, keep
        // the fixed address.
        privacy: () => 'https://legale.test/nuova',
      },
      {
        case: 'other labels, an absent label, an absent value',
        links: [
          { label: 'privacy policy', value: 'https://legale.test/p' },
          { label: null, value: 'https://legale.test/x' },
          { label: 'termini e condizioni', value: null },
          { label: ' privacy', value: 'https://legale.test/spazio' },
        ],
        terms: fixedTerms,
        privacy: fixedPrivacy,
      },
    ])('$case', async ({ links, terms, privacy }) => {
      useLinks(links);
      await openForm();
      tap('termini del servizio');
      tap('privacy policy');
      await vi.waitFor(() => {
        // The order matters: the terms were tapped first, so their address must be launched first.
        expect(platform.urlLauncher.launched).toEqual([terms(), privacy()]);
      });
      // Only the box accepts.
      expect(checkBox()).toHaveAttribute('aria-checked', 'false');
    });

    it('a blank address of the settings opens nothing', async () => {
      // A blank value is not the same as an absent one: it still replaces the fixed address, and
      // then nothing is opened.
      useLinks([{ label: 'privacy', value: '  ' }]);
      await openForm();
      tap('privacy policy');
      tap('termini del servizio');
      await vi.waitFor(() => {
        // The terms are tapped second, so once their address is listed alone, the earlier tap on
        // the privacy link has left no launch before it.
        expect(platform.urlLauncher.launched).toEqual([fixedTerms()]);
      });
      expect(screen.queryByRole('alertdialog')).toBeNull();
    });
  });

  describe('the request', () => {
    it('posts the trimmed address and the digest, without authorization, then the message, then the completion', async () => {
      const { onAuthentication } = await openForm();
      fill('  Nuovo@Pitvero.it ', 'Pitvero2026!', true);
      fireEvent.click(signUpButton());
      const message = await screen.findByRole('alertdialog', { name: 'Registrazione effettuata con successo' });
      const [request] = platform.server.requests;
      expect(request?.verb).toBe('POST');
      expect(request?.path).toBe('/users/me');
      // The body is compared as text, so an extra field or another order of the keys would fail as
      // well.
      expect(request?.body).toBe(JSON.stringify({ email: 'Nuovo@Pitvero.it', password: sha512Hex('Pitvero2026!') }));
      expect(header(request, 'authorization')).toBeUndefined();
      // Stored before the message; the loader stays behind it until it is closed.
      expect(storedTokens(platform)).toEqual({ access: NEW_TOKENS.access, refresh: NEW_TOKENS.refresh });
      expect(loader()).toBeInTheDocument();
      // Checked while the message is still open: the completion has to wait for "OK".
      expect(onAuthentication).not.toHaveBeenCalled();
      fireEvent.click(within(message).getByRole('button', { name: 'OK' }));
      await vi.waitFor(() => {
        expect(onAuthentication).toHaveBeenCalledOnce();
      });
      expect(onAuthentication.mock.calls[0]?.[0]).toMatchObject({ accessToken: NEW_TOKENS.access });
      // Waited for separately, because the loader may go a moment after the completion has been
      // called.
      await vi.waitFor(() => {
        expect(loader()).toBeNull();
      });
    });

    it("shows the server's message in place of its own", async () => {
      platform.server.responder = () => tokensAnswer(NEW_TOKENS.access, NEW_TOKENS.refresh, 'Benvenuto in Pitvero!');
      await openForm();
      fill('nuovo@pitvero.it', 'Pitvero2026!', true);
      fireEvent.click(signUpButton());
      expect(await screen.findByRole('alertdialog', { name: 'Benvenuto in Pitvero!' })).toBeInTheDocument();
    });

    it("an address already taken: the server's text, no message, the form and the box kept", async () => {
      // Holding the answer back makes the loader visible for certain before the failure is
      // released.
      const held = heldAnswer();
      platform.server.responder = () => held.answer;
      const { onAuthentication } = await openForm();
      fill('demo@pitvero.it', 'Pitvero2026!', true);
      fireEvent.click(signUpButton());
      await vi.waitFor(() => {
        expect(loader()).toBeInTheDocument();
      });
      held.release(failure(422, 'Indirizzo email già registrato.'));
      await errorAlertWith('Indirizzo email già registrato.');
      expect(loader()).toBeNull();
      expect(screen.queryByRole('alertdialog', { name: 'Registrazione effettuata con successo' })).toBeNull();
      expect(onAuthentication).not.toHaveBeenCalled();
      // A refused sign-up must not touch the session that was already stored.
      expect(storedTokens(platform)).toEqual(OLD_TOKENS);
      expect(screen.getByLabelText('Email*')).toHaveValue('demo@pitvero.it');
      expect(screen.getByLabelText('Password*')).toHaveValue('Pitvero2026!');
      expect(checkBox()).toHaveAttribute('aria-checked', 'true');
    });

    it.each(ANSWERS_WITHOUT_TOKENS)(
      'an answer with %s is a failure: no message, the stored tokens stay, no completion',
      async (_case, answer: FakeAnswer) => {
        platform.server.responder = () => answer;
        const { onAuthentication } = await openForm();
        fill('nuovo@pitvero.it', 'Pitvero2026!', true);
        fireEvent.click(signUpButton());
        await errorAlertWith('Errore imprevisto.');
        // The error alert is the only dialog, so the success message was not shown beneath or
        // beside it.
        expect(screen.getAllByRole('alertdialog')).toHaveLength(1);
        expect(storedTokens(platform)).toEqual(OLD_TOKENS);
        expect(onAuthentication).not.toHaveBeenCalled();
        expect(checkBox()).toHaveAttribute('aria-checked', 'true');
      },
    );
  });
});
