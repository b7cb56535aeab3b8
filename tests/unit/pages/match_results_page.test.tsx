/*
 * Tests the match results at three levels. The rules are called directly on records parsed from
 * JSON, covering how a line-up becomes slots, how scores, totals and event icons are worked out,
 * and what may be seen before a match is played. The page state is driven without rendering to
 * follow a failed and a successful refresh. The page itself is then rendered on a fake server that
 * gives its queued answers in turn, so those answers, the token and the selected tournament must
 * be in place before it is created.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChampionshipDayMatchObj } from '../../../src/models/networks/response/objects/championship_day_match_obj';
import { ChampionshipTeamObj } from '../../../src/models/networks/response/objects/championship_team_obj';
import { MatchPlayersObj } from '../../../src/models/networks/response/objects/match_players_obj';
import { PlayerObj } from '../../../src/models/networks/response/objects/player_obj';
import { UserSignedTournamentObj } from '../../../src/models/networks/response/objects/user_signed_tournament_obj';
import { MatchResultsPage } from '../../../src/pages/match_results_page';
import { MAX_EVENT_ICONS, MAX_EVENT_REPEATS, MatchResultsPageRules } from '../../../src/pages/match_results_page_rules';
import { MatchResultsPageState } from '../../../src/pages/match_results_page_state';
import { PageDestinations } from '../../../src/pages/page_destinations';
import { DataStorage } from '../../../src/utilities/data_storage';
import { NavigatorUtilities } from '../../../src/utilities/navigator_utilities';
import { Utilities } from '../../../src/utilities/utilities';
import { PageNavigator } from '../../../src/widgets/navigation/page_navigator';
import { PageStackStore } from '../../../src/widgets/navigation/page_stack_store';
import { useFakePlatform, type FakeAnswer } from '../support/fake_platform';

const platform = useFakePlatform();

type Json = Record<string, unknown>;

const ok = (data: unknown): FakeAnswer => ({ status: 200, json: { message: null, errors: null, data } });
/**
 * A failed answer carries its text in the errors list and leaves message null; that text is what
 * the page has to show.
 */
const failing = (message: string): FakeAnswer => ({ status: 500, json: { message: null, errors: [{ message }] } });

const ROLE_OF: Readonly<Record<string, string>> = {
  P: 'portiere',
  D: 'difensore',
  C: 'centrocampista',
  A: 'attaccante',
};
/**
 * The first letter of the name chooses the role, so 'D2' is a defender. A letter outside the table
 * falls back to goalkeeper, as with 'Mio' further down. The extra fields go inside the player
 * record and override the defaults.
 */
const player = (name: string, extra: Json = {}): Json => ({
  player: { name, role: { type: ROLE_OF[name.charAt(0)] ?? 'portiere' }, ...extra },
});
/**
 * Numbers from 1: prefix 'D' with count 3 gives D1, D2 and D3.
 */
const players = (prefix: string, count: number) =>
  Array.from({ length: count }, (_, index) => player(`${prefix}${String(index + 1)}`));
/**
 * The name leaves out the goalkeepers, so 1, 3, 4, 3 is called '3-4-3', the text the page prints
 * for the module.
 */
const composition = (goalkeepers: number, defenders: number, midfielders: number, strikers: number) => ({
  name: `${String(defenders)}-${String(midfielders)}-${String(strikers)}`,
  composition: { goalkeepers, defenders, midfielders, strikers },
});
const lineUp = (json: Json) => new MatchPlayersObj().fromJson(json);
const matchRecord = (json: Json) => new ChampionshipDayMatchObj().fromJson(json);
const teamRecord = (json: Json) => new ChampionshipTeamObj().fromJson(json);
/**
 * A slot without a player gives null, while a placeholder gives '-', so the two cannot be confused
 * in an assertion.
 */
