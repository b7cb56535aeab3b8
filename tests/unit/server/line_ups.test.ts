// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Messages } from '../../../server/core/messages';
import { resolveOptions } from '../../../server/demo_options';
import { API, basic, call, DEMO, newApp, TEAM, TODAY, type Answer, type DemoApp } from './demo_requests';

/** The team tab and the line-up editor against the demo server: deadlines, squads, line-ups, topics. */

type Raw = Record<string, unknown>;
/**
 * One place of a line-up as it travels in the request. An `id` of -2 marks an empty place, `order`
 * counts from 1 within its own list, and `bet` is null for a player without a bet.
 */
interface Slot {
  id: number;
  order: number;
  bet: string | null;
}
/**
 * Besides `module`, the formation's id, the keys are list names: a role such as `difensore` for
 * the starters and `sostituzione_difensore` for its bench. Their values are typed as unknown, so
 * they are read through `slots`.
 */
type Body = Record<string, unknown> & { module: number };

/**
 * This account's squad has 5 strikers where the demo teams have 6, which is enough to have its
 * line-ups refused.
 */
const SHORT = { email: 'rosa@pitvero.it', password: 'Pitvero2026!', team: 102 };
const CLASSIC_TOURNAMENT = 1;
const CLASSIC_LEAGUE = 1;
/**
 * These are the keys of the squad answer and of the request body. The order matters too, because
 * the squad counts are compared as arrays in this order.
 */
const ROLES = ['portiere', 'difensore', 'centrocampista', 'attaccante'] as const;
/**
 * The bench has to match these numbers exactly, 7 players in all. The refusal cases below show
 * that one fewer or one more is rejected.
 */
const BENCH: Record<string, number> = { portiere: 1, difensore: 2, centrocampista: 2, attaccante: 2 };
/** 3-5-2: none of the seeded line-ups' shape. */
const FORMATION = {
  id: 4,
  counts: { portiere: 1, difensore: 3, centrocampista: 5, attaccante: 2 } as Record<string, number>,
};
const HOUR_MS = 60 * 60 * 1000;

/**
 * Throws with the start of the answer when no token came back, so a wrong account is named at the
 * sign-in and not by a later 401.
 */
async function tokenOf(app: DemoApp, email = DEMO.email, password = DEMO.password): Promise<string> {
  const answer = await call(app, 'GET', '/authentications', { authorization: basic(`${email}:${password}`) });
  const token = ((answer.json as Raw)['data'] as Raw | null)?.['access_token'];
  if (typeof token !== 'string') throw new Error(`no sign-in for ${email}: ${answer.text.slice(0, 200)}`);
  return token;
}

/**
 * `typeof null` is "object", so null needs its own test. Throwing here shows the server's answer
 * instead of a TypeError on the first field read.
 */
function dataOf(answer: Answer): Raw {
  const data = (answer.json as Raw | null)?.['data'];
  if (typeof data !== 'object' || data === null) throw new Error(`no data in ${answer.text.slice(0, 200)}`);
  return data as Raw;
}

function listOf(answer: Answer): Raw[] {
  return dataOf(answer)['list'] as Raw[];
}

/**
 * Gives null when the answer has no errors, so a request accepted by mistake shows up in the
 * comparison as a null message.
 */
function errorOf(answer: Answer): string | null {
  const errors = (answer.json as Raw | null)?.['errors'] as Raw[] | null | undefined;
  return (errors?.[0]?.['message'] as string | undefined) ?? null;
}

function ids(list: unknown): number[] {
  return (list as Raw[]).map((player) => player['id'] as number);
}

/** The squad's ids by role, in squad order. */
async function squadOf(app: DemoApp, token: string, teamId: number): Promise<Record<string, number[]>> {
  const squad = dataOf(await call(app, 'GET', `/fantasy_teams/${teamId}/players`, { token }));
  return Object.fromEntries(ROLES.map((role) => [role, ids(squad[role])]));
}

