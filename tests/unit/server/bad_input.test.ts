// @vitest-environment node
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Messages } from '../../../server/core/messages';
import type { Json } from '../../../server/core/envelope';
import { call, newApp, SEASON, TEAM, type Answer, type DemoApp } from './demo_requests';

/**
 * Every write route of the API, fed what a faulty client could send: text that is not JSON,
 * JSON that is not an object, values of the wrong kind and ids nobody knows. Each is refused
 * with a 4xx and an Italian error envelope; nothing reaches the 500 of an unforeseen fault.
 */

const UNKNOWN_ID = 999_999;
/**
 * The address of the predictions route uses this number, while the matches in its body come from
 * the day flagged is_current_day. The two must name the same day, or the fixture pairs one day
 * with the matches of another.
 */
const CURRENT_DAY = 4;

/** What every fresh demo world holds, found through the API as a client would, and a session in it. */
interface World {
  access: string;
  refresh: string;
  friendsStriker: number;
  /**
   * A defender of the friends team whose is_sell is true; the playersonce fixture names him in its
   * query as the player given up.
   */
  departedDefender: number;
  /**
   * Not in the squad: the first defender by ascending credits whose is_purchased is false.
   */
  friendsFreeDefender: number;
  classicDefender: number;
  classicFreeDefender: number;
  lineup: Json;
  /**
   * Empty when no day is flagged as current, because the lookup falls back to an empty list
   * instead of throwing.
   */
  dayMatches: number[];
}

type Raw = { [key: string]: Json };

/**
 * Throws the start of the raw answer when data is missing, null or a list, so a failed set-up
 * request shows the server's own words and not a later read of undefined.
 */
function dataOf(answer: Answer): Raw {
  const data = (answer.json as { data?: Json } | null)?.data;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) throw new Error(answer.text.slice(0, 200));
  return data;
}

/**
 * The cast checks nothing: an answer without a list gives undefined, and the caller's find then
 * throws.
 */
function listOf(answer: Answer): Raw[] {
  return dataOf(answer)['list'] as Raw[];
}

/**
 * Accepts undefined because callers pass the result of find straight in; a search without a match
 * ends here with an error and never puts an undefined id into a fixture.
 */
function idOf(record: Json | undefined): number {
  const id = (record as Raw | undefined)?.['id'];
  if (typeof id !== 'number') throw new Error(`no id in ${JSON.stringify(record)}`);
  return id;
}

/**
 * Logs in to the app it is given, so the tokens are issued by the same server that the later
 * requests go to.
 */
async function sessionOf(app: DemoApp): Promise<Pick<World, 'access' | 'refresh'>> {
  const answer = await call(app, 'GET', '/authentications', {
    authorization: `Basic ${Buffer.from('demo@pitvero.it:Pitvero2026!').toString('base64')}`,
  });
  const { access_token: access, refresh_token: refresh } = dataOf(answer);
  if (typeof access !== 'string' || typeof refresh !== 'string') throw new Error(answer.text);
  return { access, refresh };
}

/**
 * Makes all its reads with one session and leaves the tokens out of the result, so the ids can be
 * kept for the whole run while each test logs in by itself.
 */
