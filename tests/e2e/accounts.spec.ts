/*
 * Drives the app in a browser against the demo server: sign-up, e-mail and provider sign-in,
 * password recovery, logging out and profile editing. A test either taps its way from the
 * dashboard to the sign-in page or starts with a session already opened through the API. Waits for
 * requests, counters and dialog answers are set up before the tap that sets them off, because an
 * event that precedes its listener is lost. After a completed sign-in, the tokens in the server's
 * answer are compared with those in the page's storage, and the app must have restarted on a
 * single page.
 */
import { createHash } from 'node:crypto';
import { expect, type Dialog, type Locator, type Page, type Request } from '@playwright/test';
import { test } from './support/policy';
import {
  COMPLETE_ACCOUNT,
  DEMO_PASSWORD,
  FRESH_ACCOUNT,
  PREFERENCES_PREFIX,
  SECURE_PREFIX,
  openSignedIn,
  resetDemo,
  setSwitch,
  signIn,
  storedValue,
} from './support/demo';
import {
  pictureSize,
  pngPicture,
  serverProfile,
  watchApiCalls,
  watchNavigations,
  watchSplashPages,
} from './support/accounts';

/**
 * Also part of the provider tests' titles, so a change here renames those tests.
 */
const UNEXPECTED_ERROR = 'Errore imprevisto.';
const USERNAME_TAKEN = "L'username da te inserito è già associato ad un altro account";
/**
 * Indexed by `Date.getMonth()`, which counts from 0, so the order matters. The names stay in lower
 * case because `toContainText` compares case as well.
 */
const ITALIAN_MONTHS = [
  'gennaio',
  'febbraio',
  'marzo',
  'aprile',
  'maggio',
  'giugno',
  'luglio',
  'agosto',
  'settembre',
  'ottobre',
  'novembre',
  'dicembre',
];

// The tests create accounts and change a profile. Starting each one from a reset keeps an account
// or a username saved by one test from being refused as taken in the next.
test.beforeEach(async ({ request, context }) => {
  await resetDemo(request);
  // The site's pages the app links to are answered here: no address outside the machine is reached.
  await context.route(/^https:\/\/www\.pitvero\.it\//, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<title>esterna</title>' }),
  );
});

/**
 * Compares the path without its query string, so a provider's sign-in matches '/authentications'
 * just as the e-mail one does. The path must be equal, not just begin alike: '/users/me' does not
 * match '/users/me/images'.
 */
function isCall(request: Request, method: string, path: string): boolean {
  return request.method() === method && new URL(request.url()).pathname === `/api/v2${path}`;
}

/**
 * Gives the same shape as `answeredTokens`, so the two can be compared with `toEqual`. A
 * signed-out page is expected to give null for both.
 */
async function storedTokens(page: Page): Promise<{ access: string | null; refresh: string | null }> {
  return {
    access: await storedValue(page, `${SECURE_PREFIX}auth_token_key`),
    refresh: await storedValue(page, `${SECURE_PREFIX}refresh_token_key`),
  };
}

/** The tokens of a sign-in or sign-up answer. */
async function answeredTokens(answer: Promise<{ json(): Promise<unknown> }>) {
  // Takes the promise of a response, so that a caller can start waiting before its tap. The inner
  // await gives the response, the outer one its parsed body. The cast checks nothing at run time:
  // an answer without `data` throws on the next line, while a missing token shows up only when
  // compared with the storage.
  const body = (await (await answer).json()) as { data: { access_token: string; refresh_token: string } };
  return { access: body.data.access_token, refresh: body.data.refresh_token };
}

/** The dashboard of a signed-out user, then its "Accedi". */
async function openSignInPage(page: Page): Promise<Locator> {
  await page.goto('/');
  await page.getByTestId('dashboard-page').getByRole('button', { name: 'Accedi' }).click();
  const signInPage = page.getByTestId('sign-in-page');
  await expect(signInPage).toBeVisible();
  // A locator is resolved again at each use, so callers can keep this one after other pages have
  // opened over it.
  return signInPage;
}

/**
 * A completed sign-in starts over at a splash page (counted by `splashes`, watched from before
 * the tap), whose checks end on `landing`, the only page left.
 */
async function expectRestartedAt(
  page: Page,
  splashes: () => Promise<number>,
  landing: 'dashboard-page' | 'application-manager-page',
) {
  // The count comes first. The sign-in was opened from a dashboard, so seeing a dashboard would
  // not by itself prove that the app had started over.
  await expect.poll(splashes).toBe(1);
  await expect(page.getByTestId(landing)).toBeVisible();
  await expect(page.getByTestId('splash-page')).toHaveCount(0);
  await expect(page.getByTestId('sign-in-page')).toHaveCount(0);
  // A single layer shows that the pages under the sign-in have gone too, rather than being covered
  // by the new one.
  await expect(page.locator('.route-layer')).toHaveCount(1);
}

