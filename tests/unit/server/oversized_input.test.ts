// @vitest-environment node
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { DemoContext } from '../../../server/core/demo_context';
import { Messages } from '../../../server/core/messages';
import { resolveOptions } from '../../../server/demo_options';
import { accountRoutes } from '../../../server/routes/account_routes';
import { basic, call, DEMO, newApp, SEASON, TEAM, TODAY, type Answer, type DemoApp } from './demo_requests';

/**
 * What a hostile or broken client could send to make the demo server, or what it answers to
 * everyone else, grow without bound: huge bodies, texts longer than any name, huge pages, and
 * sessions kept for ever. Each is refused in Italian and leaves the state as it was.
 */

type Raw = Record<string, unknown>;

/**
 * Sizes in bytes and times in milliseconds, the units that Buffer and Date work in.
 */
const MB = 1024 * 1024;
const PNG_HEAD = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const HOUR_MS = 60 * 60 * 1000;
const DAY_MS = 24 * HOUR_MS;

/**
 * Pairs the status with the first error's message so that one comparison covers both. An answer
 * without errors gives null as its second part.
 */
function errorOf(answer: Answer): [number, string | null] {
  const errors = (answer.json as { errors?: { message?: unknown }[] | null } | null)?.errors;
  const message = errors?.[0]?.message;
  return [answer.status, typeof message === 'string' ? message : null];
}

function dataOf(answer: Answer): Raw {
  const data = (answer.json as Raw | null)?.['data'];
  if (typeof data !== 'object' || data === null) throw new Error(`no data in ${answer.text.slice(0, 200)}`);
  return data as Raw;
}

/**
 * Sign-in, sign-up and renewal are all read through here, so each must answer both tokens as
 * strings or the case stops with the start of the body.
 */
function tokensOf(answer: Answer): { access: string; refresh: string } {
  const data = dataOf(answer);
  const [access, refresh] = [data['access_token'], data['refresh_token']];
  if (typeof access !== 'string' || typeof refresh !== 'string') throw new Error(answer.text.slice(0, 200));
  return { access, refresh };
}

async function signIn(app: DemoApp): Promise<{ access: string; refresh: string }> {
  return tokensOf(
    await call(app, 'GET', '/authentications', { authorization: basic(`${DEMO.email}:${DEMO.password}`) }),
  );
}

async function signUp(app: DemoApp, email: string): Promise<string> {
  const password = createHash('sha512').update('Segreta 2026').digest('hex');
  return tokensOf(await call(app, 'POST', '/users/me', { body: { email, password } })).access;
}

/** Everything a request could have changed that the cases below reach, as the API answers it. */
async function snapshot(app: DemoApp, token: string): Promise<string[]> {
  // Keeps the raw text of the answers instead of parsed objects: two snapshots are equal only if
  // all seven answers match character for character. The token must belong to the demo account,
  // whose teams the paths name.
  const get = async (path: string) => (await call(app, 'GET', path, { token })).text;
  return [
    await get('/users/me'),
    await get('/users/me/tournaments'),
    await get(`/fantasy_teams/${TEAM.friends}`),
    await get('/tournaments/2/rankings?page=1&limit=20&'),
    await get(`/fantasy_teams/${TEAM.classic}/matches`),
    await get(`/predictions/seasons/${SEASON}/days/4?fantasy_team_id=${TEAM.friends}`),
    (await call(app, 'GET', '/settings')).text,
  ];
}

/**
 * A body the server accepts as it stands. The cases replace one field at a time, so a refusal can
 * be put down to that field.
 */
const TEAM_BODY = { name: 'Leoni', abbreviation: null, coach: 'Mister', slogan: 'Avanti', invitation_code: null };
/**
 * `data` is spread last, so a field given by a case replaces the default of the same name.
 */
const PROFILE = (data: Raw) => ({
  is_completed: true,
  data: { name: 'Giulia Demo', email: DEMO.email, username: 'demo', birthdate: null, favourite_team: null, ...data },
});
/** A JSON body a little over the JSON limit, whatever the route reads of it. */
const OVER_64_KB = { padding: 'x'.repeat(64 * 1024) };