const names = (slots: readonly { player: PlayerObj | null }[]) => slots.map((slot) => slot.player?.name ?? null);
const roles = (slots: readonly { player: PlayerObj | null }[]) => slots.map((slot) => slot.player?.role?.type ?? null);

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the starters and the bench, as slots', () => {
  // The number is the expected count of slots. Without a usable composition it is 1+4+4+2 = 11. A
  // given composition is followed even when it does not add up to eleven, as 1+3+4+2 = 10 shows.
  // Unreasonable counts are limited per role: a million defenders become 11 and minus four
  // midfielders become 0, so the total is 1+11+0+2 = 14.
  it.each([
    ['a team without formation: 1/4/4/2 placeholders', null, 11, ['portiere', 'difensore', 'difensore']],
    ['a module without composition: 1/4/4/2', { module: { name: '4-4-2' } }, 11, ['portiere', 'difensore']],
    [
      'a module of 1/3/4/3',
      { module: composition(1, 3, 4, 3) },
      11,
      ['portiere', 'difensore', 'difensore', 'difensore', 'centrocampista'],
    ],
    ['a short module of 1/3/4/2', { module: composition(1, 3, 4, 2) }, 10, ['portiere', 'difensore']],
    ['a long module of 1/5/5/3', { module: composition(1, 5, 5, 3) }, 14, ['portiere', 'difensore']],
    [
      'counts beyond reason, kept to eleven a role',
      { module: composition(1, 1_000_000, -4, 2) },
      14,
      ['portiere', 'difensore'],
    ],
  ])('%s', (_case, json, count, firstRoles) => {
    const slots = MatchResultsPageRules.startingSlots(json === null ? null : lineUp(json));
    expect(slots).toHaveLength(count);
    // Compares only as many leading roles as the row lists; the total is covered by the length.
    expect(roles(slots).slice(0, firstRoles.length)).toEqual(firstRoles);
  });

  it('takes the listed players up to each count, in role order, placeholders after them', () => {
    const slots = MatchResultsPageRules.startingSlots(
      lineUp({
        module: composition(1, 3, 4, 3),
        portiere: players('P', 1),
        difensore: players('D', 4),
        centrocampista: players('C', 3),
        attaccante: players('A', 2),
      }),
    );
    // The fourth defender is beyond the module; a midfielder and a striker are missing.
    expect(names(slots)).toEqual(['P1', 'D1', 'D2', 'D3', 'C1', 'C2', 'C3', '-', 'A1', 'A2', '-']);
    // Placeholders carry the role they stand in for: index 7 is the missing midfielder and index
    // 10 the missing striker.
    expect(roles(slots).slice(7)).toEqual(['centrocampista', 'attaccante', 'attaccante', 'attaccante']);
  });

  it('gives the bench one goalkeeper and two of each other role, in that order', () => {
    // The size of the bench is fixed at 1+2+2+2 = 7 and does not depend on a module. P2 and A3 are
    // beyond their role's places and are dropped, while the roles with no players listed are
    // filled with placeholders.
    const slots = MatchResultsPageRules.substituteSlots(
      lineUp({ sostituzione_portiere: players('P', 2), sostituzione_attaccante: players('A', 3) }),
    );
    expect(names(slots)).toEqual(['P1', '-', '-', '-', '-', 'A1', 'A2']);
    expect(roles(slots)).toEqual([
      'portiere',
      'difensore',
      'difensore',
      'centrocampista',
      'centrocampista',
      'attaccante',
      'attaccante',
    ]);
  });
});