test.describe('signing up and signing in with e-mail', () => {
  test('a new player signs up from the dashboard and comes back signed in, with the profile still to complete', async ({
    page,
  }) => {
    const signInPage = await openSignInPage(page);
    await signInPage.getByRole('button', { name: 'Registrati' }).click();
    const signUp = page.getByTestId('sign-up-page');
    const email = signUp.getByLabel('Email*');
    const password = signUp.getByLabel('Password*');
    const box = signUp.getByRole('checkbox', { name: 'Accetto i termini del servizio e la privacy policy' });
    const register = signUp.getByRole('button', { name: 'Registrati', exact: true });
    await expect(email).toHaveAttribute('placeholder', /^es: /);
    await expect(password).toHaveAttribute('type', 'password');
    await expect(signUp.getByText('termini del servizio')).toBeVisible();
    await expect(register).toBeDisabled();

    // The capitals in the address and the space in the password are deliberate test values: the
    // request must carry the address exactly as typed, and the digest must be taken over the
    // password with its space.
    const typedEmail = 'Nuova.Giocatrice@Pitvero.it';
    const typedPassword = 'Segreta 2026';
    await email.fill(typedEmail);
    await password.fill('12345');
    await box.click();
    await expect(box).toHaveAttribute('aria-checked', 'true');
    // Five characters are not a password.
    await expect(register).toBeDisabled();
    await password.fill(typedPassword);
    await expect(register).toBeEnabled();
    // With both fields valid, clearing the box shows that the consent alone can disable the button
    // again.
    await box.click();
    await expect(box).toHaveAttribute('aria-checked', 'false');
    await expect(register).toBeDisabled();
    await box.click();
    await expect(register).toBeEnabled();

    // Both waits start before the tap and are awaited after it. Awaiting them here would hang,
    // since only the tap sends the request.
    const sent = page.waitForRequest((request) => isCall(request, 'POST', '/users/me'));
    const answered = page.waitForResponse((response) => isCall(response.request(), 'POST', '/users/me'));
    await register.click();
    const body = (await sent).postDataJSON() as { email: string; password: string };
    expect(body.email).toBe(typedEmail);
    // The password travels as its SHA-512 digest, never as typed.
    expect(body.password).toBe(createHash('sha512').update(typedPassword, 'utf8').digest('hex'));
    const tokens = await answeredTokens(answered);

    const message = page.getByRole('alertdialog');
    await expect(message.getByText('Registrazione effettuata con successo')).toBeVisible();
    // Stored before the message is closed; the page waits behind it.
    expect(await storedTokens(page)).toEqual(tokens);
    await expect(signUp).toBeVisible();
    // Counting starts after the app's first start-up and before "OK", so the one splash page
    // expected below is that of the restart.
    const splashes = await watchSplashPages(page);
    await message.getByRole('button', { name: 'OK' }).click();

    await expectRestartedAt(page, splashes, 'dashboard-page');
    await expect(page.getByTestId('dashboard-page').getByRole('button', { name: 'Profilo' })).toBeVisible();
    // Read a second time because the restart goes through the splash page's checks, which must
    // neither drop the tokens nor replace them.
    expect(await storedTokens(page)).toEqual(tokens);
    expect(await storedValue(page, `${PREFERENCES_PREFIX}tournament_token_key`)).toBeNull();
  });

  test('e-mail sign-in sends the typed credentials, keeps the form after a refusal and lands on the main page', async ({
    page,
  }) => {
    const signInPage = await openSignInPage(page);
    await signInPage.getByRole('button', { name: 'Accedi con Email' }).click();
    const form = page.getByTestId('custom-authentication-page');
    const email = form.getByLabel('Email*');
    const password = form.getByLabel('Password*');
    const accedi = form.getByRole('button', { name: 'Accedi', exact: true });
    await expect(password).toHaveAttribute('type', 'password');
    await expect(accedi).toBeDisabled();
    // The address has no dot after its domain name, and the password is the right one, so the
    // address alone keeps the button disabled.
    await email.fill('demo@pitvero');
    await password.fill(DEMO_PASSWORD);
    await expect(accedi).toBeDisabled();
    await email.fill(COMPLETE_ACCOUNT);
    // Now the address is complete and the password is at fault: a field holding only spaces does
    // not enable the button, although it is not empty.
    await password.fill('      ');
    await expect(accedi).toBeDisabled();

    // A wrong password still enables the button. The form judges only the shape of what is typed,
    // and the refusal comes from the server.
    await password.fill('Sbagliata1');
    await expect(accedi).toBeEnabled();
    await accedi.click();
    const alert = page.getByRole('alertdialog');
    await expect(alert.getByText('E-mail o password non corretti.')).toBeVisible();
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(email).toHaveValue(COMPLETE_ACCOUNT);
    await expect(password).toHaveValue('Sbagliata1');
    // A refused sign-in must leave nothing behind in storage, or the next start-up would find a
    // token that no sign-in had given.
    expect(await storedTokens(page)).toEqual({ access: null, refresh: null });

    await password.fill(DEMO_PASSWORD);
    // Created only after the refused attempt. Both attempts use the same method and path, so
    // earlier waits would have caught the refused request and its answer.
    const sent = page.waitForRequest((request) => isCall(request, 'GET', '/authentications'));
    const answered = page.waitForResponse((response) => isCall(response.request(), 'GET', '/authentications'));
    const splashes = await watchSplashPages(page);
    await accedi.click();
    // A Basic credential is the base64 of the two texts joined by a colon: "a" and "b" give "a:b",
    // then "YTpi". Unlike at sign-up, the password goes in as typed, not as a digest.
    const expected = `Basic ${Buffer.from(`${COMPLETE_ACCOUNT}:${DEMO_PASSWORD}`, 'utf8').toString('base64')}`;
    // Compared without printing: a failure must not write the credentials into the report.
    expect((await sent).headers()['authorization'] === expected, 'the Basic credential of the typed texts').toBe(true);
    const tokens = await answeredTokens(answered);
    await expectRestartedAt(page, splashes, 'application-manager-page');
    expect(await storedTokens(page)).toEqual(tokens);
  });

  test('password recovery from "qui" confirms the mail and returns to the e-mail form as it was', async ({ page }) => {
    const signInPage = await openSignInPage(page);
    await signInPage.getByRole('button', { name: 'Accedi con Email' }).click();
    const form = page.getByTestId('custom-authentication-page');
    // These values differ from the address sent for recovery below, so finding them again at the
    // end proves that the form kept its own texts and took nothing from the recovery page.
    await form.getByLabel('Email*').fill('giulia@pitvero.it');
    await form.getByLabel('Password*').fill('Provvisoria');
    await form.getByRole('button', { name: 'qui', exact: true }).click();

    const recovery = page.getByTestId('recovery-password-page');
    const field = recovery.getByLabel('Inserisci indirizzo email*');
    const recover = recovery.getByRole('button', { name: 'Recupera Password' });
    // The address typed in the sign-in form is not carried over: the field starts empty and the
    // button disabled.
    await expect(field).toHaveValue('');
    await expect(recover).toBeDisabled();
    await field.fill('demo@');
    await expect(recover).toBeDisabled();
    await field.fill(COMPLETE_ACCOUNT);
    const sent = page.waitForRequest((request) => isCall(request, 'PATCH', '/users/passwords'));
    await recover.click();
    expect((await sent).postDataJSON()).toEqual({ email: COMPLETE_ACCOUNT });

    const message = page.getByRole('alertdialog');
    // The server's own message wins over the fixed text.
    await expect(
      message.getByText("Ti abbiamo inviato un'e-mail con le istruzioni per reimpostare la password."),
    ).toBeVisible();
    await message.getByRole('button', { name: 'OK' }).click();
    // A count of 0 asks for the recovery page to be out of the document, which is more than being
    // hidden.
    await expect(recovery).toHaveCount(0);
    await expect(form).toBeVisible();
    await expect(form.getByLabel('Email*')).toHaveValue('giulia@pitvero.it');
    await expect(form.getByLabel('Password*')).toHaveValue('Provvisoria');
  });
});

