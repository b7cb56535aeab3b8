/*
 * Opens the page of one tipster's picks against a fake platform and checks what it marks, when it
 * refuses to load and what it shares. Before each test a stored selection and a four-pick answer
 * are put in place, and a test that needs another state stores or serves it again before opening
 * the page. The tipster handed to the page supplies the team id and last-bet day, while the season
 * comes from storage, so both must agree with the one route served.
 */
import { screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { TipsterObj } from '../../../src/models/networks/response/objects/tipster_obj';
import { PageDestinations } from '../../../src/pages/page_destinations';
import { Platform } from '../../../src/platform/platform';
import { useFakePlatform, type FakeAnswer } from '../support/fake_platform';
import { errorAlertWith, failure } from './account_pages_support';
import {
  SEASON_ID,
  WHITE,
  markedBoxes,
  okList,
  openSettled,
  pickJson,
  serveRoutes,
  storeSelection,
  tapShare,
} from './predictions_support';

const platform = useFakePlatform();

/**
 * An object overrides single fields, while null removes the whole part: `tipster({ id: null })`
 * keeps a team that lacks an id, and `tipster({}, null)` has no last bet at all.
 */
const tipster = (team: Record<string, unknown> | null = {}, lastBet: Record<string, unknown> | null = {}) =>
  new TipsterObj().fromJson({
    position: 4,
    avg_total_win: 5.5,
    last_bet: lastBet === null ? null : { win: 1, played: 3, day: 9, ...lastBet },
    team: team === null ? null : { id: 101, name: 'Gli Indovini', coach: 'Mago Rossi', shirt: '', ...team },
  });
/**
 * Day 9 and team 101 repeat the defaults of `tipster`, so changing either there means changing
 * this route too.
 */
const PICKS = `GET /predictions/seasons/${SEASON_ID}/days/9?fantasy_team_id=101`;

function serve(answer: FakeAnswer) {
  serveRoutes(platform, { [PICKS]: answer });
}

const openPicks = (shown: TipsterObj = tipster()) =>
  openSettled(PageDestinations.tipsterLastMatchResults, { tipster: shown }, 'tipster-last-match-results-page');
/**
 * Gives a share that should not happen time to show up before its absence is checked.
 */
const pause = () => new Promise((resolve) => setTimeout(resolve, 50));

beforeEach(async () => {
  // Readable signed out: no tokens are stored.
  await storeSelection();
  // The last two values of each row are the pick and the result. The rows cover a hit with
  // differing letter case, a miss (1 picked, 2 came), a pick without a result, and a result
  // without a pick.
  serve(
    okList([
      pickJson(1, 'Aquile', 'Lupi', 'x', 'X'),
      pickJson(2, 'Orsi', 'Falchi', '1', '2'),
      pickJson(3, 'Tori', 'Volpi', '2', null),
      pickJson(4, 'Cervi', 'Gufi', null, '1'),
    ]),
  );
});

describe("the tipster's picks", () => {
  it('shows the header with shirt, team, coach and place', async () => {
    await openPicks();
    const header = screen.getByRole('region', { name: 'Tipster' });
    expect(header).toHaveTextContent('Gli Indovini');
    expect(header).toHaveTextContent('Mago Rossi');
    expect(header).toHaveTextContent('POSIZIONE');
    expect(header).toHaveTextContent('4° classificato');
  });

  it.each([
    [
      'a hit, whatever the letter case',
      'Aquile',
      [
        ['1', 'non scelto', WHITE],
        ['X', 'indovinato', 'rgb(76, 175, 80)'],
        ['2', 'non scelto', WHITE],
      ],
    ],
    [
      'a miss',
      'Orsi',
      [
        ['1', 'sbagliato', 'rgb(244, 67, 54)'],
        ['X', 'non scelto', WHITE],
        ['2', 'non scelto', WHITE],
      ],
    ],
    [
      'a match not played yet, as not played',
      'Tori',
      [
        ['1', 'non scelto', WHITE],
        ['X', 'non scelto', WHITE],
        ['2', 'non ancora disputata', 'rgb(249, 168, 37)'],
      ],
    ],
    [
      'a row without pick',
      'Cervi',
      [
        ['1', 'non scelto', WHITE],
        ['X', 'non scelto', WHITE],
        ['2', 'non scelto', WHITE],
      ],
    ],
  ])('marks %s', async (_case, home, expected) => {
    await openPicks();
    // All three boxes are compared in order, so a mark on the wrong box fails as well as a missing
    // one.
    expect(markedBoxes(home)).toEqual(expected);
  });

  it.each([
    ['an empty list', okList([])],
    ['an answer without a list', okList(null)],
  ])('shows the header and the empty text for %s', async (_case, answer) => {
    serve(answer);
    await openPicks();
    expect(screen.getByRole('region', { name: 'Tipster' })).toBeInTheDocument();
    expect(screen.getByText('Non ci sono elementi da visualizzare')).toBeInTheDocument();
  });

  it.each([
    ['no stored championship', tipster(), false, 'Errore imprevisto.'],
    ['a tipster without last-bet day', tipster({}, { day: null }), true, 'Errore imprevisto.'],
    ['a tipster without team id', tipster({ id: null }), true, 'Errore imprevisto.'],
  ])('fails with %s, asking nothing', async (_case, shown, championship, message) => {
    // Replaces the selection stored before each test; with `false` the page finds no championship
    // to take the season from.
    await storeSelection({ championship });
    await openPicks(shown);
    await errorAlertWith(message);
    // An empty request list shows that the missing value is noticed before the server is asked, so
    // the message can't come from an answer.
    expect(platform.server.requests).toHaveLength(0);
    expect(screen.queryByRole('region', { name: 'Tipster' })).toBeNull();
  });

  it('shows a refused request over an empty page', async () => {
    serve(failure(503, 'Servizio non disponibile.'));
    await openPicks();
    await errorAlertWith('Servizio non disponibile.');
  });
});

describe('the share', () => {
  it("shares the tipster's link: team id, stored season and last-bet day", async () => {
    await openPicks();
    tapShare();
    await waitFor(() => {
      // The numbers are written out: 101 and 9 come from the `tipster` defaults and 3 from the
      // stored season.
      expect(platform.shareSheet.shared).toEqual([
        `Guarda il pronostico di Gli Indovini su Pitvero...\n\n${Platform.buildSettings.siteUrl}/bet?params=101,3,9`,
      ]);
    });
  });

  it.each([
    ['an empty team name', tipster({ name: '' }), true],
    ['no team id', tipster({ id: null }), true],
    ['no last bet', tipster({}, null), true],
    ['no stored championship', tipster(), false],
  ])('shares nothing with %s', async (_case, shown, championship) => {
    await storeSelection({ championship });
    await openPicks(shown);
    tapShare();
    await pause();
    expect(platform.shareSheet.shared).toEqual([]);
  });
});