describe('the scores', () => {
  // Two conditions come before the score: the match must be played and the player's own team must
  // have started, otherwise a dash is shown even though a score of 7 is present. Once both hold, a
  // missing score reads 'S.V.', and a whole one still gets its decimal.
  it.each([
    ['a match not played', false, { match_team_started: true, base_score_calculated: 7 }, '-'],
    ['a player whose real match has not started', true, { match_team_started: false, base_score_calculated: 7 }, '-'],
    ['a started player with a whole score', true, { match_team_started: true, base_score_calculated: 6 }, '6.0'],
    ['a started player with a half score', true, { match_team_started: true, base_score_calculated: 6.5 }, '6.5'],
    ['a started player without score', true, { match_team_started: true }, 'S.V.'],
    ['a placeholder', true, null, '-'],
  ] as const)('%s shows %s', (_case, played, json, expected) => {
    const record =
      json === null
        ? MatchResultsPageRules.placeholder('portiere').player
        : new PlayerObj().fromJson({ name: 'X', ...json });
    expect(MatchResultsPageRules.scoreText(record, played)).toBe(expected);
  });

  // Carries nothing but the score. The live total adds it without asking for the started flag that
  // the text of a single score depends on.
  const started = (score: number | null) => ({ player: { base_score_calculated: score } });
  // Puts the first score in goal and the others in attack, so the total has to be gathered across
  // roles. The bench goes into a separate list that must not be counted.
  const formation = (starters: Json[], bench: Json[] = []) => ({
    formation: {
      data: { portiere: starters.slice(0, 1), attaccante: starters.slice(1), sostituzione_portiere: bench },
    },
  });

  // The live total of the home side is 6.5 + 7 = 13.5: the starter without a score adds nothing
  // and the 9 on the bench is ignored. It is used only while both sides' points are 0 or missing.
  // Half a point on either side is enough to switch both to the points.
  it.each([
    ['both points exactly 0: the live totals', { points: 0 }, { points: 0 }, ['(13.5)', '(0.0)']],
    ['points missing count as 0', {}, null, ['(13.5)', '(0.0)']],
    ['half a point on one side: the points', { points: 0.5 }, { points: 0 }, ['(0.5)', '(0.0)']],
    ['both sides scored: the points', { points: 66.5 }, { points: 72 }, ['(66.5)', '(72.0)']],
  ])('%s', (_case, home, away, expected) => {
    const shown = matchRecord({
      is_played: true,
      team_home: formation([started(6.5), started(7), started(null)], [started(9)]),
      team_away: {},
      result: { team_home: home, team_away: away },
    });
    expect(MatchResultsPageRules.pointsTexts(shown)).toEqual(expected);
  });

  it('adds every listed starter to the live total, whatever the module says', () => {
    // The module allows one defender, yet both count: 6 + 6 + 5.5 = 17.5. The 10 belongs to a
    // substitute and is left out.
    const team = teamRecord({
      formation: {
        data: {
          module: composition(1, 1, 1, 1),
          difensore: [started(6), started(6)],
          centrocampista: [started(5.5)],
          sostituzione_difensore: [started(10)],
        },
      },
    });
    expect(MatchResultsPageRules.temporaryTotal(team)).toBe(17.5);
    // A team without a formation totals 0 instead of failing.
    expect(MatchResultsPageRules.temporaryTotal(teamRecord({}))).toBe(0);
  });

  // Two demands that pull against each other. Adding tenths in floating point can land slightly
  // off 19.3, which must not show; but rounding to one decimal is no cure, since 6.25 + 0.125 + 6
  // has to stay 12.375.
  it.each([
    ['tenths that add up with binary noise', [6.1, 7.1, 6.1], '(19.3)'],
    ['every digit of the scores kept', [6.25, 0.125, 6], '(12.375)'],
  ])('writes a live total of %s as the scores add up', (_case, scores, expected) => {
    const shown = matchRecord({
      is_played: true,
      team_home: formation(scores.map((score) => started(score))),
      result: { team_home: { points: 0 }, team_away: { points: 0 } },
    });
    expect(MatchResultsPageRules.pointsTexts(shown)[0]).toBe(expected);
  });
});