/**
 * Answers the demo sign-in's question: a name accepts, null dismisses. Each answer is queued
 * before the tap that asks; the questions asked are kept.
 */
function answerPrompts(page: Page) {
  // A queue, first in and first out. The handler takes one answer for each dialog, so a test must
  // queue exactly one before each tap that asks.
  const answers: (string | null)[] = [];
  const asked: string[] = [];
  // With a listener registered, Playwright no longer dismisses dialogs on its own, and an open one
  // blocks the page. Every dialog must therefore be answered here, including one that no test
  // queued an answer for.
  page.on('dialog', (dialog: Dialog) => {
    asked.push(`${dialog.type()}: ${dialog.message()}`);
    const answer = answers.shift();
    // Null and undefined are compared explicitly because an empty string is an answer too: it
    // accepts the prompt with no name, which the provider tests use to provoke a failure. An empty
    // queue gives undefined and dismisses.
    void (answer === null || answer === undefined ? dialog.dismiss() : dialog.accept(answer));
  });
  // `asked` is the live array, not a copy, so a test can poll it for questions that come later.
  return {
    asked,
    next(answer: string | null) {
      answers.push(answer);
    },
  };
}

/**
 * What differs from one provider to the next. The name is used in the button's label, in the
 * prompt's text and, in lower case, in the account.
 */