/** A whole line-up from the squad, as the editor sends it: starters, then the bench, the bet on a striker. */
function lineupFrom(squad: Record<string, number[]>): Body {
  const body: Body = { module: FORMATION.id };
  for (const role of ROLES) {
    // The squad order decides who plays. Of 7 defenders the first 3 start, the next 2 go to the
    // bench and the last 2 stay free, which is what `spare` draws on.
    const held = squad[role] ?? [];
    const starters = FORMATION.counts[role] ?? 0;
    // The index restarts for each slice, so starters and bench both count from 1.
    const slot = (id: number | undefined, index: number): Slot => ({ id: id ?? -2, order: index + 1, bet: null });
    body[role] = held.slice(0, starters).map(slot);
    // A short squad can still fill this body: 5 strikers cover 2 starters and 2 on the bench. A
    // refusal for that account is therefore about the squad, not about missing places.
    body[`sostituzione_${role}`] = held.slice(starters, starters + (BENCH[role] ?? 0)).map(slot);
  }
  // The bet goes to the second starting striker. Cases that test bets have to clear or change this
  // one first if they want a single bet.
  slotAt(body, 'attaccante', 1).bet = 'goal';
  return body;
}

/**
 * Returns the list held by the body, not a copy, so a push, pop or splice on it changes what will
 * be sent.
 */
function slots(body: Body, list: string): Slot[] {
  return body[list] as Slot[];
}

/** One place of a list, which the fixture is sure to have. */
function slotAt(body: Body, list: string, index: number): Slot {
  // The place returned is the one in the body, so setting its `bet` or `id` edits the request
  // directly. A missing index throws instead of letting a case pass without having spoiled
  // anything.
  const slot = slots(body, list)[index];
  if (slot === undefined) throw new Error(`no place ${index} in ${list}`);
  return slot;
}

/** The saved line-up, list by list, as [id, order, bet]. */
async function savedOf(app: DemoApp, token: string, teamId: number): Promise<Raw> {
  const lineup = dataOf(await call(app, 'GET', `/fantasy_teams/${teamId}/matches`, { token }));
  // Picks the line-up lists by being arrays, which leaves out `module` and `next_match`. The
  // server's key order is kept, and one test below depends on it.
  const lists = Object.keys(lineup).filter((key) => Array.isArray(lineup[key]));
  return {
    module: (lineup['module'] as Raw | null)?.['id'] ?? null,
    ...Object.fromEntries(
      lists.map((list) => [
        list,
        (lineup[list] as Raw[]).map((slot) => [(slot['player'] as Raw)['id'], slot['order'], slot['bet']]),
      ]),
    ),
  };
}

async function settingsFlag(app: DemoApp): Promise<unknown> {
  return dataOf(await call(app, 'GET', '/settings'))['set_formation_available'];
}

/**
 * The date stays the string that the server wrote, so the tests also fix its format, with "Z" and
 * without milliseconds.
 */
async function deadlineOf(app: DemoApp, token: string, teamId = TEAM.classic): Promise<string> {
  return (dataOf(await call(app, 'GET', `/fantasy_teams/${teamId}/matches`, { token }))['next_match'] as Raw)[
    'date'
  ] as string;
}

/** A server whose present time the test moves by hand. */
function appWithClock(start = TODAY.getTime()): { app: DemoApp; clock: { time: number } } {
  // `now` reads `clock.time` at each call, so assigning to it moves the time of an app that is
  // already running. Copying the number into the closure would freeze the server at its start.
  const clock = { time: start };
  return { app: newApp({ now: () => new Date(clock.time) }), clock };
}

describe("the server's present time", () => {
  it('runs from the fixed day when one is given, else it is the real clock', () => {
    // The given day is a starting point that runs on, so the difference is the few milliseconds
    // that passed between the calls: never negative, and under a second.
    const fixed = resolveOptions({ today: TODAY }).now().getTime() - TODAY.getTime();
    // `Date.now()` is read after `now()`, so this difference can be slightly negative and is
    // compared by its absolute value.
    const real = resolveOptions({}).now().getTime() - Date.now();
    expect([fixed >= 0 && fixed < 1000, Math.abs(real) < 1000]).toEqual([true, true]);
  });
});