describe('bodies over their limit', () => {
  it('refuses eight 50 MB team names, and every member still downloads the ranking they did', async () => {
    const app = newApp();
    const { access: token } = await signIn(app);
    const before = await snapshot(app, token);
    // Built once and reused by all eight attempts. In UTF-8 the letter takes one byte, so the name
    // alone weighs 50 MB.
    const name = 'N'.repeat(50 * MB);
    for (let attempt = 0; attempt < 8; attempt++) {
      // Even attempts rename an existing team and odd ones found a new team, four of each, so both
      // ways of storing a name are tried.
      const [verb, path] =
        attempt % 2 === 0 ? ['PATCH', `/fantasy_teams/${TEAM.friends}`] : ['POST', '/tournaments/3/fantasy_teams'];
      const answer = await call(app, verb, path, { token, body: { ...TEAM_BODY, name } });
      expect(errorOf(answer)).toEqual([413, Messages.bodyTooLarge]);
      expect(answer.type).toContain('application/json');
    }
    // Compared after the eighth attempt, so anything that a refused body left behind would show.
    expect(await snapshot(app, token)).toEqual(before);
  });

  it.each([
    ['PATCH', `/fantasy_teams/${TEAM.friends}`],
    ['POST', '/users/topic'],
    ['POST', '/tokens/devices'],
    ['PUT', `/fantasy_teams/${TEAM.classic}/matches`],
    ['PATCH', `/predictions/seasons/${SEASON}/days/4`],
    ['PATCH', `/fantasy_teams/${TEAM.classic}/transfers`],
    ['PATCH', '/users/me'],
    ['POST', '/demo/maintenance'],
  ])('%s %s refuses a JSON body over 64 KB with 413', async (verb, path) => {
    const app = newApp();
    const { access: token } = await signIn(app);
    const before = await snapshot(app, token);
    // The body holds 65,536 letters plus 14 characters of JSON around them, 65,550 bytes in all.
    // It has none of the fields these routes use, so getting 413 means that size is judged before
    // content.
    expect(errorOf(await call(app, verb, path, { token, body: OVER_64_KB }))).toEqual([413, Messages.bodyTooLarge]);
    expect(await snapshot(app, token)).toEqual(before);
  });

  it('takes a profile picture over the JSON limit, and refuses one over its own', async () => {
    const app = newApp();
    const { access: token } = await signIn(app);
    // The size is that of the filling before base64, which adds about a third: 1 MB makes a body
    // of roughly 1.33 MB, and 5 MB one of roughly 6.67 MB.
    const picture = (size: number) => ({ photo: Buffer.concat([PNG_HEAD, Buffer.alloc(size)]).toString('base64') });
    // The photo sits two levels down, in the profile's own `data` inside the answer's `data`.
    const photoOf = async (): Promise<string> => {
      const photo = (dataOf(await call(app, 'GET', '/users/me', { token }))['data'] as Raw)['photo'];
      return typeof photo === 'string' ? photo : '';
    };

    expect((await call(app, 'PATCH', '/users/me/images', { token, body: picture(MB) })).status).toBe(200);
    const kept = await photoOf();
    expect(kept).toMatch(/\/media\/users\/1\/photo/);
    // The kept photo is a full address, while the app under test is called by path, so the host is
    // dropped before the request.
    const pictureBytes = async () => (await app.request(new URL(kept).pathname)).arrayBuffer();
    const bytes = (await pictureBytes()).byteLength;

    const huge = await call(app, 'PATCH', '/users/me/images', { token, body: picture(5 * MB) });
    expect(errorOf(huge)).toEqual([413, Messages.bodyTooLarge]);
    // Both the address and the length of the picture served must stay as they were, since an
    // overwritten file could keep the same address.
    expect([await photoOf(), (await pictureBytes()).byteLength]).toEqual([kept, bytes]);
  });
});

/** A route that keeps a text, what it sends with a text of a given length, and its limit. */
interface TextCase {
  /**
   * The subject of the Italian refusal, placed as it is at the start of the sentence, so it must
   * match the server's wording exactly.
   */
  label: string;
  /**
   * The longest text accepted, in characters and inclusive: a text of exactly this length is
   * taken.
   */
  max: number;
  /**
   * Must put the text, or one of the same length, into the field under test and leave the others
   * valid. It is called twice on the same app, first one character over the limit and then exactly
   * at it.
   */
  send: (app: DemoApp, token: string, text: string) => Promise<Answer>;
}

/**
 * `name` is added to the type for the test titles, which pick it up through "$name".
 */