interface ProviderCase {
  readonly name: 'Google' | 'Facebook' | 'Apple';
  /**
   * Only the beginning of the query string. Google's ends at "os=", and the check lets any value
   * follow it.
   */
  readonly query: string;
  /** The authorization the server receives for the demo account "luca-<provider>". */
  readonly authorization: (account: string) => string;
}

/**
 * Google and Facebook send a Bearer token made from the account: "luca-google" gives "Bearer
 * demo-google-luca-google". Apple sends a Basic credential of three parts joined by colons. The
 * space that ends its last part is encoded with the rest, so trimming it would change the whole
 * header's ending.
 */
const PROVIDERS: readonly ProviderCase[] = [
  {
    name: 'Google',
    query: '?provider=google&os=',
    authorization: (account) => `Bearer demo-google-${account}`,
  },
  {
    name: 'Facebook',
    query: '?provider=facebook',
    authorization: (account) => `Bearer demo-facebook-${account}`,
  },
  {
    name: 'Apple',
    query: '?provider=apple',
    // The identifier, the e-mail and the names; the missing family name leaves the space.
    authorization: (account) =>
      `Basic ${Buffer.from(`demo-apple-${account}:${account}@privaterelay.demo:${account} `, 'utf8').toString('base64')}`,
  },
];

test.describe('the providers of the sign-in page', () => {
  for (const provider of PROVIDERS) {
    // One test is declared for each provider while the file loads. Playwright refuses two tests
    // with the same title in a file, so the name has to be part of it.
    test(`${provider.name}: cancelled shows and sends nothing, failed shows "${UNEXPECTED_ERROR}", an account signs in`, async ({
      page,
    }) => {
      const calls = watchApiCalls(page);
      const prompts = answerPrompts(page);
      const signInPage = await openSignInPage(page);
      const button = signInPage.getByRole('button', { name: `Accedi con ${provider.name}` });

      // First attempt: null dismisses the prompt, as a user who cancels would.
      prompts.next(null);
      await button.click();
      await expect
        .poll(() => prompts.asked)
        .toEqual([`prompt: Accesso di prova con ${provider.name}: nome dell'account`]);
      // The two checks for absence below pass at once if nothing is there yet. The pause gives a
      // late message or loader the time to appear and fail them.
      await page.waitForTimeout(300);
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      await expect(page.getByLabel('Caricamento')).toHaveCount(0);

      // Second attempt: the prompt is accepted with an empty name, which has to end in the error
      // message and not in silence, as a cancelled one does.
      prompts.next('');
      await button.click();
      const alert = page.getByRole('alertdialog');
      await expect(alert.getByText(UNEXPECTED_ERROR)).toBeVisible();
      await alert.getByRole('button', { name: 'OK' }).click();
      await expect(alert).toHaveCount(0);
      await expect(signInPage).toBeVisible();
      // Covers both attempts so far: neither the cancelled nor the failed one may reach the
      // server.
      expect(calls.filter((call) => call.endsWith('/authentications'))).toEqual([]);
      expect(await storedTokens(page)).toEqual({ access: null, refresh: null });

      // The account expected from the name typed in the prompt: "Luca Google" becomes
      // "luca-google", in lower case with a hyphen for the space.
      const account = `luca-${provider.name.toLowerCase()}`;
      prompts.next(`Luca ${provider.name}`);
      const sent = page.waitForRequest((request) => isCall(request, 'GET', '/authentications'));
      const answered = page.waitForResponse((response) => isCall(response.request(), 'GET', '/authentications'));
      const splashes = await watchSplashPages(page);
      await button.click();
      const request = await sent;
      expect(new URL(request.url()).search.startsWith(provider.query)).toBe(true);
      expect(request.headers()['authorization']).toBe(provider.authorization(account));
      const tokens = await answeredTokens(answered);
      // A new account, its profile still to complete: the dashboard, signed in.
      await expectRestartedAt(page, splashes, 'dashboard-page');
      await expect(page.getByTestId('dashboard-page').getByRole('button', { name: 'Profilo' })).toBeVisible();
      expect(await storedTokens(page)).toEqual(tokens);
      // Over all three attempts exactly one sign-in request went out. The recorded call has no
      // query string, although the request itself carries one.
      expect(calls.filter((call) => call.endsWith('/authentications'))).toEqual(['GET /authentications']);
    });
  }
});

/**
 * One way of signing in, cut at the moment before its request is sent. `open` stops short of
 * tapping `send`, so the test can slow the server and start its waits first.
 */
