/*
 * Checks how the players filter dialog turns its form into a filter object, and how the price
 * slider maps thumb positions to whole prices. The dialog tests open it through `openFilters`,
 * drive it by visible labels and read the argument of the latest `onApply` call with
 * `lastApplied`. The club list lives in the `SessionStorage` singleton, so each dialog test sets
 * or clears it before opening. What is stored there decides whether an opening asks the fake
 * server for `/teams`.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PLAYER_ROLE } from '../../../src/enumerations/player_role';
import { RealTeamObj } from '../../../src/models/networks/response/objects/real_team_obj';
import { PlayersFiltersAlert } from '../../../src/pages/players_filters_alert';
import type { PlayersFilters } from '../../../src/pages/players_filters_alert_state';
import { NavigatorUtilities } from '../../../src/utilities/navigator_utilities';
import { SessionStorage } from '../../../src/utilities/session_storage';
import {
  priceRangeDivisions,
  priceRangeStep,
  reportedPriceRange,
} from '../../../src/widgets/sliders/price_range_slider';
import { useFakePlatform } from '../support/fake_platform';
import { errorAlertWith, failure, OLD_TOKENS, renderCaller, storeTokens, tap, typeInto } from './account_pages_support';

const platform = useFakePlatform();

const CLUBS = [
  { id: 1, name: 'Lunigiana' },
  { id: 2, name: 'Valdarno' },
];
const clubsAnswer = { status: 200, json: { message: null, errors: null, data: { list: CLUBS } } };
/**
 * Null in a field means no filter. The same object serves as the default opening state and as the
 * expected result of a cleared form.
 */
const NONE: PlayersFilters = { name: null, role: null, realTeam: null, minPrice: null, maxPrice: null };

/**
 * Tokens are stored before the caller is rendered, and the promise of `openNewDialog` is dropped.
 * Waiting for the dialog's test id makes it safe to query the form on return, but the clubs
 * request may still be running then.
 */
async function openFilters(filters: PlayersFilters = NONE) {
  storeTokens(platform, OLD_TOKENS);
  const applied = vi.fn<(filters: PlayersFilters) => void>();
  const stage = renderCaller();
  act(() => {
    void NavigatorUtilities.openNewDialog(stage.context, <PlayersFiltersAlert {...filters} onApply={applied} />);
  });
  await screen.findByTestId('players-filters-alert');
  return { applied, stage };
}

const lastApplied = (applied: ReturnType<typeof vi.fn<(filters: PlayersFilters) => void>>) => {
  // `lastCall` is undefined until the mock has been called, so a button that applies nothing fails
  // here with a clear message. With several taps in one test, only the latest result is read.
  const call = applied.mock.lastCall;
  if (call === undefined) throw new Error('nothing applied');
  return call[0];
};

/** Moves the thumbs as the range reports a move. */
function moveThumbs(lower: number, upper: number): void {
  const range = document.querySelector('ion-range');
  if (range === null) throw new Error('no range');
  // `act` flushes the React updates caused by the event, so the price labels and the form state
  // are current when the helper returns.
  act(() => {
    range.dispatchEvent(new CustomEvent('ionInput', { detail: { value: { lower, upper } } }));
  });
}

const fieldValue = (label: string) => screen.getByLabelText<HTMLInputElement>(label).value;

/**
 * Forces the next opening to ask the server. Without it, clubs left in the singleton could hide
 * the request a test relies on.
 */
function resetClubs(): void {
  SessionStorage.instance().realTeams = null;
}