const TEXT_CASES: readonly (TextCase & { name: string })[] = [
  {
    name: 'the founded team name',
    label: 'Il nome della squadra',
    max: 40,
    send: (app, token, text) =>
      call(app, 'POST', '/tournaments/3/fantasy_teams', { token, body: { ...TEAM_BODY, name: text } }),
  },
  {
    name: "the founded team's coach",
    label: "Il nome dell'allenatore",
    max: 40,
    send: (app, token, text) =>
      call(app, 'POST', '/tournaments/3/fantasy_teams', { token, body: { ...TEAM_BODY, coach: text } }),
  },
  {
    name: "the founded team's friend code",
    label: 'Il codice amico',
    max: 32,
    send: (app, token, text) =>
      call(app, 'POST', '/tournaments/3/fantasy_teams', { token, body: { ...TEAM_BODY, invitation_code: text } }),
  },
  {
    name: 'the renamed team',
    label: 'Il nome della squadra',
    max: 40,
    send: (app, token, text) =>
      call(app, 'PATCH', `/fantasy_teams/${TEAM.friends}`, { token, body: { ...TEAM_BODY, name: text } }),
  },
  {
    name: "the team's slogan",
    label: 'Lo slogan',
    max: 100,
    send: (app, token, text) =>
      call(app, 'PATCH', `/fantasy_teams/${TEAM.friends}`, { token, body: { ...TEAM_BODY, slogan: text } }),
  },
  {
    name: "the profile's name",
    label: 'Il nome',
    max: 60,
    send: (app, token, text) => call(app, 'PATCH', '/users/me', { token, body: PROFILE({ name: text }) }),
  },
  {
    name: "the profile's username",
    label: 'Lo username',
    max: 30,
    send: (app, token, text) => call(app, 'PATCH', '/users/me', { token, body: PROFILE({ username: text }) }),
  },
  {
    name: "the profile's e-mail",
    label: "L'indirizzo e-mail",
    max: 254,
    send: (app, token, text) =>
      call(app, 'PATCH', '/users/me', {
        token,
        body: PROFILE({ email: `${'a'.repeat(text.length - 11)}@pitvero.it` }),
      }),
  },
  {
    name: "the sign-up's e-mail",
    label: "L'indirizzo e-mail",
    max: 254,
    // Signing up needs no session, so the token is ignored. The password is 128 hex digits, the
    // length of a SHA-512 digest, which keeps the e-mail the one field out of range.
    send: (app, _token, text) =>
      call(app, 'POST', '/users/me', {
        body: { email: `${'b'.repeat(text.length - 11)}@pitvero.it`, password: 'ab'.repeat(64) },
      }),
  },
  {
    name: "an Apple account's name",
    label: 'Il nome',
    max: 60,
    // Here the name arrives in the authorization header, after the colon of the Basic credentials,
    // so the limit has to hold outside JSON bodies as well.
    send: (app, _token, text) =>
      call(app, 'GET', '/authentications?provider=apple', { authorization: basic(`apple-lungo:${text}`) }),
  },
  {
    name: 'a push token',
    label: "L'identificativo del dispositivo",
    max: 512,
    send: (app, token, text) =>
      call(app, 'POST', '/tokens/devices', { token, body: { device_id: text, device_type: 'android' } }),
  },
  {
    name: 'a push topic',
    label: 'Il nome di un argomento di notifica',
    max: 100,
    // A short topic goes before the long one. Since the snapshot includes the account's topics, a
    // refusal must not leave the short one stored either.
    send: (app, token, text) =>
      call(app, 'POST', '/users/topic', { token, body: { topics: ['PitVero_Player_1', text] } }),
  },
  {
    name: 'the maintenance notice',
    label: 'Il messaggio',
    max: 500,
    send: (app, _token, text) => call(app, 'POST', '/demo/maintenance', { body: { message: text } }),
  },
];

