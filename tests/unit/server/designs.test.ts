// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { HttpResponse } from '../../../src/models/networks/response/http_response';
import { HttpResponseEmpty } from '../../../src/models/networks/response/http_response_empty';
import { AuthenticationObj } from '../../../src/models/networks/response/objects/authentication_obj';
import { TeamObj } from '../../../src/models/networks/response/objects/team_obj';
import { Messages } from '../../../server/core/messages';
import { API, basic, call, DEMO, newApp, TEAM, type Answer, type DemoApp } from './demo_requests';

// The records only reach the platform for its developer log; the browser ports cannot load under Node.
vi.mock('../../../src/platform/platform', () => ({ Platform: { developerLog: { write: () => undefined } } }));

/**
 * Exchanges the demo account's Basic credentials for the access token that later requests carry. A
 * refused sign-in throws here, so it doesn't surface further on as an unexplained 401.
 */
async function signIn(app: DemoApp): Promise<string> {
  const answer = await call(app, 'GET', '/authentications', { authorization: basic(`${DEMO.email}:${DEMO.password}`) });
  const token = HttpResponse.fromJson(AuthenticationObj, answer.json).data?.accessToken;
  if (token == null) throw new Error('no token');
  return token;
}

/**
 * Asks the server anew on each call, so a call before a request and one after it compare the
 * stored state. Without an id it reads `TEAM.classic`.
 */
async function teamOf(app: DemoApp, token: string, id: number = TEAM.classic): Promise<TeamObj> {
  const team = HttpResponse.fromJson(TeamObj, (await call(app, 'GET', `/fantasy_teams/${id}`, { token })).json).data;
  if (team === null) throw new Error('no team');
  return team;
}

/**
 * Takes the message of the first error only. An answer without errors gives null, so a status and
 * message pair shows at once when a request was accepted by mistake.
 */
function errorOf(answer: Pick<Answer, 'json'>): string | null {
  return HttpResponse.fromJson(HttpResponseEmpty, answer.json).errors?.[0]?.message ?? null;
}

/** A picture of the demo as an image element loads it: no header at all. */
function loadPicture(app: DemoApp, address: string): Promise<Response> {
  // The app answers in process, so the host is cut off and the bare path is requested. No token,
  // key or language goes along, which is how a browser loads an image address.
  return Promise.resolve(app.request(address.replace('http://demo.test', '')));
}

/**
 * Both queries end in "&" so that a test can append `sv=1&`. Without that marker the server only
 * draws, and with it the design is stored.
 */
const SHIRT = 'fantasy_teams=11&model=3&brand=2&color1=00A752&color2=1B1B1B&';
const BADGE = 'fantasy_teams=11&model=2&color1=00A752&color2=1B1B1B&';

describe('design previews', () => {
  it.each([
    ['shirt', 'generateshirt', SHIRT],
    ['badge', 'generatebadge', BADGE],
  ])(
    'the %s preview answers the drawing with its length, for the bearer without the API key',
    async (_n, route, query) => {
      // The request goes straight to the app, not through `call`, so the headers below are exactly
      // what is sent: a bearer token and no API key.
      const app = newApp();
      const token = await signIn(app);
      const response = await app.request(`${API}/configurations/${route}?${query}`, {
        headers: { 'content-type': 'application/json', 'accept-language': 'it', authorization: `Bearer ${token}` },
      });
      const bytes = new Uint8Array(await response.arrayBuffer());
      expect([response.status, response.headers.get('content-type')]).toEqual([200, 'image/svg+xml; charset=utf-8']);
      // The header counts bytes, not characters, so it is compared with the raw buffer. The length
      // of the decoded text would differ as soon as the drawing held a non-ASCII letter.
      expect(response.headers.get('content-length')).toBe(String(bytes.length));
      expect(new TextDecoder().decode(bytes)).toContain('#00A752');
    },
  );

  it.each([
    ['no token', null, 401],
    ['an unknown token', 'sconosciuto', 401],
  ])('refuses a preview with %s, key or not', async (_name, token, status) => {
    const app = newApp();
    // The token is left unused. The app has a signed-in user, and the request must still be
    // refused because it carries no token or an unknown one.
    await signIn(app);
    // With `undefined` the helper keeps its own API key, and with `null` it sends none. A key must
    // not make up for a missing token.
    for (const key of [undefined, null]) {
      const answer = await call(app, 'GET', `/configurations/generateshirt?${SHIRT}`, { token, key });
      // The refusal is JSON although the same route answers an SVG on success.
      expect([answer.status, answer.type]).toEqual([status, 'application/json']);
    }
  });

  it('reads percent-encoded colours, with "#" and in lower case, as the catalogue colours', async () => {
    const app = newApp();
    const token = await signIn(app);
    // `%23` decodes to "#", so the server receives "#00a752". The check for "#00A752" is
    // case-sensitive, so both the sign and the lower case have to be normalised.
    const answer = await call(
      app,
      'GET',
      '/configurations/generateshirt?fantasy_teams=11&model=1&color1=%2300a752&color2=%231B1B1B&',
      { token, key: null },
    );
    expect(answer.status).toBe(200);
    expect(answer.text).toContain('#00A752');
    expect(answer.text).toContain('#1B1B1B');
  });

  it('draws without storing: the team keeps its picture', async () => {
    const app = newApp();
    const token = await signIn(app);
    const before = await teamOf(app, token);
    // Neither query carries `sv=1`, so both requests must leave the team untouched.
    expect((await call(app, 'GET', `/configurations/generateshirt?${SHIRT}`, { token, key: null })).status).toBe(200);
    expect((await call(app, 'GET', `/configurations/generatebadge?${BADGE}`, { token, key: null })).status).toBe(200);
    const after = await teamOf(app, token);
    expect([after.shirt, after.logo]).toEqual([before.shirt, before.logo]);
  });
});