describe('the coming match day of the started league', () => {
  it('is the current day, unplayed after three played, and the team record names its match', async () => {
    const app = newApp();
    const token = await tokenOf(app);
    const days = listOf(
      await call(app, 'GET', `/tournaments/${CLASSIC_TOURNAMENT}/championships/${CLASSIC_LEAGUE}/days`, { token }),
    );
    const current = days.find((day) => day['is_current_day'] === true);
    // A day counts as played only when all its matches are, so one open match keeps it out of the
    // list.
    const played = (day: Raw) => (day['matches'] as Raw[]).every((match) => match['is_played'] === true);
    expect(days.filter(played).map((day) => day['day'])).toEqual([1, 2, 3]);
    // If no day were current, the fallback's blank match counts as unplayed, and the failure shows
    // as an undefined day instead of a TypeError.
    expect([current?.['day'], played(current ?? { matches: [{}] })]).toEqual([4, false]);

    const next = dataOf(await call(app, 'GET', `/fantasy_teams/${TEAM.classic}`, { token }))['next_match'] as Raw;
    const currentIds = (current?.['matches'] as Raw[]).map((match) => match['id']);
    // Ties two answers together: the match in the team record has to be one of the current day's
    // matches, and the next check requires the team on one of its sides.
    expect(currentIds).toContain(next['id']);
    const sides = [next['team_home'], next['team_away']].map((side) => (side as Raw)['id']);
    expect(sides).toContain(TEAM.classic);
  });

  it('closes its line-ups two days after the demo day at 18:45 UTC, ahead of the present time', async () => {
    const app = newApp();
    const token = await tokenOf(app);
    // The demo day is 21 December, and 21 + 2 gives the 23rd.
    expect(await deadlineOf(app, token)).toBe('2026-12-23T18:45:00Z');
    // One deadline for every team: the league not yet started has the same.
    expect(await deadlineOf(app, token, TEAM.friends)).toBe('2026-12-23T18:45:00Z');
    expect(await settingsFlag(app)).toBe(true);
  });

  it.each([
    ['an hour ahead', HOUR_MS, true],
    ['a second ahead', 1000, true],
    ['reached', 0, false],
    ['an hour past', -HOUR_MS, false],
  ])('with the deadline %s, the settings open line-ups: %s', async (_case, ahead, open) => {
    // The present time is set to the deadline minus `ahead`. One second ahead means 18:44:59 and
    // is open; 0 means 18:45:00 and is closed, so line-ups are open strictly before the deadline.
    const deadline = Date.parse('2026-12-23T18:45:00Z');
    const { app } = appWithClock(deadline - ahead);
    expect(await settingsFlag(app)).toBe(open);
  });

  it('refuses a line-up once the deadline passes while the server runs, and predictions with it', async () => {
    const { app, clock } = appWithClock();
    const token = await tokenOf(app);
    const body = lineupFrom(await squadOf(app, token, TEAM.classic));
    // The same body is accepted here and refused after the clock moves, so the deadline is the
    // only thing that can explain the later 403.
    expect((await call(app, 'PUT', `/fantasy_teams/${TEAM.classic}/matches`, { token, body })).status).toBe(200);

    // Sets the clock to the deadline exactly, the first moment at which a line-up is refused.
    clock.time = Date.parse(await deadlineOf(app, token));
    const late = await call(app, 'PUT', `/fantasy_teams/${TEAM.classic}/matches`, { token, body });
    expect([late.status, errorOf(late), await settingsFlag(app)]).toEqual([403, Messages.lineupDeadlinePassed, false]);
    // Day 4 is the current day, so its predictions close at the same moment as its line-ups.
    const picks = await call(app, 'PATCH', '/predictions/seasons/2026/days/4', {
      token,
      body: { fantasy_team_id: TEAM.classic, predictions: [{ id: 1031, value: '1' }] },
    });
    expect([picks.status, errorOf(picks)]).toEqual([403, Messages.predictionsUnavailable]);
  });
});

