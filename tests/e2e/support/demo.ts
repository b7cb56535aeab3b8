import { expect, type APIRequestContext, type Page } from '@playwright/test';

/** The demo server's key, as the build sends it. */
export const DEMO_API_KEY = 'demo-0123456789abcdef01234567-0123456789abcdef0123456789abcdef01';
export const DEMO_PASSWORD = 'Pitvero2026!';
export const COMPLETE_ACCOUNT = 'demo@pitvero.it';
export const FRESH_ACCOUNT = 'nuovo@pitvero.it';

/** Where the web build keeps the tokens and the preferences in the browser's storage. */
export const SECURE_PREFIX = 'pitvero.secure.';
export const PREFERENCES_PREFIX = 'CapacitorStorage.';

export interface Tokens {
  readonly access: string;
  readonly refresh: string;
}

/** Back to the seeded world, with every switch off. */
export async function resetDemo(request: APIRequestContext): Promise<void> {
  const answer = await request.post('/demo/reset');
  expect(answer.ok()).toBe(true);
}

export async function setSwitch(request: APIRequestContext, name: string, body: object): Promise<void> {
  const answer = await request.post(`/demo/${name}`, { data: body });
  expect(answer.ok(), `switch ${name}`).toBe(true);
}

/** Signs in on the demo server as the app does, without the app. */
export async function signIn(request: APIRequestContext, email: string, password = DEMO_PASSWORD): Promise<Tokens> {
  const credentials = Buffer.from(`${email}:${password}`, 'utf8').toString('base64');
  const answer = await request.get('/api/v2/authentications', {
    headers: { 'x-api-key': DEMO_API_KEY, authorization: `Basic ${credentials}` },
  });
  expect(answer.ok()).toBe(true);
  const body = (await answer.json()) as { data: { access_token: string; refresh_token: string } };
  return { access: body.data.access_token, refresh: body.data.refresh_token };
}

/** Opens the app as a user already signed in on this device. */
export async function openSignedIn(
  page: Page,
  tokens: Tokens,
  preferences: Record<string, string> = {},
): Promise<void> {
  await page.addInitScript(
    ({ tokens, preferences, secure, prefs }) => {
      // Only the first load of the test starts signed in; later loads see what the app left.
      if (sessionStorage.getItem('pitvero.e2e.seeded') !== null) return;
      sessionStorage.setItem('pitvero.e2e.seeded', '1');
      localStorage.setItem(`${secure}auth_token_key`, tokens.access);
      localStorage.setItem(`${secure}refresh_token_key`, tokens.refresh);
      for (const [key, value] of Object.entries(preferences)) localStorage.setItem(`${prefs}${key}`, value);
    },
    { tokens, preferences, secure: SECURE_PREFIX, prefs: PREFERENCES_PREFIX },
  );
  await page.goto('/');
}

export async function storedValue(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem(name), key);
}