async function idsOf(app: DemoApp): Promise<Omit<World, 'access' | 'refresh'>> {
  const { access } = await sessionOf(app);
  const get = async (path: string) => call(app, 'GET', path, { token: access });
  const squad = async (team: number) => dataOf(await get(`/fantasy_teams/${team}/players`));
  const freeDefender = async (team: number) => {
    const path = `/fantasy_teams/${team}/seasons/${SEASON}/players?role=2&sort[key]=credits&sort[order]=asc&page=1&limit=40`;
    return idOf(listOf(await get(path)).find((player) => player['is_purchased'] === false));
  };
  const friends = await squad(TEAM.friends);
  const classic = await squad(TEAM.classic);
  // No sold defender leaves this undefined, and idOf below then throws.
  const departed = (friends['difensore'] as Raw[]).find((player) => player['is_sell'] === true);

  // The line-up as the app sends it back: every slot by id, order and bet.
  const lineup = dataOf(await get(`/fantasy_teams/${TEAM.classic}/matches`));
  // The server sends the module as an object, but the body carries only its id.
  const body: Raw = { module: idOf(lineup['module']) };
  // Only the keys holding a list are slots, so module and other plain values are skipped. A slot
  // without an order gets 0 and one without a bet gets null; these nulls later yield no wrong-kind
  // cases.
  for (const key of Object.keys(lineup).filter((name) => Array.isArray(lineup[name]))) {
    body[key] = (lineup[key] as Raw[]).map((slot) => ({
      id: idOf(slot['player']),
      order: slot['order'] ?? 0,
      bet: slot['bet'] ?? null,
    }));
  }
  const current = listOf(await get(`/seasons/${SEASON}/days`)).find((day) => day['is_current_day'] === true);
  return {
    friendsStriker: idOf((friends['attaccante'] as Raw[])[0]),
    departedDefender: idOf(departed),
    friendsFreeDefender: await freeDefender(TEAM.friends),
    classicDefender: idOf((classic['difensore'] as Raw[])[0]),
    classicFreeDefender: await freeDefender(TEAM.classic),
    lineup: body,
    dayMatches: ((current?.['matches'] ?? []) as Raw[]).map(idOf),
  };
}

// The seed is the same in every app: its ids are found once, the cases are made from them.
const IDS = await idsOf(newApp());
/**
 * The case tables are built while the tests are collected, before any test has a session. This is
 * enough for them, since no params, query or body function reads the tokens; only the
 * authorization of the renewal does.
 */
const SAMPLE_WORLD: World = { ...IDS, access: '', refresh: '' };

/** A fresh server and a session in it. */
async function freshWorld(): Promise<{ app: DemoApp; world: World }> {
  // The ids found once are joined with tokens from this very app, so a test pays for one login and
  // not for the whole search.
  const app = newApp();
  return { app, world: { ...IDS, ...(await sessionOf(app)) } };
}

/**
 * The parts are functions because ids and tokens are known only once a World exists. A null body
 * is also a marker: it puts the route among the bodyless ones, whose tests expect a sent body to
 * be ignored.
 */
interface WriteRoute {
  /** Values of the address's parameters, named as in the route. */
  params: (world: World) => Record<string, number | string>;
  /** Query pairs; the numeric ones are ids too. */
  query?: (world: World) => Record<string, number>;
  /** A body the route accepts; null for a route that reads none. */
  body: ((world: World) => Json) | null;
  /** The renewal carries the refresh token. */
  authorization?: (world: World) => string;
}

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]).toString('base64');
/**
 * Shared by the route that posts a team and the one that patches it, so a change must suit both.
 * Tests alter copies made by replaced and without, never this object.
 */
const TEAM_TEXTS = {
  name: 'Leoni di Trastevere',
  abbreviation: 'LDT',
  coach: 'Mario',
  slogan: 'Avanti',
  invitation_code: 'DEMO2026',
};