describe('the clock switch and the deadline', () => {
  it('puts the deadline in the past with a day three days back, reopened by the reset', async () => {
    const app = newApp();
    const token = await tokenOf(app);
    await call(app, 'POST', '/demo/clock', { body: { today: '2026-12-18' } });
    // The switch moves the day from which the deadline is counted, 18 + 2 = 20 December, while the
    // present time stays at the 21st. That is why the deadline ends up in the past.
    expect([await deadlineOf(app, token), await settingsFlag(app)]).toEqual(['2026-12-20T18:45:00Z', false]);
    const answer = await call(app, 'PUT', `/fantasy_teams/${TEAM.classic}/matches`, {
      token,
      body: lineupFrom(await squadOf(app, token, TEAM.classic)),
    });
    expect([answer.status, errorOf(answer)]).toEqual([403, Messages.lineupDeadlinePassed]);

    // Line-ups open again only because the reset puts back the seeded deadline; the present time
    // is not touched here.
    await call(app, 'POST', '/demo/reset');
    expect(await settingsFlag(app)).toBe(true);
  });

  it('moves the deadline to seconds from now, for a countdown that runs out', async () => {
    const { app, clock } = appWithClock();
    const token = await tokenOf(app);
    const status = dataOf(await call(app, 'POST', '/demo/clock', { body: { deadline_in_seconds: 5 } }));
    // The seconds count from the server's present time, 09:00:00 at the start, and no `today` is
    // needed beside them.
    expect((status['switches'] as Raw)['lineup_deadline']).toBe('2026-12-21T09:00:05Z');
    expect(await deadlineOf(app, token)).toBe('2026-12-21T09:00:05Z');
    expect(await settingsFlag(app)).toBe(true);
    // Five seconds on, the time equals the deadline, which already counts as closed.
    clock.time += 5000;
    expect(await settingsFlag(app)).toBe(false);

    // The present time is now 09:00:05, so -60 gives 08:59:05. A negative value is accepted, and
    // it wins over the deadline that `today` alone would set two days later.
    await call(app, 'POST', '/demo/clock', { body: { today: '2026-12-21', deadline_in_seconds: -60 } });
    expect(await deadlineOf(app, token)).toBe('2026-12-21T08:59:05Z');
  });

  // An empty body is told about `today`, although the seconds alone would do. Seven days, 604800
  // seconds, is already out of range, and a number sent as a string is refused, not converted.
  it.each([
    [{}, Messages.fieldMissing('today')],
    [{ deadline_in_seconds: 7 * 24 * 3600 }, Messages.fieldInvalid('deadline_in_seconds')],
    [{ deadline_in_seconds: '5' }, Messages.fieldInvalid('deadline_in_seconds')],
  ])('refuses %j', async (body, message) => {
    const app = newApp();
    const answer = await call(app, 'POST', '/demo/clock', { body });
    expect([answer.status, errorOf(answer)]).toEqual([422, message]);
  });
});

describe('the squads behind the line-up gate', () => {
  // The counts follow `ROLES`: goalkeepers, defenders, midfielders, strikers. A full squad is 3 +
  // 7 + 7 + 6 = 23 players, and the short one has 22.
  it.each([
    ['the demo team of the started league', DEMO.email, DEMO.password, TEAM.classic, [3, 7, 7, 6]],
    ['the demo team of the league not started', DEMO.email, DEMO.password, TEAM.friends, [3, 7, 7, 6]],
    ['the short-squad account', SHORT.email, SHORT.password, SHORT.team, [3, 7, 7, 5]],
  ])('%s holds %j', async (_case, email, password, teamId, counts) => {
    const app = newApp();
    const token = await tokenOf(app, email, password);
    const squad = await squadOf(app, token, teamId);
    expect(ROLES.map((role) => squad[role]?.length)).toEqual(counts);
  });

  it('gives the short-squad account a placed team of the started league, with a completed profile', async () => {
    const app = newApp();
    const token = await tokenOf(app, SHORT.email, SHORT.password);
    const profile = dataOf(await call(app, 'GET', '/users/me', { token }));
    expect([profile['is_completed'], profile['topics']]).toEqual([true, ['PitVero_Generale']]);
    const joined = listOf(await call(app, 'GET', '/users/me/tournaments', { token }));
    // Tournaments come nested under their championships. Flattening them proves that the account
    // is in exactly one, with exactly one team.
    const tournaments = joined.flatMap((championship) => championship['tournaments'] as Raw[]);
    expect(tournaments.map((tournament) => [tournament['id'], (tournament['fantasy_team'] as Raw)['id']])).toEqual([
      [CLASSIC_TOURNAMENT, SHORT.team],
    ]);
    const team = dataOf(await call(app, 'GET', `/fantasy_teams/${SHORT.team}`, { token }));
    expect((team['championship_fantasy'] as Raw)['id']).toBe(CLASSIC_LEAGUE);
    // The three disputed matches agree with the three days played, although this team has never
    // saved a line-up.
    expect(((team['championship_fantasy'] as Raw)['stats'] as Raw)['match_disputed']).toBe(3);
    // No line-up yet: the tab's button stays red, the deadline is still given.
    const lineup = dataOf(await call(app, 'GET', `/fantasy_teams/${SHORT.team}/matches`, { token }));
    expect([lineup['portiere'], (lineup['next_match'] as Raw)['date']]).toEqual([[], '2026-12-23T18:45:00Z']);
  });

  it('refuses the short squad a line-up, and lets a sign-up pass its account by', async () => {
    const app = newApp();
    const token = await tokenOf(app, SHORT.email, SHORT.password);
    const answer = await call(app, 'PUT', `/fantasy_teams/${SHORT.team}/matches`, {
      token,
      body: lineupFrom(await squadOf(app, token, SHORT.team)),
    });
    // The wording is written out here, so a change of this text on the server fails the test.
    expect([answer.status, errorOf(answer)]).toEqual([422, 'La tua rosa risulta essere incompleta.']);

    // The sign-up must not take over the short-squad account. Its token, issued before, still has
    // to lead to user 900 afterwards.
    const signUp = await call(app, 'POST', '/users/me', {
      body: { email: 'terzo@pitvero.it', password: 'a'.repeat(128) },
    });
    expect(signUp.status).toBe(200);
    expect(dataOf(await call(app, 'GET', '/users/me', { token }))['id']).toBe(900);
  });
});

