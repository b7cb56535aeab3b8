/*
 * Drives the password recovery page against a fake platform, whose server answers through a
 * replaceable responder function and records each request it gets. The tests cover when the button
 * is enabled, what is sent, and what the user sees after a success, a failure or a step back. The
 * page is opened over a caller page, so the length of the route stack tells which pages and
 * dialogs are still open.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PageDestinations } from '../../../src/pages/page_destinations';
import { RECOVERY_SENT_MESSAGE } from '../../../src/pages/recovery_password_page_state';
import { useFakePlatform, type FakeAnswer } from '../support/fake_platform';
import {
  errorAlertWith,
  failure,
  header,
  heldAnswer,
  loader,
  OLD_TOKENS,
  openPage,
  renderCaller,
  storeTokens,
  tap,
  typeInto,
} from './account_pages_support';

const platform = useFakePlatform();

const FIELD = 'Inserisci indirizzo email*';
/**
 * Looks the button up again at each call, so an assertion sees its present state, and throws when
 * no such button is drawn.
 */
const recoverButton = () => screen.getByRole('button', { name: 'Recupera Password' });
const answer = (message: string | null): FakeAnswer => ({ status: 200, json: { message, errors: null, data: null } });

async function openRecovery() {
  const stage = renderCaller();
  // The promise is not awaited because the test goes on while the page is open; finding the
  // field's label below is the sign that the form is drawn.
  void openPage(stage, PageDestinations.recoveryPassword, {});
  await screen.findByLabelText(FIELD);
  return stage;
}

describe('RecoveryPasswordPage', () => {
  beforeEach(() => {
    // Only the exact verb and path succeed. A request sent elsewhere gets the 404, so a test
    // waiting for the confirmation would fail.
    platform.server.responder = (request) =>
      request.verb === 'PATCH' && request.path === '/users/passwords' ? answer(null) : failure(404, 'Sconosciuto');
  });

  it.each([
    ['', false],
    ['    ', false],
    ['demo@pitvero', false],
    ['demo@pitvero.it per favore', false],
    ['demo@pitvero.it', true],
    ['  Demo@Mio-Sito.it ', true],
  ])('"Recupera Password" with %j: enabled %s', async (email, enabled) => {
    await openRecovery();
    expect(recoverButton()).toBeDisabled();
    typeInto(FIELD, email);
    // Spaces around an address do not count, so "  Demo@Mio-Sito.it " enables the button, while
    // words after it or a domain without a dot keep it disabled.
    expect(recoverButton().hasAttribute('disabled')).toBe(!enabled);
  });

  it('patches the trimmed address, without authorization even when signed in', async () => {
    // Tokens must be in storage here, or the missing authorization header checked at the end would
    // prove nothing.
    storeTokens(platform, OLD_TOKENS);
    await openRecovery();
    typeInto(FIELD, '  Demo@Pitvero.it ');
    tap('Recupera Password');
    await screen.findByRole('alertdialog', { name: RECOVERY_SENT_MESSAGE });
    const [request] = platform.server.requests;
    expect(request?.verb).toBe('PATCH');
    expect(request?.path).toBe('/users/passwords');
    expect(request?.body).toBe(JSON.stringify({ email: 'Demo@Pitvero.it' }));
    expect(header(request, 'authorization')).toBeUndefined();
  });

  it.each([
    ["the server's message", answer('Controlla la tua casella di posta.'), 'Controlla la tua casella di posta.'],
    ['no message: its own', answer(null), RECOVERY_SENT_MESSAGE],
    ['an empty answer (204): its own', { status: 204 }, RECOVERY_SENT_MESSAGE],
  ])('confirms with %s, the loader gone while the message is open', async (_case, reply: FakeAnswer, message) => {
    platform.server.responder = () => reply;
    await openRecovery();
    typeInto(FIELD, 'demo@pitvero.it');
    tap('Recupera Password');
    expect(await screen.findByRole('alertdialog', { name: message })).toBeInTheDocument();
    expect(loader()).toBeNull();
  });

  it("a failure: the server's text, and the address stays to be corrected", async () => {
    // The answer is held back so the loader can be seen while the request is pending; released at
    // once, it might vanish before the check.
    const held = heldAnswer();
    platform.server.responder = () => held.answer;
    const stage = await openRecovery();
    typeInto(FIELD, 'ignoto@pitvero.it');
    tap('Recupera Password');
    await vi.waitFor(() => {
      expect(loader()).toBeInTheDocument();
    });
    held.release(failure(404, 'Indirizzo email non registrato.'));
    const alert = await errorAlertWith('Indirizzo email non registrato.');
    expect(loader()).toBeNull();
    fireEvent.click(within(alert).getByRole('button', { name: 'OK' }));
    expect(screen.getByLabelText(FIELD)).toHaveValue('ignoto@pitvero.it');
    expect(recoverButton()).toBeEnabled();
    // Caller and recovery page: closing the alert removed only the alert.
    expect(stage.store.routes()).toHaveLength(2);
  });

  it('"OK" returns to the e-mail sign-in, whose fields still hold what was typed', async () => {
    const stage = renderCaller();
    void openPage(stage, PageDestinations.customAuthentication, { onAuthentication: () => Promise.resolve() });
    await screen.findByLabelText('Email*');
    typeInto('Email*', 'demo@pitvero.it');
    typeInto('Password*', 'quasi giusta');
    tap('qui');
    await screen.findByLabelText(FIELD);
    typeInto(FIELD, 'demo@pitvero.it');
    tap('Recupera Password');
    const message = await screen.findByRole('alertdialog', { name: RECOVERY_SENT_MESSAGE });
    fireEvent.click(within(message).getByRole('button', { name: 'OK' }));
    await vi.waitFor(() => {
      // Caller and e-mail sign-in remain, so "OK" closed both the message and the recovery page,
      // and the sign-in below kept its state.
      expect(stage.store.routes()).toHaveLength(2);
    });
    expect(screen.getByRole('button', { name: 'Accedi' })).toBeEnabled();
    expect(screen.getByLabelText('Email*')).toHaveValue('demo@pitvero.it');
    expect(screen.getByLabelText('Password*')).toHaveValue('quasi giusta');
  });

  it('the back arrow returns to the page below, sending nothing', async () => {
    const stage = await openRecovery();
    typeInto(FIELD, 'demo@pitvero.it');
    tap('Indietro');
    expect(stage.store.routes()).toHaveLength(1);
    expect(platform.server.requests).toHaveLength(0);
  });
});