interface BackOutCase {
  readonly name: string;
  /** The page whose request runs, its form filled, and the button that sends it. */
  readonly open: (page: Page, prompts: ReturnType<typeof answerPrompts>) => Promise<{ form: Locator; send: Locator }>;
  /**
   * Together with `path`, this picks the request to be held up from the others that the app makes.
   */
  readonly method: string;
  readonly path: string;
  /** What follows the answer before the restart, if anything. */
  readonly afterAnswer?: (page: Page) => Promise<void>;
  readonly landing: 'dashboard-page' | 'application-manager-page';
}

const BACK_OUT_CASES: readonly BackOutCase[] = [
  {
    name: 'the e-mail sign-in',
    open: async (page) => {
      const signInPage = await openSignInPage(page);
      await signInPage.getByRole('button', { name: 'Accedi con Email' }).click();
      const form = page.getByTestId('custom-authentication-page');
      await form.getByLabel('Email*').fill(COMPLETE_ACCOUNT);
      await form.getByLabel('Password*').fill(DEMO_PASSWORD);
      return { form, send: form.getByRole('button', { name: 'Accedi', exact: true }) };
    },
    method: 'GET',
    path: '/authentications',
    landing: 'application-manager-page',
  },
  {
    name: 'the sign-up',
    open: async (page) => {
      const signInPage = await openSignInPage(page);
      await signInPage.getByRole('button', { name: 'Registrati' }).click();
      const form = page.getByTestId('sign-up-page');
      await form.getByLabel('Email*').fill('indietro@pitvero.it');
      await form.getByLabel('Password*').fill('Segreta 2026');
      await form.getByRole('checkbox', { name: 'Accetto i termini del servizio e la privacy policy' }).click();
      return { form, send: form.getByRole('button', { name: 'Registrati', exact: true }) };
    },
    method: 'POST',
    path: '/users/me',
    // The sign-up restarts only after its message is closed, so without this step the test would
    // wait for a splash page that never comes.
    afterAnswer: async (page) => {
      const message = page.getByRole('alertdialog');
      await expect(message.getByText('Registrazione effettuata con successo')).toBeVisible();
      await expect(page.getByTestId('sign-up-page')).toBeVisible();
      await message.getByRole('button', { name: 'OK' }).click();
    },
    landing: 'dashboard-page',
  },
  {
    name: 'a Google sign-in',
    // The form is the sign-in page itself, since there are no fields to fill. The name is queued
    // here because the prompt opens as soon as the test taps `send`.
    open: async (page, prompts) => {
      const form = await openSignInPage(page);
      prompts.next('Luca Indietro');
      return { form, send: form.getByRole('button', { name: 'Accedi con Google' }) };
    },
    method: 'GET',
    path: '/authentications',
    landing: 'dashboard-page',
  },
];

test.describe('the system back while a sign-in runs', () => {
  for (const each of BACK_OUT_CASES) {
    test(`is refused during ${each.name}, which then completes as usual`, async ({ page, request }) => {
      const prompts = answerPrompts(page);
      const { form, send } = await each.open(page, prompts);
      // Taken with the form open and before the request. The number of layers depends on the case,
      // so the later check compares with this count and not with a fixed number.
      const layers = await page.locator('.route-layer').count();
      // Set only after the form is open, so that opening it is not slowed. The 1500 ms have to
      // outlast both presses of the back key and the 300 ms between them.
      await setSwitch(request, 'latency', { ms: 1500 });
      const sent = page.waitForRequest((call) => isCall(call, each.method, each.path));
      const answered = page.waitForResponse((response) => isCall(response.request(), each.method, each.path));
      const splashes = await watchSplashPages(page);
      await send.click();
      // The request must have left before the delay is lifted, or it could be answered at once and
      // leave no time to press back.
      await sent;
      // Only the request is slow: what follows it answers at once.
      await setSwitch(request, 'latency', { ms: 0 });
      // The loader shows that the request is still running, so the key presses below fall inside
      // it.
      await expect(page.getByLabel('Caricamento')).toBeVisible();
      // Escape plays the part of the system back. It is pressed twice, with a pause, because a
      // first refusal says nothing about the second: each press must leave the page in place.
      await page.keyboard.press('Escape');
      await page.waitForTimeout(300);
      await page.keyboard.press('Escape');
      // The page and the ones under it stay, the request still under its loader.
      await expect(form).toBeVisible();
      await expect(page.locator('.route-layer')).toHaveCount(layers);
      // No splash page yet, so the sign-in has not completed behind the loader. The same counter
      // must reach 1 further down.
      expect(await splashes()).toBe(0);

      const tokens = await answeredTokens(answered);
      // Only the sign-up has a step here; for the other cases the optional call does nothing.
      await each.afterAnswer?.(page);
      await expectRestartedAt(page, splashes, each.landing);
      expect(await storedTokens(page)).toEqual(tokens);
    });
  }
});