describe('saving a line-up', () => {
  const path = `/fantasy_teams/${TEAM.classic}/matches`;

  it('reads back a whole line-up set from the squad, formation, orders and the one bet as sent', async () => {
    const app = newApp();
    const token = await tokenOf(app);
    const body = lineupFrom(await squadOf(app, token, TEAM.classic));
    // Sent in capitals and expected back as "goal" below, so the server has to accept either case
    // and store the lower one.
    slotAt(body, 'attaccante', 1).bet = 'GOAL';
    const answer = await call(app, 'PUT', path, { token, body });
    expect([answer.status, (answer.json as Raw)['message']]).toEqual([200, Messages.lineupSaved]);

    const saved = await savedOf(app, token, TEAM.classic);
    expect(saved['module']).toBe(FORMATION.id);
    for (const list of Object.keys(body).filter((key) => key !== 'module')) {
      const expected = slots(body, list).map((slot) => [slot.id, slot.order, slot.bet === null ? null : 'goal']);
      // The list name is compared along with its places, so a failure says which of the eight
      // lists differs.
      expect([list, saved[list]]).toEqual([list, expected]);
    }
  });

  it('gives the team of the league not started its first line-up, read back as complete', async () => {
    const app = newApp();
    const token = await tokenOf(app);
    const friends = `/fantasy_teams/${TEAM.friends}/matches`;
    // Confirms that the team starts with no line-up, so what is read back later can only come from
    // the request below.
    expect((await savedOf(app, token, TEAM.friends))['portiere']).toEqual([]);
    const squad = await squadOf(app, token, TEAM.friends);
    // The departed defender is still in the squad and may be fielded.
    const answer = await call(app, 'PUT', friends, { token, body: lineupFrom(squad) });
    expect(answer.status).toBe(200);
    const saved = await savedOf(app, token, TEAM.friends);
    // The numbers follow the key order of the server's answer: starters 1, 3, 5, 2, then bench 1,
    // 2, 2, 2. That makes 11 + 7 = 18 players.
    expect(
      Object.keys(saved)
        .filter((key) => key !== 'module')
        .map((list) => (saved[list] as unknown[]).length),
    ).toEqual([1, 3, 5, 2, 1, 2, 2, 2]);
  });

  /** Spoils a valid body; the squad's ids by role are at hand for the spare players. */
  type Spoil = (body: Body, squad: Record<string, number[]>) => void;
  // Finds a player of the role who is in neither the starters nor the bench, so that adding him
  // breaks the bench size and not some rule on duplicates. With 6 strikers, 4 are used and 2 are
  // free.
  const spare = (squad: Record<string, number[]>, role: string, body: Body): number => {
    const used = new Set([...slots(body, role), ...slots(body, `sostituzione_${role}`)].map((slot) => slot.id));
    return (squad[role] ?? []).find((id) => !used.has(id)) ?? -1;
  };
  // Each row holds a name, the change to make, and the status and message expected. The changes
  // start from a body that the server accepts, so the refusal comes from the change alone. The
  // "two bets" row, for instance, keeps the goal bet from `lineupFrom` and adds a second one.
  const cases: [string, Spoil, number, string][] = [
    [
      'an empty bench place',
      (body) => (slotAt(body, 'sostituzione_difensore', 1).id = -2),
      422,
      Messages.lineupBenchInvalid,
    ],
    [
      'a bench of one striker',
      (body) => slots(body, 'sostituzione_attaccante').pop(),
      422,
      Messages.lineupBenchInvalid,
    ],
    [
      'a third striker on the bench',
      (body, squad) =>
        slots(body, 'sostituzione_attaccante').push({ id: spare(squad, 'attaccante', body), order: 3, bet: null }),
      422,
      Messages.lineupBenchInvalid,
    ],
    [
      'a second goalkeeper on the bench',
      (body, squad) =>
        slots(body, 'sostituzione_portiere').push({ id: spare(squad, 'portiere', body), order: 2, bet: null }),
      422,
      Messages.lineupBenchInvalid,
    ],
    [
      'a starter place too many, left empty',
      (body) => slots(body, 'difensore').push({ id: -2, order: 4, bet: null }),
      422,
      Messages.lineupStartersIncomplete,
    ],
    [
      'another formation with the lists of the first',
      (body) => (body.module = 2),
      422,
      Messages.lineupStartersIncomplete,
    ],
    [
      'orders that skip an empty place',
      (body) => {
        const bench = slots(body, 'sostituzione_centrocampista');
        // Both places end up with order 1, the first of them empty. The arguments are evaluated
        // before the splice runs, so the second player is copied while still in the list. The
        // expected message is about the order, so that check comes before the one for empty bench
        // places.
        bench.splice(
          0,
          2,
          { id: -2, order: 1, bet: null },
          { ...slotAt(body, 'sostituzione_centrocampista', 1), order: 1 },
        );
      },
      422,
      Messages.lineupOrderInvalid,
    ],
    [
      'orders counted from 0',
      (body) => {
        // Turns the orders 1, 2, 3 into 0, 1, 2: without gaps, but starting one too low.
        slots(body, 'difensore').forEach((slot, index) => (slot.order = index));
      },
      422,
      Messages.lineupOrderInvalid,
    ],
    [
      'a player of another team',
      (body) => (slotAt(body, 'attaccante', 0).id = -1),
      422,
      Messages.lineupPlayerNotInSquad,
    ],
    [
      'the bet on a bench player',
      (body) => {
        // Clearing the starter's bet first leaves a single bet in the body, so its place on the
        // bench is the only thing wrong.
        slotAt(body, 'attaccante', 1).bet = null;
        slotAt(body, 'sostituzione_attaccante', 0).bet = 'goal';
      },
      422,
      Messages.lineupBetInvalid,
    ],
    ['two bets', (body) => (slotAt(body, 'centrocampista', 0).bet = 'assist'), 422, Messages.lineupBetInvalid],
    ['a bet of another kind', (body) => (slotAt(body, 'attaccante', 1).bet = 'rigore'), 422, Messages.lineupBetInvalid],
    ['an unknown formation', (body) => (body.module = 99), 422, Messages.moduleUnknown],
  ];

  it.each(cases)(
    'refuses %s with an Italian message, keeping the line-up held',
    async (_case, spoil, status, message) => {
      const app = newApp();
      const token = await tokenOf(app);
      // Taken before the request, because a refused line-up must leave the saved one exactly as it
      // was, list by list.
      const before = await savedOf(app, token, TEAM.classic);
      const squad = await squadOf(app, token, TEAM.classic);
      const body = lineupFrom(squad);
      // A player of the friends' squad only stands for "another team".
      const friendsOnly = (await squadOf(app, token, TEAM.friends))['attaccante']?.find(
        (id) => !(squad['attaccante'] ?? []).includes(id),
      );
      spoil(body, squad);
      // The change functions can't see the friends' squad, so the "another team" case writes -1 as
      // a marker. It is replaced here by a real player's id, after the change and before the
      // request, so the server sees an existing player who is not in this squad.
      for (const slot of slots(body, 'attaccante')) if (slot.id === -1) slot.id = friendsOnly ?? 0;
      const answer = await call(app, 'PUT', path, { token, body });
      expect([answer.status, errorOf(answer)]).toEqual([status, message]);
      expect(await savedOf(app, token, TEAM.classic)).toEqual(before);
    },
  );

  it('refuses while the switch keeps line-ups closed, the deadline ahead', async () => {
    const app = newApp();
    const token = await tokenOf(app);
    await call(app, 'POST', '/demo/market', { body: { set_formation_available: false } });
    const answer = await call(app, 'PUT', path, { token, body: lineupFrom(await squadOf(app, token, TEAM.classic)) });
    // The message differs from the one for a passed deadline, so the switch is a separate reason
    // to refuse and works while there is still time.
    expect([answer.status, errorOf(answer), await settingsFlag(app)]).toEqual([403, Messages.lineupClosed, false]);
  });

  it("refuses another account's team", async () => {
    const app = newApp();
    const token = await tokenOf(app, SHORT.email, SHORT.password);
    // The body has no lists at all and would fail as a line-up, yet the answer is 403, so
    // ownership is checked before the content.
    const answer = await call(app, 'PUT', path, { token, body: { module: 3 } });
    expect([answer.status, errorOf(answer)]).toEqual([403, Messages.teamNotYours]);
  });
});