describe('texts longer than the server keeps', () => {
  it.each(TEXT_CASES)('$name: one character over its limit is refused in Italian, the limit taken', async (entry) => {
    const app = newApp();
    const { access: token } = await signIn(app);
    const before = await snapshot(app, token);
    // An accented letter is one character but two bytes in UTF-8. A limit of 40 must refuse 41 of
    // them and take 40, which are 80 bytes, so counting bytes would fail the second half.
    const refused = await entry.send(app, token, 'è'.repeat(entry.max + 1));
    expect(errorOf(refused)).toEqual([422, Messages.textTooLong(entry.label, entry.max)]);
    // Spells out the sentence besides comparing it with the message builder, so a change of
    // wording in the builder is noticed here.
    expect(errorOf(refused)[1]).toBe(`${entry.label} può contenere al massimo ${entry.max} caratteri.`);
    expect(await snapshot(app, token)).toEqual(before);

    // Sent to the same app after the refusal, which must not stand in the way of a valid text.
    const taken = await entry.send(app, token, 'è'.repeat(entry.max));
    expect(taken.status, taken.text.slice(0, 200)).toBe(200);
  });

  it('counts characters, not the units of their encoding', async () => {
    const app = newApp();
    const { access: token } = await signIn(app);
    // Forty characters, but sixty UTF-16 units: the first symbol takes one unit and the second
    // takes two. A check on the string's `length` would see 60 and refuse a name that is within
    // the limit of 40.
    const answer = await call(app, 'PATCH', `/fantasy_teams/${TEAM.friends}`, {
      token,
      body: { ...TEAM_BODY, name: '⚽'.repeat(20) + '🏆'.repeat(20) },
    });
    expect(answer.status).toBe(200);
  });

  it('keeps at most 200 topics an account, refusing the request that would pass them whole', async () => {
    const app = newApp();
    const { access: token } = await signIn(app);
    // Consecutive names from a starting number: topics(5000, 2) gives those ending in 5000 and
    // 5001.
    const topics = (from: number, count: number) =>
      Array.from({ length: count }, (_, index) => `PitVero_Player_${from + index}`);
    const held = ((await call(app, 'GET', '/users/me', { token })).json as { data: { topics: string[] } }).data.topics;
    // The account may hold topics from the start, so the room is worked out from what it has.
    // Adding one fewer than the room brings it to 199, provided that none of the new names was
    // held already.
    const room = 200 - held.length;
    expect((await call(app, 'POST', '/users/topic', { token, body: { topics: topics(1, room - 1) } })).status).toBe(
      200,
    );
    const before = await snapshot(app, token);
    // 199 and 2 make 201. One of the two would still fit, but the request is refused as a whole
    // and the snapshot shows that neither was kept.
    const over = await call(app, 'POST', '/users/topic', { token, body: { topics: topics(5000, 2) } });
    expect(errorOf(over)).toEqual([422, Messages.topicsTooMany(200)]);
    expect(await snapshot(app, token)).toEqual(before);
    // Topics already held cost nothing.
    expect((await call(app, 'POST', '/users/topic', { token, body: { topics: topics(1, 3) } })).status).toBe(200);
    // The same name alone brings the count to exactly 200, which is still allowed.
    expect((await call(app, 'POST', '/users/topic', { token, body: { topics: topics(5000, 1) } })).status).toBe(200);
  });
});