/**
 * In the order shown on the page. `toHaveText` with an array checks the number of rows, their
 * order and the whole text of each, so an added or moved row fails the tests.
 */
const PROFILE_ROWS = ['Modifica dati personali', 'Notifiche', 'Privacy', 'Termini e condizioni', 'Cancella profilo'];

/** The profile pushed from the dashboard of a signed-in user without tournaments. */
async function openProfileFromDashboard(page: Page, email: string): Promise<Locator> {
  const request = page.context().request;
  // The session is opened through the API rather than the sign-in form, so a fault in the form
  // does not fail the profile tests.
  await openSignedIn(page, await signIn(request, email));
  await page.getByTestId('dashboard-page').getByRole('button', { name: 'Profilo' }).click();
  const profile = page.getByTestId('user-profile-page');
  await expect(profile.getByRole('button', { name: 'Modifica dati personali' })).toBeVisible();
  return profile;
}

/** The fifth tab of the main page, for a user with tournaments. */
async function openProfileTab(page: Page, email: string): Promise<Locator> {
  await openSignedIn(page, await signIn(page.context().request, email));
  await page.getByRole('button', { name: 'Utente', exact: true }).click();
  const profile = page.getByTestId('user-profile-page');
  // Waiting for a row matters to callers that check for something absent: on a page still opening,
  // such a check would pass too early.
  await expect(profile.getByRole('button', { name: 'Modifica dati personali' })).toBeVisible();
  return profile;
}

test.describe('the profile page', () => {
  test('as the main page tab it shows the user and the rows, without "Esci"', async ({ page }) => {
    const profile = await openProfileTab(page, COMPLETE_ACCOUNT);
    await expect(profile.getByText('demo', { exact: true })).toBeVisible();
    await expect(profile.getByText(COMPLETE_ACCOUNT)).toBeVisible();
    await expect(profile.locator('.profile-row')).toHaveText(PROFILE_ROWS);
    await expect(profile.getByRole('button', { name: 'Esci' })).toHaveCount(0);
    await profile.getByRole('button', { name: 'Menu' }).click();
    await expect(page.getByTestId('drawer-menu')).toBeVisible();
  });

  test('pushed from the dashboard it ends with "Esci", which logs out after "SI"', async ({ page }) => {
    const profile = await openProfileFromDashboard(page, FRESH_ACCOUNT);
    await expect(profile.locator('.profile-row')).toHaveText([...PROFILE_ROWS, 'Esci']);
    await expect(profile.getByText(FRESH_ACCOUNT)).toBeVisible();
    // Watching starts once the profile is open, so the list holds only what the logout and the
    // restart send.
    const calls = watchApiCalls(page);
    const splashes = await watchSplashPages(page);
    await profile.getByRole('button', { name: 'Esci' }).click();
    const question = page.getByRole('alertdialog');
    await expect(question.getByText('Attenzione')).toBeVisible();
    await expect(question.getByText('Sei sicuro di voler uscire?')).toBeVisible();
    await question.getByRole('button', { name: 'SI' }).click();
    // The dashboard under the profile offers "Profilo" to a signed-in user. Waiting for "Accedi"
    // therefore tells the restarted, signed-out dashboard from the old one.
    await expect(page.getByTestId('dashboard-page').getByRole('button', { name: 'Accedi' })).toBeVisible();
    // Read once without polling: the signed-out dashboard is already showing, and the splash page
    // comes before it.
    expect(await splashes()).toBe(1);
    await expect(page.locator('.route-layer')).toHaveCount(1);
    await expect(page.getByTestId('user-profile-page')).toHaveCount(0);
    expect(await storedTokens(page)).toEqual({ access: null, refresh: null });
    // Nothing of the session reaches the server: the start-up of a signed-out user reads only public data.
    expect(calls.filter((call) => call.includes('/users/') || call.includes('/authentications'))).toEqual([]);
  });

  test('"Cancella profilo" asks, then opens a mail to the contact address and says when the request goes out', async ({
    page,
  }) => {
    const navigations = await watchNavigations(page);
    const profile = await openProfileTab(page, COMPLETE_ACCOUNT);
    await profile.getByRole('button', { name: 'Cancella profilo' }).click();
    const question = page.getByRole('alertdialog');
    await expect(
      question.getByText('Sei sicuro di voler cancellare il tuo profilo e tutte le informazioni ad esso associate?'),
    ).toBeVisible();
    // Started after the profile has loaded, so the empty list expected at the end means that
    // confirming sent nothing to the API.
    const calls = watchApiCalls(page);
    await question.getByRole('button', { name: 'SI' }).click();

    const message = page.getByRole('alertdialog');
    await expect(
      message.getByText(
        'Abbiamo preparato la mail con la richiesta di cancellazione del tuo profilo: la richiesta ci arriverà quando la invierai.',
      ),
    ).toBeVisible();
    // Polled because the mail may be opened a moment after the message shows. Exactly one is
    // expected, so a second mail seen by then fails the check.
    await expect.poll(() => navigations.filter((url) => url.startsWith('mailto:'))).toHaveLength(1);
    const mail = navigations.find((url) => url.startsWith('mailto:'));
    // In a mailto URL the path is the recipient, and `searchParams` gives the subject and the body
    // already decoded. The fallback only satisfies the type, since the poll above has found the
    // entry.
    const address = new URL(mail ?? 'mailto:');
    expect(address.pathname).toBe('info@pitvero.it');
    expect(address.searchParams.get('subject')).toBe('Richiesta di cancellazione del profilo');
    expect(address.searchParams.get('body')).toContain(`Email dell'account: ${COMPLETE_ACCOUNT}`);
    await message.getByRole('button', { name: 'OK' }).click();
    await expect(profile).toBeVisible();
    expect(calls).toEqual([]);
    // Asked of the server directly: the account still exists under its username, because the
    // request is only a mail that the user has yet to send.
    expect((await serverProfile(page.context().request, COMPLETE_ACCOUNT)).data.username).toBe('demo');
  });
});