describe('the player topics of each account', () => {
  const topicsOf = async (app: DemoApp, token: string) =>
    dataOf(await call(app, 'GET', '/users/me', { token }))['topics'];

  it('keeps what one account subscribes and unsubscribes apart from the others', async () => {
    const app = newApp();
    const demo = await tokenOf(app);
    const short = await tokenOf(app, SHORT.email, SHORT.password);
    const topics = ['PitVero_Player_7', 'PitVero_Player_8', 'PitVero_Player_9'];
    // Subscribing adds to the topics already held, so the general one stays first and the new ones
    // follow in the order sent.
    await call(app, 'POST', '/users/topic', { token: demo, body: { topics } });
    await call(app, 'POST', '/users/topic', { token: short, body: { topics: ['PitVero_Player_8'] } });
    expect(await topicsOf(app, demo)).toEqual(['PitVero_Generale', ...topics]);

    // The clean-up before a new line-up: the old player topics go, the general one stays.
    const removed = await call(app, 'DELETE', `${API}/users/topic?topics=PitVero_Player_7,PitVero_Player_9`, {
      token: demo,
    });
    expect(removed.status).toBe(200);
    expect(await topicsOf(app, demo)).toEqual(['PitVero_Generale', 'PitVero_Player_8']);
    // Both accounts hold topic 8, and the removal asked for by one of them must not shorten the
    // other's list.
    expect(await topicsOf(app, short)).toEqual(['PitVero_Generale', 'PitVero_Player_8']);
  });

  it('subscribes nothing twice and takes an empty list, keeping the topics through a clock move', async () => {
    const app = newApp();
    const token = await tokenOf(app);
    // The duplicate is within a single request, so the new topics have to be compared with each
    // other and not only with those already held.
    await call(app, 'POST', '/users/topic', { token, body: { topics: ['PitVero_Player_5', 'PitVero_Player_5'] } });
    expect((await call(app, 'POST', '/users/topic', { token, body: { topics: [] } })).status).toBe(200);
    // Moving the clock must not fall back to the seeded accounts, which would lose the topic. Only
    // the reset further down does that.
    await call(app, 'POST', '/demo/clock', { body: { today: '2027-01-04' } });
    expect(await topicsOf(app, token)).toEqual(['PitVero_Generale', 'PitVero_Player_5']);
    await call(app, 'POST', '/demo/reset');
    // Signs in again, so the check doesn't depend on a token issued before the reset.
    expect(await topicsOf(app, await tokenOf(app))).toEqual(['PitVero_Generale']);
  });
});