describe('the price slider', () => {
  it('has 99 steps over 1..99, and its positions reach every whole price', () => {
    expect(priceRangeDivisions(1, 99)).toBe(99);
    const step = priceRangeStep(1, 99);
    // 99 steps over a span of 98 make each step 98/99, about 0.99. Position 1 is 1.99 and reports
    // 1, position 2 is 2.98 and reports 2, and position 98 is 98.01 and reports 98.
    const prices = Array.from(
      { length: 100 },
      (_, position) => reportedPriceRange({ lower: 1 + position * step, upper: 99 }).lower,
    );
    // The first two positions both give 1, position k gives k up to 98, the last gives 99.
    expect(prices.slice(0, 3)).toEqual([1, 1, 2]);
    expect(prices[98]).toBe(98);
    expect(prices[99]).toBe(99);
    // 100 positions with one repeated price leave 99 distinct values, so no whole price between 1
    // and 99 is skipped.
    expect(new Set(prices).size).toBe(99);
  });

  // Bounds are cut down to whole numbers, not rounded: 45.6 gives 45. Crossed thumbs are put in
  // order, so 60.2 and 12.9 come back as 12 and 60.
  it.each([
    [
      { lower: 2.97, upper: 45.6 },
      { lower: 2, upper: 45 },
    ],
    [
      { lower: 60.2, upper: 12.9 },
      { lower: 12, upper: 60 },
    ],
    [
      { lower: 1, upper: 99 },
      { lower: 1, upper: 99 },
    ],
  ])('reports %o as %o', (range, reported) => {
    expect(reportedPriceRange(range)).toEqual(reported);
  });
});