describe('design saving', () => {
  it.each([
    ['shirt', 'generateshirt', SHIRT, Messages.shirtSaved, (team: TeamObj) => team.shirt],
    ['logo', 'generatebadge', BADGE, Messages.logoSaved, (team: TeamObj) => team.logo],
  ])(
    'saves the %s: an envelope, then a team picture that loads without headers',
    async (_n, route, query, message, pictureOf) => {
      const app = newApp();
      const token = await signIn(app);
      // The API key stays at the helper's default because saving needs it, unlike a preview.
      const saved = await call(app, 'GET', `/configurations/${route}?${query}sv=1&`, { token });
      expect([saved.status, saved.type]).toEqual([200, 'application/json']);
      expect(HttpResponse.fromJson(HttpResponseEmpty, saved.json).message).toBe(message);

      // The team is read again after saving. A placeholder address here would mean that the design
      // was drawn but never attached to the team.
      const picture = pictureOf(await teamOf(app, token)) ?? '';
      expect(picture).not.toMatch(/placeholder|no-photo|no_photo/);
      const image = await loadPicture(app, picture);
      expect([image.status, image.headers.get('content-type')]).toEqual([200, 'image/svg+xml; charset=utf-8']);
      const drawing = await image.text();
      expect(drawing).toContain('#00A752');
      expect(drawing).toContain('#1B1B1B');
    },
  );

  it('stores a design whose colours came percent-encoded with "#"', async () => {
    const app = newApp();
    const token = await signIn(app);
    // The query names team 12 and the picture is read back from `TEAM.friends`, so the two must
    // stay the same team. The second colour is sent as "0068a8" and expected as "0068A8".
    const query = 'fantasy_teams=12&model=1&color1=%23E30613&color2=%230068a8&sv=1&';
    expect((await call(app, 'GET', `/configurations/generateshirt?${query}`, { token })).status).toBe(200);
    const drawing = await (await loadPicture(app, (await teamOf(app, token, TEAM.friends)).shirt ?? '')).text();
    expect(drawing).toContain('#E30613');
    expect(drawing).toContain('#0068A8');
  });

  // The rows also fix the order of the checks. The team alone lacks both model and colours and is
  // told about the model, so the model is judged first. The row for team 101 carries a complete
  // design, so only ownership can refuse it.
  it.each([
    // What an unencoded "#" leaves of a query: the address ends at the first colour.
    [
      'a query cut at its first colour (no save marker left)',
      'fantasy_teams=11&model=3&color1=',
      422,
      Messages.designColorInvalid,
    ],
    ['the team alone', 'fantasy_teams=11&sv=1&', 422, Messages.designModelUnknown],
    [
      'another player\u2019s team',
      'fantasy_teams=101&model=1&color1=00A752&color2=1B1B1B&sv=1&',
      403,
      Messages.teamNotYours,
    ],
  ])('stores nothing for %s', async (_name, query, status, message) => {
    const app = newApp();
    const token = await signIn(app);
    const before = await teamOf(app, token);
    const answer = await call(app, 'GET', `/configurations/generateshirt?${query}`, { token });
    expect([answer.status, errorOf(answer)]).toEqual([status, message]);
    // A refusal must leave no half-stored design, so the picture address has to be the one read
    // before the request.
    expect((await teamOf(app, token)).shirt).toBe(before.shirt);
  });

  it('asks for the API key when saving', async () => {
    const app = newApp();
    const token = await signIn(app);
    // The bearer token is valid, so this 401 concerns the key alone. The same query without `sv=1`
    // is answered with 200.
    const answer = await call(app, 'GET', `/configurations/generateshirt?${SHIRT}sv=1&`, { token, key: null });
    expect([answer.status, errorOf(answer)]).toEqual([401, Messages.apiKeyMissing]);
  });
});

describe('default pictures', () => {
  it('a team without a design carries placeholder addresses, which load without headers', async () => {
    const app = newApp();
    const token = await signIn(app);
    // This relies on each `newApp()` starting from the seed, since another test saves a shirt for
    // this same team.
    const team = await teamOf(app, token, TEAM.friends);
    for (const picture of [team.shirt ?? '', team.logo ?? '']) {
      expect(picture).toContain('placeholder');
      expect((await loadPicture(app, picture)).status).toBe(200);
    }
  });
});
