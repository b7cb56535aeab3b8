/*
 * Drives the demo server's payment pages with requests made straight to the app object, each case
 * asking newApp for its server. A case signs in first, since the pages take the access token in
 * the query string, and then reads the fee's state back through the tournament endpoint. Together
 * the cases follow a payment from the page shown, through its pay link, to the recorded status,
 * and check what is refused on the way.
 */
import { describe, expect, it } from 'vitest';
import { TournamentObj } from '../../../src/models/networks/response/objects/tournament_obj';
import { basic, call, newApp, type DemoApp } from './demo_requests';

/**
 * The tournament number goes into request paths and the fee number into id_subscription. They
 * coincide in both constants but are not interchangeable.
 */
const PREMIUM = { tournament: 4, fee: 4, code: 'PITVERO26' };
const FRIENDS = { tournament: 2, fee: 2 };

async function signIn(app: DemoApp, email: string): Promise<string> {
  const answer = await call(app, 'GET', '/authentications', { authorization: basic(`${email}:Pitvero2026!`) });
  const token = (answer.json as { data?: { access_token?: string } }).data?.access_token;
  if (token === undefined) throw new Error(`no sign-in: ${answer.text}`);
  return token;
}

const payPage = (app: DemoApp, fee: number, token: string) =>
  app.request(`/stripe?id_subscription=${fee}&auth=${encodeURIComponent(token)}`);

/**
 * Gives null when the answer holds no subscription or fee, so expecting false below also proves
 * that the fee is there and unpaid.
 */
async function feeStatus(app: DemoApp, tournament: number, token: string): Promise<boolean | null> {
  const answer = await call(app, 'GET', `/tournaments/${tournament}`, { token });
  return (
    new TournamentObj().fromJson((answer.json as { data: unknown }).data as never).subscription?.fee?.status ?? null
  );
}

describe('the payment page', () => {
  it.each([
    { case: 'a promotional price', fee: PREMIUM.fee, due: 'Paga 4,49 €', also: 'Invece di 5,99 €' },
    { case: 'a whole price', fee: FRIENDS.fee, due: 'Paga 3 €', also: 'Lega degli Amici' },
  ])('shows the fee with $case, sending no referrer', async ({ fee, due, also }) => {
    const app = newApp();
    const token = await signIn(app, 'nuovo@pitvero.it');
    const page = await payPage(app, fee, token);
    const html = await page.text();
    expect(page.status).toBe(200);
    expect(page.headers.get('referrer-policy')).toBe('no-referrer');
    expect(html).toContain(due);
    expect(html).toContain(also);
    expect(html).toContain('<meta name="referrer" content="no-referrer">');
  });

  it("records the payment for the payer only, on the server's success address", async () => {
    const app = newApp();
    const payer = await signIn(app, 'nuovo@pitvero.it');
    const other = await signIn(app, 'rosa@pitvero.it');
    const html = await (await payPage(app, PREMIUM.fee, payer)).text();
    // Escaped ampersands in the href are restored, or the query would be split wrongly. A page
    // without the link gives '', which resolves to the path '/' and fails the next check.
    const pay = /id="pay" href="([^"]*)"/.exec(html)?.[1]?.replaceAll('&amp;', '&') ?? '';
    expect(new URL(pay, 'http://demo.test').pathname).toBe('/stripe/success');
    expect(await feeStatus(app, PREMIUM.tournament, payer)).toBe(false);
    expect((await app.request(pay)).status).toBe(200);
    expect(await feeStatus(app, PREMIUM.tournament, payer)).toBe(true);
    // Both users are signed in to the same server, so this shows that the payment is kept per
    // user.
    expect(await feeStatus(app, PREMIUM.tournament, other)).toBe(false);
  });

  it.each([
    { case: 'an unknown token', query: 'id_subscription=4&auth=nessuno', status: 401 },
    { case: 'no token', query: 'id_subscription=4', status: 401 },
    { case: 'an unknown fee', query: 'id_subscription=999&auth=TOKEN', status: 404 },
  ])('$case: $status, and nothing is recorded', async ({ query, status }) => {
    const app = newApp();
    const token = await signIn(app, 'nuovo@pitvero.it');
    // Only the unknown-fee row holds TOKEN: its session is valid, so the 404 comes from fee 999.
    // The other rows pass unchanged.
    const filled = query.replace('TOKEN', encodeURIComponent(token));
    expect((await app.request(`/stripe?${filled}`)).status).toBe(status);
    // The success address, requested without the page before it, must refuse in the same way.
    expect((await app.request(`/stripe/success?${filled}`)).status).toBe(status);
    expect(await feeStatus(app, PREMIUM.tournament, token)).toBe(false);
  });

  it('founding a team in a paid tournament is refused in Italian until the fee is paid', async () => {
    const app = newApp();
    const token = await signIn(app, 'nuovo@pitvero.it');
    const path = `/tournaments/${FRIENDS.tournament}/fantasy_teams`;
    const body = { name: 'I Nuovi', coach: 'Mister' };
    const refused = await call(app, 'POST', path, { token, body });
    expect(refused.status).toBe(403);
    expect((refused.json as { errors: { message: string }[] }).errors[0]?.message).toBe(
      'Per iscriverti devi prima pagare la quota di iscrizione.',
    );
    // Path, token and body stay as in the refused request, so the paid fee is what turns 403 into
    // 200.
    await app.request(`/stripe/success?id_subscription=${FRIENDS.fee}&auth=${encodeURIComponent(token)}`);
    expect((await call(app, 'POST', path, { token, body })).status).toBe(200);
  });
});