describe('the event icons', () => {
  // Leaves the value key out when no value is given, so that a missing value is really missing
  // from the JSON. Null would still be passed on as null.
  const event = (image: string, value?: number | null) => ({ image, ...(value === undefined ? {} : { value }) });
  // The events go through the player record's own parsing first, so the rule is tested on what the
  // page would hand it. Null stands for a player with no events.
  const rowsOf = (events: Json[] | null) =>
    MatchResultsPageRules.eventRows(events === null ? null : new PlayerObj().fromJson({ events }).lastMatchEvents);

  // A value says how often an icon is repeated, and a missing one counts as 1. Rows are filled
  // with five icons regardless of which event they come from: two 'g' and five 'a' give g, g, a,
  // a, a and then a, a.
  it.each([
    ['no events', null, []],
    ['an empty list', [], []],
    ['a value of 3: three icons', [event('g', 3)], [['g', 'g', 'g']]],
    ['a missing value: once', [event('a')], [['a']]],
    ['0 or a negative value: nothing', [event('x', 0), event('y', -2), event('a', 1)], [['a']]],
    [
      'seven icons: a row of five and one of two',
      [event('g', 2), event('a', 5)],
      [
        ['g', 'g', 'a', 'a', 'a'],
        ['a', 'a'],
      ],
    ],
  ])('%s', (_case, events, expected) => {
    expect(rowsOf(events)).toEqual(expected);
  });

  it('caps a huge count, and a huge list, so that a bad value cannot flood the page', () => {
    // Two separate limits are needed. The first bounds the repeats of one event; the second bounds
    // the total, because 5,000 events of one icon each would pass the first untouched.
    expect(rowsOf([event('g', 2_000_000_000)]).flat()).toHaveLength(MAX_EVENT_REPEATS);
    const many = Array.from({ length: 5_000 }, () => event('a', 1));
    expect(rowsOf(many).flat()).toHaveLength(MAX_EVENT_ICONS);
  });
});

describe('the match as the page shows it', () => {
  // Both teams are given a formation in each case below, so a missing one in the result was taken
  // away by the rule and not absent from the start.
  const formation = { data: { portiere: [player('Mio')] } };
  const raw = (played: boolean, homeId: number | null, awayId: number | null) =>
    matchRecord({
      is_played: played,
      team_home: { id: homeId, formation },
      team_away: { id: awayId, formation },
      result: { team_home: { goals: 1 }, team_away: { goals: 2 } },
    });

  // The three booleans stand for the result, the home line-up and the away line-up. Before the
  // match the result is hidden and a line-up is shown just to the user whose team it is. In the
  // last row the team ids and the user's id are all null; that must not count as a match, or both
  // line-ups would be revealed.
  it.each([
    ['played: as it came', true, 5, 6, 5, true, true, true],
    ['to come, the user at home: only the home line-up', false, 5, 6, 5, false, true, false],
    ['to come, the user away: only the away line-up', false, 5, 6, 6, false, false, true],
    ['to come, between two other teams: no line-up', false, 5, 6, 7, false, false, false],
    ['to come, ids missing: no line-up, even without a user team', false, null, null, null, false, false, false],
  ])('%s', (_case, played, homeId, awayId, userId, result, home, away) => {
    const shown = MatchResultsPageRules.visibleMatch(raw(played, homeId, awayId), userId);
    expect(shown.result !== null).toBe(result);
    expect(shown.teamHome?.formation != null).toBe(home);
    expect(shown.teamAway?.formation != null).toBe(away);
  });
});

