/*
 * Opens the details of one past day and checks how each pick is marked, what shows when there is
 * nothing to list, and what the share button sends. Before each test, tokens, a full selection and
 * five matches are put in place; a test then replaces only the part it needs. The stored selection
 * supplies the team and season for both the request and the shared link, while the day comes from
 * the page's arguments.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { PageDestinations } from '../../../src/pages/page_destinations';
import { Platform } from '../../../src/platform/platform';
import { useFakePlatform, type FakeAnswer } from '../support/fake_platform';
import { errorAlertWith, failure } from './account_pages_support';
import {
  FANTASY_TEAM_ID,
  SEASON_ID,
  WHITE,
  markedBoxes,
  okList,
  openSettled,
  pickJson,
  serveRoutes,
  storeSelection,
  storeTokens,
  tapShare,
} from './predictions_support';

const platform = useFakePlatform();

const DAY = 7;
/**
 * Built from the same ids as the stored selection, so the picks are served only if the page asks
 * for the right team, season and day.
 */
const PICKS = `GET /predictions/seasons/${SEASON_ID}/days/${DAY}?fantasy_team_id=${FANTASY_TEAM_ID}`;

function serve(answer: FakeAnswer) {
  serveRoutes(platform, { [PICKS]: answer });
}

const openDetails = () =>
  openSettled(PageDestinations.oldPredictionDetails, { day: DAY }, 'old-prediction-details-page');

beforeEach(async () => {
  await storeTokens();
  await storeSelection();
  // The last two arguments are the pick and the real result. The five rows cover a hit, a hit with
  // "x" against "X", a match without result, a miss and a match without pick.
  serve(
    okList([
      pickJson(1, 'Aquile', 'Lupi', '1', '1'),
      pickJson(2, 'Orsi', 'Falchi', 'x', 'X'),
      pickJson(3, 'Tori', 'Volpi', '2', null),
      pickJson(4, 'Cervi', 'Gufi', '1', '2'),
      pickJson(5, 'Lepri', 'Api', null, '1'),
    ]),
  );
});

/**
 * Written in the rgb form in which the boxes' colours are compared.
 */
const GREEN = 'rgb(46, 125, 50)';
const YELLOW = 'rgb(249, 168, 37)';
const RED = 'rgb(198, 40, 40)';

describe('the picks of the day', () => {
  // Each expected entry holds a box's label, its spoken state and its colour. Only the picked box
  // is ever coloured: for Cervi the pick is 1 and the result 2, so box 1 is red and box 2 stays
  // white.
  it.each([
    [
      'a hit',
      'Aquile',
      [
        ['1', 'indovinato', GREEN],
        ['X', 'non scelto', WHITE],
        ['2', 'non scelto', WHITE],
      ],
    ],
    [
      'a hit in another letter case',
      'Orsi',
      [
        ['1', 'non scelto', WHITE],
        ['X', 'indovinato', GREEN],
        ['2', 'non scelto', WHITE],
      ],
    ],
    [
      'a match without result',
      'Tori',
      [
        ['1', 'non scelto', WHITE],
        ['X', 'non scelto', WHITE],
        ['2', 'non ancora disputata', YELLOW],
      ],
    ],
    [
      'a miss: the real outcome stays blank',
      'Cervi',
      [
        ['1', 'sbagliato', RED],
        ['X', 'non scelto', WHITE],
        ['2', 'non scelto', WHITE],
      ],
    ],
    [
      'no pick',
      'Lepri',
      [
        ['1', 'non scelto', WHITE],
        ['X', 'non scelto', WHITE],
        ['2', 'non scelto', WHITE],
      ],
    ],
  ])('marks %s', async (_case, home, expected) => {
    await openDetails();
    expect(markedBoxes(home)).toEqual(expected);
  });

  it('lists the matches in the server order and none of them reacts to taps', async () => {
    await openDetails();
    expect(screen.getAllByRole('region').map((region) => region.getAttribute('aria-label'))).toEqual([
      'Aquile - Lupi',
      'Orsi - Falchi',
      'Tori - Volpi',
      'Cervi - Gufi',
      'Lepri - Api',
    ]);
    expect(within(screen.getByRole('region', { name: 'Aquile - Lupi' })).queryAllByRole('button')).toHaveLength(0);
  });

  it.each([
    ['an empty list', okList([]), null],
    ['a refused request', failure(500, 'Errore del server.'), 'Errore del server.'],
  ])('shows %s', async (_case, answer, message) => {
    // Takes the place of the five matches served before each test, so it has to run before the
    // page opens.
    serve(answer);
    await openDetails();
    if (message === null) expect(screen.getByText('Non ci sono partite da visualizzare')).toBeInTheDocument();
    else await errorAlertWith(message);
  });

  it('fails with "Errore imprevisto." without a stored fantasy team, asking nothing', async () => {
    // Overwrites the full selection stored before each test; the empty request log then shows that
    // the page gave up before asking.
    await storeSelection({ fantasyTeamId: null });
    await openDetails();
    await errorAlertWith('Errore imprevisto.');
    expect(platform.server.requests).toHaveLength(0);
  });
});

describe('the share', () => {
  it("shares the link of the team's day: team, season and day joined by commas", async () => {
    await openDetails();
    tapShare();
    await waitFor(() => {
      // The ids are written out here, so a change to the shared team or season id must be repeated
      // in this text. The final 7 is DAY.
      expect(platform.shareSheet.shared).toEqual([
        `Guarda il mio pronostico su Pitvero...\n\n${Platform.buildSettings.siteUrl}/bet?params=12,3,7`,
      ]);
    });
  });

  it('tells the user when the link could only be copied', async () => {
    platform.shareSheet.outcome = 'copied';
    await openDetails();
    tapShare();
    await screen.findByRole('alertdialog', { name: 'Link copiato negli appunti.' });
  });

  it.each([
    ['no stored championship', { championship: false }],
    ['no fantasy team', { tournament: false }],
  ])('shares nothing and shows nothing with %s', async (_case, selection) => {
    // The page loads with a full selection and the storage changes only afterwards, so the share
    // has to read the selection at the moment of the tap.
    await openDetails();
    await storeSelection(selection);
    tapShare();
    // Nothing is expected to happen, so there is no change to wait for; a short fixed pause gives
    // a wrong share or alert time to appear.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(platform.shareSheet.shared).toEqual([]);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});