/** A fixture for each write route, keyed as "VERB path" below "/api/v2". */
const WRITE_ROUTES: Readonly<Record<string, WriteRoute>> = {
  'PUT /authentications': { params: () => ({}), body: null, authorization: (w) => `Bearer ${w.refresh}` },
  'POST /users/me': {
    params: () => ({}),
    // The password is two characters repeated 64 times, a text of 128 hexadecimal digits.
    body: () => ({ email: 'anna@pitvero.it', password: 'ab'.repeat(64) }),
  },
  'PATCH /users/passwords': { params: () => ({}), body: () => ({ email: 'demo@pitvero.it' }) },
  'PATCH /users/me': {
    params: () => ({}),
    body: () => ({
      is_completed: true,
      data: {
        name: 'Giulia',
        email: 'demo@pitvero.it',
        username: 'demo',
        birthdate: '1994-05-14',
        favourite_team: { id: 9 },
      },
    }),
  },
  'PATCH /users/me/images': { params: () => ({}), body: () => ({ photo: PNG }) },
  'POST /users/username': { params: () => ({}), body: () => ({ username: 'libero2026' }) },
  'POST /tokens/devices': { params: () => ({}), body: () => ({ device_id: 'push-1', device_type: 'android' }) },
  'DELETE /tokens/devices/:token': { params: () => ({ token: 'push-1' }), body: null },
  'POST /users/topic': { params: () => ({}), body: () => ({ topics: ['PitVero_Player_101'] }) },
  'DELETE /users/topic': { params: () => ({}), body: null },
  'POST /tournaments/:tournament{[0-9]+}/fantasy_teams': { params: () => ({ tournament: 3 }), body: () => TEAM_TEXTS },
  'PATCH /fantasy_teams/:team{[0-9]+}': { params: () => ({ team: TEAM.friends }), body: () => TEAM_TEXTS },
  'PATCH /fantasy_teams/:team{[0-9]+}/players/:player{[0-9]+}': {
    params: (w) => ({ team: TEAM.friends, player: w.friendsStriker }),
    body: null,
  },
  'PATCH /fantasy_teams/:team{[0-9]+}/playersonce/:player{[0-9]+}': {
    // The player in the path is the free defender coming in; the one going out travels in the
    // query.
    params: (w) => ({ team: TEAM.friends, player: w.friendsFreeDefender }),
    query: (w) => ({ id_player_sell: w.departedDefender }),
    body: null,
  },
  'PATCH /fantasy_teams/:team{[0-9]+}/transfers': {
    params: () => ({ team: TEAM.classic }),
    // One defender leaves and one free defender enters, so the numbers by role stay the same.
    body: (w) => ({ outgoings: [{ id: w.classicDefender }], inbounds: [{ id: w.classicFreeDefender }] }),
  },
  'PUT /fantasy_teams/:team{[0-9]+}/matches': { params: () => ({ team: TEAM.classic }), body: (w) => w.lineup },
  'PATCH /predictions/seasons/:season{[0-9]+}/days/:day{[0-9]+}': {
    params: () => ({ season: SEASON, day: CURRENT_DAY }),
    // At most two matches are used, so the index is 0 or 1 and the values are '1' and 'X'. The
    // final '2' is never reached; it only satisfies the type of an indexed read.
    body: (w) => ({
      fantasy_team_id: TEAM.friends,
      predictions: w.dayMatches.slice(0, 2).map((id, index) => ({ id, value: ['1', 'X'][index] ?? '2' })),
    }),
  },
};

/** The write routes the server declares, as "VERB path" below "/api/v2". */
function declaredWriteRoutes(): string[] {
  // Reads the routes from a real app, so a newly added write route shows up here without being
  // listed by hand. For example, POST on "/api/v2/users/me" becomes "POST /users/me", the form of
  // the fixture keys.
  return newApp()
    .routes.filter((route) => ['POST', 'PUT', 'PATCH', 'DELETE'].includes(route.method))
    .filter((route) => route.path.startsWith('/api/v2/'))
    .map((route) => `${route.method} ${route.path.slice('/api/v2'.length)}`);
}

const ROUTE_KEYS = declaredWriteRoutes();
/**
 * A declared route without a fixture also lands here, since undefined is not null. The tables
 * below then call fixture() on it, which throws with the route's name while the tests are
 * collected.
 */
const BODY_ROUTES = ROUTE_KEYS.filter((key) => WRITE_ROUTES[key]?.body !== null);
const BODYLESS_ROUTES = ROUTE_KEYS.filter((key) => WRITE_ROUTES[key]?.body === null);

function fixture(key: string): WriteRoute {
  const route = WRITE_ROUTES[key];
  if (route === undefined) throw new Error(`no fixture for ${key}`);
  return route;
}

/**
 * Builds the verb and the address from a key. The changes override parameters and query pairs
 * alike: with { player: 999999 } the pattern
 * "/fantasy_teams/:team{[0-9]+}/players/:player{[0-9]+}" keeps its team and ends in
 * "/players/999999".
 */