describe('the match results page', () => {
  const PATH = '/matches/8';
  // Only the home side has a formation, and that lists one goalkeeper for a 3-4-3, so the other
  // ten home starters and the whole away side come out as placeholders. The goals are a parameter
  // so that successive answers can be told apart.
  const playedMatch = (goals: number) => ({
    id: 8,
    is_played: true,
    team_home: {
      id: 5,
      name: 'Casa',
      formation: {
        data: {
          module: composition(1, 3, 4, 3),
          portiere: [
            player('Portiere Casa', {
              match_team_started: true,
              base_score_calculated: 6.5,
              events: [{ image: 'https://img.test/g.png', value: 2 }],
            }),
          ],
        },
      },
    },
    team_away: { id: 6, name: 'Ospiti' },
    result: { team_home: { goals, points: 70 }, team_away: { goals: 0, points: 60.5 } },
  });

  // Prepares a signed-in user whose fantasy team has id 5, the id used for the home side in most
  // cases, and then queues the answers. The nth request gets the nth answer.
  async function serveMatch(answers: FakeAnswer[]): Promise<void> {
    platform.secureStore.entries.set(DataStorage.instance().authTokenKey, 'access');
    await DataStorage.instance().setSelectedTournament(
      new UserSignedTournamentObj().fromJson({ id: 2, fantasy_team: { id: 5 } }),
    );
    platform.server.answerInTurn(...answers);
  }

  // Returns right after the first render, before the match has arrived. Callers have to wait for a
  // card or an alert before they look at the content.
  function renderPage(title: string | null) {
    const store = new PageStackStore(<MatchResultsPage matchId={8} title={title} />);
    render(<PageNavigator store={store} root={null} />);
    return { store, page: screen.getByTestId('match-results-page') };
  }

  it('draws the summary, the starters with the modules and the bench, under the given title', async () => {
    await serveMatch([ok(playedMatch(2))]);
    const { page } = renderPage('3° giornata');
    const starters = await within(page).findByRole('region', { name: 'Titolari' });
    expect(within(page).getByText('3° giornata')).toBeDefined();
    // Goals and points are adjacent elements, so their texts run together: 2 goals and 70 points
    // read '2(70.0)'.
    expect(within(page).getByTestId('score-home').textContent).toBe('2(70.0)');
    expect(within(page).getByTestId('score-away').textContent).toBe('0(60.5)');
    // The home module '3-4-3' is followed directly by '-' for the away side, which has none.
    expect(within(starters).getByTestId('modules').textContent).toBe('3-4-3-');
    const rows = within(starters).getAllByTestId('player-row');
    expect(rows).toHaveLength(11);
    expect(rows[0]?.textContent).toContain('Portiere Casa');
    // One row holds both teams: the home goalkeeper with 6.5, then the away placeholder with a
    // dash.
    expect(
      within(rows[0] as HTMLElement)
        .getAllByTestId('player-score')
        .map((score) => score.textContent),
    ).toEqual(['6.5', '-']);
    // A single event with value 2 is drawn as two icons.
    expect(within(rows[0] as HTMLElement).getAllByTestId('event-icon')).toHaveLength(2);
    const bench = within(page).getByRole('region', { name: 'Panchina' });
    expect(within(bench).getAllByTestId('player-row')).toHaveLength(7);
    expect(paths()).toEqual([PATH]);
  });

  // Builds the names expected in the table with the same numbering as players, so the two can be
  // compared directly.
  const listed = (prefix: string, count: number) =>
    Array.from({ length: count }, (_, index) => `${prefix}${String(index + 1)}`);

  it.each([
    // A short module: eleven rows, the home side's last half left empty, the fourth defender unshown.
    [
      'fewer',
      composition(1, 3, 4, 2),
      11,
      [...listed('P', 1), ...listed('D', 3), ...listed('C', 4), ...listed('A', 2)],
    ],
    // A long one: a row for each of its starters, the other side empty below its eleven.
    ['more', composition(1, 5, 5, 3), 14, [...listed('P', 1), ...listed('D', 5), ...listed('C', 5), ...listed('A', 3)]],
  ])(
    'before the match, the own line-up of %s than eleven starters is drawn with its module',
    async (_case, module, rows, homeNames) => {
      // The user's team 5 plays at home, so its line-up is visible although the match is still to
      // come. The lists hold as many players as the longer module needs; with the shorter one D4,
      // D5, C5 and A3 have to be left out.
      await serveMatch([
        ok({
          id: 8,
          is_played: false,
          team_home: {
            id: 5,
            name: 'Casa',
            formation: {
              data: {
                module,
                portiere: players('P', 1),
                difensore: players('D', 5),
                centrocampista: players('C', 5),
                attaccante: players('A', 3),
              },
            },
          },
          team_away: { id: 6, name: 'Ospiti' },
        }),
      ]);
      const { page } = renderPage(null);
      const starters = await within(page).findByRole('region', { name: 'Titolari' });
      expect(within(starters).getByTestId('modules').textContent).toBe(`${module.name}-`);
      const table = within(starters).getAllByTestId('player-row');
      expect(table).toHaveLength(rows);
      // Child 0 of a row is the home half and child 2 the away half. A half without a name element
      // is skipped, which separates an empty half from a placeholder: the placeholder has a name,
      // '-', and is counted.
      const names = (half: number) =>
        table.flatMap((row) => {
          const name = row.children[half]?.querySelector('.results-name');
          return name == null ? [] : [name.textContent];
        });
      expect(names(0)).toEqual(homeNames);
      // The other team, before the match: the default eleven placeholders.
      expect(names(2)).toEqual(Array.from({ length: 11 }, () => '-'));
    },
  );

  it('without title shows "Risultati"; its info button opens the legend', async () => {
    await serveMatch([ok(playedMatch(1))]);
    // The navigation is replaced by a stub, so the test checks the destination asked for without
    // opening the legend.
    const open = vi.spyOn(NavigatorUtilities, 'open').mockResolvedValue(undefined);
    const { page } = renderPage(null);
    expect(within(page).getByText('Risultati')).toBeDefined();
    fireEvent.click(within(page).getByRole('button', { name: 'Legenda' }));
    expect(open).toHaveBeenCalledWith(expect.anything(), PageDestinations.matchResultsLegend, {});
  });

  it('a failed refresh shows its error and keeps the match shown before; a good one replaces it', async () => {
    await serveMatch([ok(playedMatch(1)), failing('Server in manutenzione'), ok(playedMatch(4))]);
    // The state is used without a page around it, so its snapshots can be read right after each
    // awaited step.
    const state = new MatchResultsPageState(8);
    await state.page.load((step) => state._initializePageInfo(step));
    expect(state.page.data.match?.result?.teamHome?.goals).toBe(1);

    // Takes the second queued answer, the failure. The error is set while the data from the first
    // load is left in place, so the user does not lose the match already on screen.
    await state._refreshTapped();
    const failed = state.page.getSnapshot();
    expect(failed).toMatchObject({ isLoading: false, hasError: true });
    expect(Utilities.errorText(failed.error)).toBe('Server in manutenzione');
    expect(failed.data.match?.result?.teamHome?.goals).toBe(1);

    // The third answer clears the error and brings in the new match with 4 goals.
    await state._refreshTapped();
    expect(state.page.getSnapshot()).toMatchObject({ isLoading: false, hasError: false });
    expect(state.page.data.match?.result?.teamHome?.goals).toBe(4);
  });

  it('a failure at creation leaves the body empty and shows the error', async () => {
    await serveMatch([failing('Partita non trovata')]);
    const alerts: unknown[] = [];
    // Collects the errors handed to the alert instead of showing it. The list also proves that the
    // error was reported once.
    vi.spyOn(Utilities, 'showObjectErrorMessage').mockImplementation((_context, error) => {
      alerts.push(error);
      return Promise.resolve(undefined);
    });
    const { page } = renderPage(null);
    await vi.waitFor(() => {
      expect(alerts.map((error) => Utilities.errorText(error))).toEqual(['Partita non trovata']);
    });
    expect(within(page).queryByRole('region', { name: 'Titolari' })).toBeNull();
  });

  it('before the match, between two other teams: the versus image, both modules "-", placeholders only', async () => {
    // The user's team is 5, while 7 plays 6. The answer still contains a result and a home
    // line-up, so their absence from the page comes from the visibility rule and not from missing
    // data.
    await serveMatch([
      ok({
        ...playedMatch(0),
        is_played: false,
        team_home: { id: 7, name: 'Altri', formation: playedMatch(0).team_home.formation },
      }),
    ]);
    const { page } = renderPage(null);
    const starters = await within(page).findByRole('region', { name: 'Titolari' });
    expect(within(page).queryByTestId('score-home')).toBeNull();
    expect(within(page).getByAltText('contro')).toBeDefined();
    expect(within(starters).getByTestId('modules').textContent).toBe('--');
    const scores = within(starters)
      .getAllByTestId('player-score')
      .map((score) => score.textContent);
    // Collapsing the scores into a set shows that a dash is the only text among them, whatever
    // their number.
    expect(new Set(scores)).toEqual(new Set(['-']));
    expect(within(starters).queryByText('Portiere Casa')).toBeNull();
  });
});

/**
 * Declared below the tests that call it, which works because test bodies run after the whole
 * module has been evaluated.
 */
const paths = () => platform.server.requests.map((request) => request.path);