test.describe('editing the profile', () => {
  test('a taken username is refused with the form kept; a free one is saved with date, club and picture', async ({
    page,
    request,
  }) => {
    // Playwright's own default is 30 seconds. This one test goes through a refused save, the
    // calendar, the club list, an upload and a second save.
    test.setTimeout(45_000);
    const profile = await openProfileFromDashboard(page, FRESH_ACCOUNT);
    await profile.getByRole('button', { name: 'Modifica dati personali' }).click();
    const edit = page.getByTestId('user-edit-profile-page');
    const name = edit.getByLabel('Nome*');
    const username = edit.getByLabel('Username*');
    const save = edit.getByRole('button', { name: 'Aggiorna Profilo' });
    await expect(edit.getByLabel('Email*')).toHaveValue(FRESH_ACCOUNT);
    // The fresh account has neither name nor username yet.
    await expect(name).toHaveValue('');
    await expect(save).toBeDisabled();
    await name.fill('Luca Nuovo');
    await username.fill('   ');
    await expect(save).toBeDisabled();

    // "demo" belongs to the complete account of the seed.
    await username.fill('demo');
    const calls = watchApiCalls(page);
    await save.click();
    const alert = page.getByRole('alertdialog');
    await expect(alert.getByText(USERNAME_TAKEN)).toBeVisible();
    await alert.getByRole('button', { name: 'OK' }).click();
    // The username is checked by a call of its own before anything is saved. With that refused, no
    // second call may follow, so the new name has not reached the server either.
    expect(calls).toEqual(['POST /users/username']);
    await expect(name).toHaveValue('Luca Nuovo');
    await expect(username).toHaveValue('demo');

    // The birth date: the previous month's 15th, in the Italian calendar.
    const today = new Date();
    // `Date` carries a month of -1 into the year before: in January 2026 this gives 15 December
    // 2025. Day 15 exists in every month, so the date never spills over into the next one.
    const picked = new Date(today.getFullYear(), today.getMonth() - 1, 15);
    await edit.getByLabel('Data di Nascita').click();
    const picker = page.getByRole('dialog', { name: 'Data di Nascita' });
    const calendar = picker.locator('ion-datetime');
    // The calendar must open on the current month, because the test goes back by exactly one step.
    // In January the heading passes from "gennaio" to "dicembre" of the previous year.
    await expect(calendar.locator('.calendar-month-year')).toContainText(
      `${ITALIAN_MONTHS[today.getMonth()]} ${today.getFullYear()}`,
    );
    await calendar.getByRole('button', { name: 'Previous month' }).click();
    await expect(calendar.locator('.calendar-month-year')).toContainText(
      `${ITALIAN_MONTHS[picked.getMonth()]} ${picked.getFullYear()}`,
    );
    // The month and the year are part of the selector because `ion-datetime` also keeps the
    // neighbouring months in the document, each with its own day 15. `data-month` counts from 1
    // and `getMonth()` from 0, hence the + 1.
    await calendar
      .locator(
        `button.calendar-day[data-day="15"][data-month="${picked.getMonth() + 1}"][data-year="${picked.getFullYear()}"]`,
      )
      .click();
    await picker.getByRole('button', { name: 'OK' }).click();
    await expect(picker).toHaveCount(0);
    // The field shows two digits for the month: March 2026 gives "15 / 03 / 2026". The server
    // keeps the same day as "2026-03-15", checked further down.
    const day = `15 / ${String(picked.getMonth() + 1).padStart(2, '0')} / ${picked.getFullYear()}`;
    await expect(edit.getByLabel('Data di Nascita')).toHaveValue(day);

    await edit.getByRole('textbox', { name: 'Squadra preferita' }).click();
    const clubs = page.getByRole('dialog', { name: 'Seleziona una squadra' });
    await expect(clubs).toBeVisible();
    await clubs.getByRole('button', { name: 'Napoli', exact: true }).click();
    await expect(clubs).toHaveCount(0);
    await expect(edit.getByRole('textbox', { name: 'Squadra preferita' })).toHaveValue('Napoli');

    // The picture goes to the server at once, 600 wide in its own proportions.
    await edit.getByRole('button', { name: 'Modifica immagine' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('alertdialog').getByRole('button', { name: 'Galleria' }).click();
    // The upload is awaited before "Aggiorna Profilo" is tapped, which shows that the picture does
    // not wait for the form to be saved.
    const uploaded = page.waitForResponse((response) => isCall(response.request(), 'PATCH', '/users/me/images'));
    await (await chooser).setFiles({ name: 'ritratto.png', mimeType: 'image/png', buffer: pngPicture(1200, 900) });
    expect((await uploaded).ok()).toBe(true);
    // A blob URL belongs to the page, so at this point the avatar shows a picture held in the
    // browser, not the server's address for it.
    await expect(edit.locator('img.profile-avatar-picture')).toHaveAttribute('src', /^blob:/);

    await username.fill('luca_nuovo');
    // After saving, the profile reads the user again. The wait starts before the tap so that this
    // request is not missed.
    const reloaded = page.waitForRequest((request) => isCall(request, 'GET', '/users/me'));
    await save.click();
    await reloaded;
    await expect(edit).toHaveCount(0);
    await expect(profile.getByText('luca_nuovo', { exact: true })).toBeVisible();

    // Read from the server and not from the page, so a form that only looks saved would fail here.
    const stored = await serverProfile(request, FRESH_ACCOUNT);
    expect(stored.is_completed).toBe(true);
    expect(stored.data.name).toBe('Luca Nuovo');
    expect(stored.data.username).toBe('luca_nuovo');
    expect(stored.data.birthdate).toBe(`${picked.getFullYear()}-${String(picked.getMonth() + 1).padStart(2, '0')}-15`);
    expect(stored.data.favourite_team?.name).toBe('Napoli');
    // The picture chosen was 1200 by 900. Brought to a width of 600 it is halved, and the height
    // becomes 900 × 600 / 1200 = 450.
    expect(await pictureSize(page, stored.data.photo)).toEqual({ width: 600, height: 450 });
    // The profile shows the picture the server now holds.
    await expect(profile.getByRole('img', { name: 'Immagine del profilo' })).toHaveAttribute('src', stored.data.photo);
  });

  test('the top bar back of the edit page reloads the profile; the system back does not', async ({ page }) => {
    const profile = await openProfileTab(page, COMPLETE_ACCOUNT);
    const edit = page.getByTestId('user-edit-profile-page');

    await profile.getByRole('button', { name: 'Modifica dati personali' }).click();
    await expect(edit.getByLabel('Username*')).toHaveValue('demo');
    // Watching starts when the username has been filled in, so the calls made to open the edit
    // page are not counted.
    const calls = watchApiCalls(page);
    await page.keyboard.press('Escape');
    await expect(edit).toHaveCount(0);
    // An absent request cannot be waited for, so half a second is left for one to appear before
    // the list is checked.
    await page.waitForTimeout(500);
    expect(calls).toEqual([]);

    await profile.getByRole('button', { name: 'Modifica dati personali' }).click();
    await expect(edit.getByLabel('Username*')).toHaveValue('demo');
    // Typed but not saved: nothing is sent, and the profile is read again all the same.
    await edit.getByLabel('Username*').fill('cambiato');
    // Emptied in place because the watcher keeps adding to this same array. It drops the calls
    // made by opening the edit page a second time, so the single GET expected below can only come
    // from going back.
    calls.length = 0;
    await edit.getByRole('button', { name: 'Indietro' }).click();
    await expect(edit).toHaveCount(0);
    await expect.poll(() => calls).toEqual(['GET /users/me']);
    // The old username is still shown, so the text typed and left unsaved did not reach the
    // profile.
    await expect(profile.getByText('demo', { exact: true })).toBeVisible();
  });
});