function address(key: string, world: World, changes: Record<string, number> = {}): { verb: string; path: string } {
  const [verb = '', pattern = ''] = key.split(' ');
  const route = fixture(key);
  const params = { ...route.params(world), ...changes };
  // The expression takes the name together with its optional {…} constraint, so none of the
  // pattern is left in the address. A parameter without a value shows up as "<name>".
  const path = pattern.replace(/:(\w+)(\{[^}]*\})?/g, (_, name: string) => String(params[name] ?? `<${name}>`));
  // The changes are spread into the query too, so names that belong to the path are dropped again.
  // A change to id_player_sell stays and replaces the fixture's value; a change to player does
  // not. A name found in neither place would be added as a new query pair.
  const query = Object.entries({ ...route.query?.(world), ...changes }).filter(
    ([name]) => !(name in route.params(world)),
  );
  return {
    verb,
    path: query.length === 0 ? path : `${path}?${query.map(([name, value]) => `${name}=${value}`).join('&')}`,
  };
}

/**
 * Sends a route's fixture to a server of its own, optionally with the body replaced by raw text or
 * some address ids changed. As each call starts a new world, two sends do not build on each
 * other's writes.
 */
async function send(key: string, change: { rawBody?: string; ids?: Record<string, number> } = {}) {
  const { app, world } = await freshWorld();
  const route = fixture(key);
  const { verb, path } = address(key, world, change.ids);
  const authorization = route.authorization?.(world) ?? `Bearer ${world.access}`;
  // Stays undefined for a bodyless route, and then no body is passed on. Raw text takes precedence
  // over it and is tested against undefined, so even an empty text counts as given.
  const body = route.body?.(world);
  return call(app, verb, path, {
    authorization,
    ...(change.rawBody !== undefined ? { rawBody: change.rawBody } : body === undefined ? {} : { body }),
  });
}

/**
 * Null means that there is no error with a text message: errors is null, missing or empty, or the
 * message is not a string. The fixture test relies on this to recognise success.
 */
function firstError(answer: Answer): string | null {
  const errors = (answer.json as { errors?: { message?: unknown }[] | null } | null)?.errors;
  const message = errors?.[0]?.message;
  return typeof message === 'string' ? message : null;
}

/**
 * A control character that stands for a value in a message. It has no meaning in a regular
 * expression, so escaping leaves it intact and it can still be found afterwards.
 */
const HOLE = '\u0001';

/** Each text of the demo as a pattern; the texts made from values match any value. */
const MESSAGE_PATTERNS = Object.values(Messages).map((message) => {
  // A message that takes values is called with one placeholder for each declared parameter, which
  // is what a function's length counts.
  const text =
    typeof message === 'string'
      ? message
      : (message as (...values: string[]) => string)(...Array.from({ length: message.length }, () => HOLE));
  // Escaping must come first, or it would also escape the wildcard put in for the placeholders. A
  // text "a", placeholder, "b." becomes a[\s\S]+?b\. and so needs at least one character, line
  // breaks included, where the value stands.
  const escaped = text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replaceAll(HOLE, '[\\s\\S]+?');
  return new RegExp(`^${escaped}$`);
});

function isDemoText(message: string | null): boolean {
  return message !== null && MESSAGE_PATTERNS.some((pattern) => pattern.test(message));
}

/**
 * Checks the whole contract of a refusal: a 4xx status, a JSON type and a first error drawn from
 * Messages. Without the second argument any of those texts will do. The answer's text is passed
 * along so that a failure shows what the server said.
 */
function expectRefused(answer: Answer, message?: string): void {
  expect(answer.status, answer.text).toBeGreaterThanOrEqual(400);
  expect(answer.status, answer.text).toBeLessThan(500);
  expect(answer.type).toContain('application/json');
  expect(isDemoText(firstError(answer)), answer.text).toBe(true);
  if (message !== undefined) expect(firstError(answer)).toBe(message);
}