describe('devices', () => {
  it('are kept ten an account, the newest; one registered again counts as new', async () => {
    // The devices are never answered: the account's own record tells what is kept.
    const ctx = new DemoContext(resolveOptions({ today: TODAY, publicUrl: 'http://demo.test' }));
    // The routes are built straight on a context the test holds, so its state can be read beside
    // the answers. User 1 gets a session from the context without signing in.
    const routes = accountRoutes(ctx);
    const { accessToken } = ctx.sessions.open(1);
    const register = (device: string) =>
      routes.request('/tokens/devices', {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${accessToken}` },
        body: JSON.stringify({ device_id: device, device_type: 'android' }),
      });
    // Keys come out in the order they were inserted, oldest first, and the expectations below rely
    // on that order.
    const held = () => [...(ctx.state.users.get(1)?.devices.keys() ?? [])];
    const range = (from: number, to: number) =>
      Array.from({ length: to - from + 1 }, (_, index) => `push-${from + index}`);
    // Registered one at a time, so the order is certain. Twelve devices against a limit of ten
    // push out the two oldest, push-1 and push-2.
    for (let index = 1; index <= 12; index++) expect((await register(`push-${index}`)).status).toBe(200);
    expect(held()).toEqual(range(3, 12));
    // push-3, registered again, outlives push-4 when the next one comes.
    expect((await register('push-3')).status).toBe(200);
    expect((await register('push-13')).status).toBe(200);
    // The second registration moves push-3 behind push-12, so push-4 is the oldest when push-13
    // arrives and is the one dropped. Setting a held key again in a Map would keep its old place,
    // so the order depends on removing it first.
    expect(held()).toEqual([...range(5, 12), 'push-3', 'push-13']);
  });
});

describe('pages', () => {
  it('hold at most a hundred rows whatever "limit" asks, and end with an empty one', async () => {
    const app = newApp();
    // A tournament of more than a hundred teams: new players founding in the free cup.
    for (let index = 0; index < 101; index++) {
      // A new account for every team, with its own e-mail and team name, since a name already
      // taken in the tournament is refused.
      const token = await signUp(app, `giocatore${index}@pitvero.it`);
      const answer = await call(app, 'POST', '/tournaments/3/fantasy_teams', {
        token,
        body: { ...TEAM_BODY, name: `Squadra Nuova ${index}` },
      });
      expect(answer.status).toBe(200);
    }
    const { access: token } = await signIn(app);
    // Without "page" and "limit" the whole ranking comes in one answer, which gives the true
    // length to check the pages against.
    const whole = dataOf(await call(app, 'GET', '/tournaments/3/rankings?', { token }))['list'] as Raw[];
    expect(whole.length).toBeGreaterThan(100);
    // The second value has 400 digits, beyond what a JavaScript number can hold, so converting it
    // gives Infinity. The cap has to work for that as well as for an ordinary large number.
    for (const limit of ['1000000', '9'.repeat(400)]) {
      const rows = async (page: number) =>
        (
          dataOf(await call(app, 'GET', `/tournaments/3/rankings?page=${page}&limit=${limit}&`, { token }))[
            'list'
          ] as Raw[]
        ).length;
      // With 105 teams, for example, the pages would hold 100, 5 and 0 rows.
      expect([await rows(1), await rows(2), await rows(3)]).toEqual([100, whole.length - 100, 0]);
    }
    const market = `/fantasy_teams/${TEAM.classic}/seasons/${SEASON}/players?page=1&limit=1000000`;
    // The market is read through another route, and the same cap must apply there.
    expect((dataOf(await call(app, 'GET', market, { token }))['list'] as Raw[]).length).toBe(100);
  });
});

describe('sessions made by sign-in', () => {
  /** A server whose sessions age by a clock the test moves. */
  function appWithSessionClock(): { app: DemoApp; clock: { time: number } } {
    // The time sits in an object so that a test can move it after the app is built: the function
    // given to the app reads it afresh at each call.
    const clock = { time: TODAY.getTime() };
    return { app: newApp({ sessionClock: () => new Date(clock.time) }), clock };
  }

  const profileStatus = async (app: DemoApp, token: string) => (await call(app, 'GET', '/users/me', { token })).status;
  // The refresh token takes the place of the access token in the request and is not part of the
  // body.
  const renew = (app: DemoApp, refresh: string) => call(app, 'PUT', '/authentications', { token: refresh, key: null });

  it('take the access token for an hour; the renewal then gives a new pair, which lasts its own hour', async () => {
    const { app, clock } = appWithSessionClock();
    const first = await signIn(app);
    // One second short of the hour the token still works. Two seconds more bring it to one second
    // past, and it is refused.
    clock.time += HOUR_MS - 1000;
    expect(await profileStatus(app, first.access)).toBe(200);
    clock.time += 2000;
    const expired = await call(app, 'GET', '/users/me', { token: first.access });
    expect(errorOf(expired)).toEqual([401, Messages.tokenInvalid]);

    // The renewal is asked for after the access token has expired, so the refresh token must
    // outlive it.
    const second = tokensOf(await renew(app, first.refresh));
    expect(await profileStatus(app, second.access)).toBe(200);
    // The second pair's hour runs from the moment it was issued, not from the first sign-in. Its
    // own refresh token then opens a third.
    clock.time += HOUR_MS + 1000;
    expect(await profileStatus(app, second.access)).toBe(401);
    const third = tokensOf(await renew(app, second.refresh));
    expect(await profileStatus(app, third.access)).toBe(200);
  });

  it('end when the refresh token is thirty days old, or sooner on the expiry switch', async () => {
    const { app, clock } = appWithSessionClock();
    const session = await signIn(app);
    // Thirty days and one second after sign-in, just past the refresh token's life.
    clock.time += 30 * DAY_MS + 1000;
    expect(errorOf(await renew(app, session.refresh))).toEqual([401, Messages.refreshInvalid]);

    // A new sign-in at the moved time, so neither token is old and the two refusals below come
    // from the switch.
    const fresh = await signIn(app);
    expect((await call(app, 'POST', '/demo/session-expiry', { body: { mode: 'expire' } })).status).toBe(200);
    expect(await profileStatus(app, fresh.access)).toBe(401);
    expect((await renew(app, fresh.refresh)).status).toBe(401);
  });

  it('keep the "renewable" switch: the first call is refused, the renewal taken, and the renewed pair ages too', async () => {
    const { app, clock } = appWithSessionClock();
    expect((await call(app, 'POST', '/demo/session-expiry', { body: { mode: 'renewable' } })).status).toBe(200);
    const session = await signIn(app);
    // No time has passed since the sign-in, so this refusal comes from the switch and not from
    // age.
    expect(await profileStatus(app, session.access)).toBe(401);
    const renewed = tokensOf(await renew(app, session.refresh));
    expect(await profileStatus(app, renewed.access)).toBe(200);
    // The renewed pair follows the ordinary clock: refused after an hour and a second, then
    // renewable once more.
    clock.time += HOUR_MS + 1000;
    expect(await profileStatus(app, renewed.access)).toBe(401);
    expect(await profileStatus(app, tokensOf(await renew(app, renewed.refresh)).access)).toBe(200);
  });
});