describe('the filters dialog', () => {
  it('opens empty with both hints and the thumbs at the ends, and "Cerca" at once hands back nothing', async () => {
    resetClubs();
    platform.server.responder = () => clubsAnswer;
    const { applied } = await openFilters();
    expect(fieldValue('Inserisci nome giocatore')).toBe('');
    expect(screen.getByPlaceholderText('Seleziona un ruolo')).toHaveValue('');
    expect(screen.getByPlaceholderText('Seleziona una squadra')).toHaveValue('');
    // The two labels are separate texts with nothing between them, so 1 and 99 read together as
    // 199.
    expect(screen.getByLabelText('Prezzo: valori')).toHaveTextContent(/^199$/);
    // The loader has to go before the tap, so the result is taken from a settled form.
    await waitFor(() => {
      expect(screen.queryByRole('progressbar', { name: 'Caricamento' })).toBeNull();
    });
    tap('Cerca');
    expect(lastApplied(applied)).toEqual(NONE);
  });

  it('hands back the values it was opened with, bounds at the ends as none', async () => {
    SessionStorage.instance().realTeams = CLUBS.map((club) => new RealTeamObj().fromJson(club));
    // A different instance from the one in the stored list, equal only by content. The fallback
    // object is there for the type of an indexed read.
    const club = new RealTeamObj().fromJson(CLUBS[1] ?? {});
    const { applied } = await openFilters({
      name: 'ros',
      role: PLAYER_ROLE.DEFENDERS,
      realTeam: club,
      minPrice: 1,
      maxPrice: 40,
    });
    expect(fieldValue('Inserisci nome giocatore')).toBe('ros');
    expect(screen.getByPlaceholderText('Seleziona un ruolo')).toHaveValue('Difensori');
    expect(screen.getByPlaceholderText('Seleziona una squadra')).toHaveValue('Valdarno');
    tap('Cerca');
    // A minimum of 1 sits at the lower end of the slider and restricts nothing, so it becomes
    // null. The maximum of 40 lies inside the range and is kept.
    expect(lastApplied(applied)).toEqual({
      name: 'ros',
      role: PLAYER_ROLE.DEFENDERS,
      realTeam: club,
      minPrice: null,
      maxPrice: 40,
    });
  });

  it('hands back the edited values: a name typed and erased is the empty text, thumbs moved back to the ends are none', async () => {
    SessionStorage.instance().realTeams = CLUBS.map((club) => new RealTeamObj().fromJson(club));
    const { applied } = await openFilters();
    typeInto('Inserisci nome giocatore', 'Neri');
    // Once the name has been edited it is handed back as text, unlike the untouched field, which
    // stays null.
    typeInto('Inserisci nome giocatore', '');
    moveThumbs(5.9, 30.2);
    // 5.9 and 30.2 show as 5 and 30, which run together as 530.
    expect(screen.getByLabelText('Prezzo: valori')).toHaveTextContent(/^530$/);
    tap('Cerca');
    expect(lastApplied(applied)).toMatchObject({ name: '', minPrice: 5, maxPrice: 30 });
    // The dialog is still open after the first "Cerca", so the same form can be moved back to its
    // ends and applied again.
    moveThumbs(1, 99);
    tap('Cerca');
    expect(lastApplied(applied)).toMatchObject({ minPrice: null, maxPrice: null });
  });

  it('"Cancella filtri" hands back five nones even after the form was edited', async () => {
    SessionStorage.instance().realTeams = [];
    const { applied } = await openFilters({ ...NONE, role: PLAYER_ROLE.STRIKERS, minPrice: 10 });
    typeInto('Inserisci nome giocatore', 'Neri');
    moveThumbs(20, 50);
    // One tap both clears and applies. The values from the opening, the role and the minimum of
    // 10, are dropped together with the edits.
    tap('Cancella filtri');
    expect(lastApplied(applied)).toEqual(NONE);
    // The dialog stays: the opener closes it.
    expect(screen.getByTestId('players-filters-alert')).toBeInTheDocument();
  });

  it('picks a role and a club, and "Tutti" clears the role again', async () => {
    SessionStorage.instance().realTeams = CLUBS.map((club) => new RealTeamObj().fromJson(club));
    const { applied } = await openFilters();
    fireEvent.click(screen.getByPlaceholderText('Seleziona un ruolo'));
    fireEvent.click(
      within(await screen.findByRole('dialog', { name: 'Seleziona un ruolo' })).getByRole('button', {
        name: 'Centrocampisti',
      }),
    );
    await waitFor(() => {
      expect(screen.getByPlaceholderText('Seleziona un ruolo')).toHaveValue('Centrocampisti');
    });
    fireEvent.click(screen.getByPlaceholderText('Seleziona una squadra'));
    fireEvent.click(
      within(await screen.findByRole('dialog', { name: 'Seleziona una squadra' })).getByRole('button', {
        name: 'Lunigiana',
      }),
    );
    await waitFor(() => {
      expect(screen.getByPlaceholderText('Seleziona una squadra')).toHaveValue('Lunigiana');
    });
    tap('Cerca');
    expect(lastApplied(applied)).toMatchObject({ role: PLAYER_ROLE.MIDFIELDERS, realTeam: { id: 1 } });
    // "Tutti" is an entry of the picker that stands for no role: the field goes back to its
    // placeholder and the applied role is null.
    fireEvent.click(screen.getByPlaceholderText('Seleziona un ruolo'));
    fireEvent.click(
      within(await screen.findByRole('dialog', { name: 'Seleziona un ruolo' })).getByRole('button', { name: 'Tutti' }),
    );
    await waitFor(() => {
      expect(screen.getByPlaceholderText('Seleziona un ruolo')).toHaveValue('');
    });
    tap('Cerca');
    expect(lastApplied(applied)).toMatchObject({ role: null });
  });

  it('asks for the clubs once per process', async () => {
    resetClubs();
    platform.server.responder = () => clubsAnswer;
    await openFilters();
    // The second opening must find the list already stored. Closing before the answer arrives
    // could leave it null and cause another request.
    await waitFor(() => {
      expect(SessionStorage.instance().realTeams).toHaveLength(2);
    });
    tap('Chiudi');
    await openFilters();
    expect(platform.server.requests.filter((request) => request.path === '/teams')).toHaveLength(1);
  });

  it('a failed clubs load is shown, the form still works, and the next opening asks again', async () => {
    resetClubs();
    platform.server.responder = () => failure(500, 'Squadre non disponibili');
    const { applied } = await openFilters();
    await errorAlertWith('Squadre non disponibili');
    tap('OK');
    fireEvent.click(screen.getByPlaceholderText('Seleziona un ruolo'));
    const picker = await screen.findByRole('dialog', { name: 'Seleziona un ruolo' });
    // After the failed load the role picker opens without entries, although roles do not come from
    // the server's club list.
    expect(within(picker).queryAllByRole('button')).toEqual([]);
    // A failure leaves null and not an empty list, which is what lets the next opening ask again.
    expect(SessionStorage.instance().realTeams).toBeNull();
    fireEvent.click(screen.getByTestId('selector-veil'));
    tap('Cancella filtri');
    expect(lastApplied(applied)).toEqual(NONE);
    tap('Chiudi');
    platform.server.responder = () => clubsAnswer;
    await openFilters();
    await waitFor(() => {
      expect(SessionStorage.instance().realTeams).toHaveLength(2);
    });
    // One failed and one successful request. The count covers all paths, so any extra call would
    // also break it.
    expect(platform.server.requests).toHaveLength(2);
  });
});