/**
 * The path leads from the root of the body, with numbers for list positions. inTextList marks an
 * item of a list whose first item is a plain value, because an error there names the list and not
 * the position.
 */
type Leaf = { path: (string | number)[]; value: Json; inTextList: boolean };

/** The values of a body, at any depth; of a list only its first item stands for the others. */
function leaves(value: Json, path: (string | number)[] = []): Leaf[] {
  // Objects and lists are returned themselves as well as what they contain: { outgoings: [{ id: 5
  // }] } gives outgoings, outgoings.0 and outgoings.0.id. An empty list gives no item, and a plain
  // value at the root gives nothing at all.
  if (Array.isArray(value)) {
    const first = value[0];
    if (first === undefined) return [];
    const ofTexts = typeof first !== 'object' || first === null;
    return [{ path: [...path, 0], value: first, inTextList: ofTexts }, ...(ofTexts ? [] : leaves(first, [...path, 0]))];
  }
  if (typeof value === 'object' && value !== null) {
    return Object.entries(value).flatMap(([key, item]) => [
      { path: [...path, key], value: item, inTextList: false },
      ...(typeof item === 'object' && item !== null ? leaves(item, [...path, key]) : []),
    ]);
  }
  return [];
}

/**
 * Returns a changed copy and leaves the given body alone, which matters because the line-up and
 * the team texts are shared by many tests. An empty path replaces the whole body, a missing key is
 * added, and a list position that does not exist changes nothing.
 */
function replaced(body: Json, path: readonly (string | number)[], value: Json): Json {
  const [head, ...rest] = path;
  if (head === undefined) return value;
  // An earlier change may have put a plain value where the path went on.
  if (typeof body !== 'object' || body === null) return body;
  if (Array.isArray(body)) return body.map((item, index) => (index === head ? replaced(item, rest, value) : item));
  return { ...body, [head]: replaced(body[head] ?? null, rest, value) };
}

/**
 * Lists and null are told apart explicitly because typeof calls both "object". 7 is an "integer"
 * and 7.5 a "number".
 */
function kindOf(value: Json): string {
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'number';
  return value === null ? 'null' : typeof value;
}

/** Values of every other kind; a real number counts as wrong where an integer is due. */
function wrongKinds(value: Json): Json[] {
  // For an integer such as 4 this leaves 'testo', 7.5, true, [] and {}. Where the sample is itself
  // a fraction, 7 is dropped too, since an integer is a valid number there.
  const kind = kindOf(value);
  const candidates: Json[] = ['testo', 7, 7.5, true, [], {}];
  return candidates.filter((candidate) => {
    const other = kindOf(candidate);
    return other !== kind && !(kind === 'number' && other === 'integer');
  });
}

/**
 * Includes near misses: a complete object followed by a surplus brace, single quotes, and NaN,
 * which is a JavaScript value but not JSON.
 */
const NOT_JSON = ['', '{', '{"name": }', 'non è JSON', '{"a":1}}', "{'a': 1}", 'NaN'];
/**
 * All of these parse, so they get past a syntax check and test the one for an object. The list and
 * null matter most, as typeof reports "object" for both.
 */
const NOT_AN_OBJECT = ['[]', '[{"id": 1}]', '"testo"', '7', 'null', 'true'];

describe('the write routes and their fixtures', () => {
  it('has a fixture for every write route the server declares, and none more', () => {
    expect(ROUTE_KEYS.length).toBeGreaterThan(10);
    // Sorts a copy, since sort works in place and ROUTE_KEYS also feeds the test tables. The
    // comparison fails in both directions: for a route without a fixture and for a fixture whose
    // route is gone.
    expect([...ROUTE_KEYS].sort()).toEqual(Object.keys(WRITE_ROUTES).sort());
  });

  // The basis for the refusals below: only when the untouched fixture is accepted can a 4xx be put
  // down to the one thing a test changed.
  it.each(ROUTE_KEYS)('%s accepts its fixture', async (key) => {
    const answer = await send(key);
    expect([answer.status, firstError(answer)]).toEqual([200, null]);
  });
});

describe('bodies that are no JSON object', () => {
  const cases = BODY_ROUTES.flatMap((key) => [...NOT_JSON, ...NOT_AN_OBJECT].map((text) => ({ key, text })));

  it.each(cases)('$key refuses $text', async ({ key, text }) => {
    expectRefused(await send(key, { rawBody: text }), Messages.bodyInvalid);
  });

  // A route without a body answers as if none had been sent.
  it.each(BODYLESS_ROUTES.flatMap((key) => ['{', '[]', '"testo"'].map((text) => ({ key, text }))))(
    '$key ignores the body $text',
    async ({ key, text }) => {
      // The data is not compared, because the two answers come from two servers with separate
      // sessions.
      const outcome = (answer: Answer) => [answer.status, firstError(answer), (answer.json as Raw | null)?.['message']];
      const [without, withText] = [await send(key), await send(key, { rawBody: text })];
      expect(outcome(withText)).toEqual(outcome(without));
    },
  );
});

describe('values of the wrong kind', () => {
  // The sample serves only to find paths and kinds; each test rebuilds the body from its own
  // world. For the first topic set to 7, field is "topics.0" but named is "topics", the name
  // expected in the error.
  const cases = BODY_ROUTES.flatMap((key) => {
    const sample = fixture(key).body?.(SAMPLE_WORLD) ?? null;
    // A null in the sample does not tell which kind the field takes, so no wrong kind can be
    // derived from it.
    return leaves(sample)
      .filter((leaf) => leaf.value !== null)
      .flatMap((leaf) =>
        wrongKinds(leaf.value).map((wrong) => ({
          key,
          field: leaf.path.join('.'),
          wrong: JSON.stringify(wrong),
          path: leaf.path,
          value: wrong,
          // A list of texts is refused as a whole.
          named: (leaf.inTextList ? leaf.path.slice(0, -1) : leaf.path).join('.'),
        })),
      );
  });

  it.each(cases)('$key refuses $field = $wrong', async ({ key, path, value, named }) => {
    const { app, world } = await freshWorld();
    const route = fixture(key);
    const { verb, path: target } = address(key, world);
    const body = replaced(route.body?.(world) ?? null, path, value);
    expectRefused(await call(app, verb, target, { token: world.access, body }), Messages.fieldInvalid(named));
  });
});

describe('values left out', () => {
  // Removes the key at the end of the path from a copy. A path ending in a list position removes
  // nothing, as the recursion reaches the item with no path left and returns it unchanged.
  function without(body: Json, path: readonly (string | number)[]): Json {
    const [head, ...rest] = path;
    if (typeof body !== 'object' || body === null || head === undefined) return body;
    if (Array.isArray(body)) return body.map((item, index) => (index === head ? without(item, rest) : item));
    if (rest.length > 0) return { ...body, [head]: without(body[head] ?? null, rest) };
    return Object.fromEntries(Object.entries(body).filter(([key]) => key !== head));
  }

  // Only paths ending in a key are used, since a list item has no name to leave out. Each gives
  // two cases, because a null value and a missing key are different inputs to the server.
  const cases = BODY_ROUTES.flatMap((key) =>
    leaves(fixture(key).body?.(SAMPLE_WORLD) ?? null)
      .filter((leaf) => typeof leaf.path.at(-1) === 'string')
      .flatMap((leaf) => [
        { key, field: leaf.path.join('.'), how: 'null', change: (body: Json) => replaced(body, leaf.path, null) },
        { key, field: leaf.path.join('.'), how: 'absent', change: (body: Json) => without(body, leaf.path) },
      ]),
  );

  // An optional value may be left out; a required one is refused by name. Neither is a fault.
  it.each(cases)('$key takes $field $how or refuses it in Italian', async ({ key, change }) => {
    const { app, world } = await freshWorld();
    const { verb, path } = address(key, world);
    const answer = await call(app, verb, path, {
      token: world.access,
      body: change(fixture(key).body?.(world) ?? null),
    });
    // Everything from 300 up must pass as a refusal, so a redirect fails as surely as a 500. Below
    // that only 200 itself is accepted.
    if (answer.status >= 300) expectRefused(answer);
    else expect(answer.status).toBe(200);
  });
});

describe('ids nobody knows', () => {
  // Module counts as an id because the line-up body carries it as one. A text such as device_id
  // matches by name too, but the integer filter below drops it.
  const isIdKey = (name: string | number | undefined) =>
    typeof name === 'string' && (name === 'id' || name === 'module' || name.endsWith('_id'));

  // Only numeric values are ids here, so the device token in an address is left out. The
  // playersonce route gives three cases: team, player and id_player_sell.
  const inAddress = ROUTE_KEYS.flatMap((key) => {
    const route = fixture(key);
    const names = [...Object.entries(route.params(SAMPLE_WORLD)), ...Object.entries(route.query?.(SAMPLE_WORLD) ?? {})]
      .filter(([, value]) => typeof value === 'number')
      .map(([name]) => name);
    return names.map((name) => ({ key, name }));
  });

  it.each(inAddress)('$key refuses an unknown $name', async ({ key, name }) => {
    expectRefused(await send(key, { ids: { [name]: UNKNOWN_ID } }));
  });

  // Integers that are not ids, such as the order of a slot, are kept out by their key.
  const inBody = BODY_ROUTES.flatMap((key) =>
    leaves(fixture(key).body?.(SAMPLE_WORLD) ?? null)
      .filter((leaf) => Number.isInteger(leaf.value) && isIdKey(leaf.path.at(-1)))
      .map((leaf) => ({ key, field: leaf.path.join('.'), path: leaf.path })),
  );

  it.each(inBody)('$key refuses an unknown $field', async ({ key, path }) => {
    const { app, world } = await freshWorld();
    const { verb, path: target } = address(key, world);
    const body = replaced(fixture(key).body?.(world) ?? null, path, UNKNOWN_ID);
    const answer = await call(app, verb, target, { token: world.access, body });
    expectRefused(answer);
    // The unknown id is an integer like the real one, so a refusal opening with these words, which
    // blames the field, is not accepted.
    expect(firstError(answer)).not.toMatch(/^Il campo/);
  });
});

/** Any JSON, with the values that most often find a fault drawn more often. */
const ANY_VALUE: fc.Arbitrary<Json> = fc.oneof(
  fc.constantFrom<Json>(null, '', ' ', 0, -1, 2 ** 53, 7.5, true, [], {}, [null], { id: null }),
  fc.jsonValue() as fc.Arbitrary<Json>,
);

describe('anything at all', () => {
  // Arbitrary JSON in place of some of the fixture's values: refused or taken, never a fault.
  it.each(BODY_ROUTES)('%s never fails with a 500 or a body that is no envelope', async (key) => {
    const { app, world } = await freshWorld();
    const { verb, path } = address(key, world);
    const sample = fixture(key).body?.(world) ?? null;
    const spots = leaves(sample);
    await fc.assert(
      fc.property(fc.array(fc.tuple(fc.nat(), ANY_VALUE), { minLength: 1, maxLength: 4 }), async (changes) => {
        // Applies the changes one after another to copies of the sample. The remainder turns any
        // drawn number into a valid position: with 5 spots, 12 picks the one at index 2. When an
        // earlier change has cut off a later path, replaced leaves the body as it is at that
        // point.
        const body = changes.reduce<Json>(
          (current, [spot, value]) => replaced(current, spots[spot % spots.length]?.path ?? [], value),
          sample,
        );
        const answer = await call(app, verb, path, { token: world.access, body });
        expect(answer.status, answer.text).toBeLessThan(500);
        expect(Object.keys(answer.json as object)).toEqual(['message', 'errors', 'data']);
        if (answer.status >= 400) expect(firstError(answer)).toMatch(/\S/);
      }),
      { numRuns: 100 },
    );
  });
});
