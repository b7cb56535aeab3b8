/*
 * Drives the logo designer from its opening over a caller page to the save, checking what it shows
 * against the exact requests it sends. One responder, set by `serve`, answers for the catalogue,
 * the drawings and the team. Previews and saves share one path and differ by the "sv=1" marker,
 * which the helpers use to tell them apart. The flow under test runs from the catalogue to a first
 * drawing, then through choices that redraw, to a save, its message, a reload of the team and the
 * callback. The start-up reads the token and the stored team, so tests change those before opening
 * the page.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TeamObj } from '../../../src/models/networks/response/objects/team_obj';
import { UserSignedTournamentObj } from '../../../src/models/networks/response/objects/user_signed_tournament_obj';
import { PageDestinations } from '../../../src/pages/page_destinations';
import { DataStorage } from '../../../src/utilities/data_storage';
import { DESIGN_SAVED_RELOAD_FAILED_MESSAGES } from '../../../src/utilities/design_saving';
import { useFakePlatform, FAKE_API_KEY, type FakeAnswer, type ReceivedRequest } from '../support/fake_platform';
import { pressBack } from '../widgets/page_stage';
import {
  errorAlertWith,
  failure,
  header,
  heldAnswer,
  loader,
  openPage,
  renderCaller,
  tap,
  type AccountStage,
} from './account_pages_support';

const platform = useFakePlatform();

type Json = Record<string, unknown>;

/**
 * The path up to and including "?". Cutting off its length leaves the bare query, which is what
 * the expected strings hold.
 */
const BADGE = '/configurations/generatebadge?';
const ok = (data: unknown, message: string | null = null): FakeAnswer => ({
  status: 200,
  json: { message, errors: null, data },
});

/** Three shapes, and colours written as the catalogue may write them: with "#", in lower case. */
const CATALOGUE: Json = {
  models: [
    { id: 1, image: 'https://img.test/shapes/1.png' },
    { id: 2, image: 'https://img.test/shapes/2.png' },
    { id: 3, image: 'https://img.test/shapes/3.png' },
  ],
  colors: [
    { id: 10, hex: '#FF0000' },
    { id: 11, hex: '00ff00' },
    { id: 12, hex: '0000FF' },
  ],
  // A logo has no sponsor, whatever the server adds.
  brands: [{ id: 7, image: 'https://img.test/brands/7.png' }],
};

/** The preview of the first shape with the first two colours, for team 12. */
const FIRST_QUERY = 'fantasy_teams=12&model=1&color1=%23FF0000&color2=00ff00&';

interface World {
  /**
   * May be a promise, so that a test can hold the catalogue back and look at the page while it is
   * still loading.
   */
  catalogue?: FakeAnswer | Promise<FakeAnswer>;
  saved?: FakeAnswer;
  reloaded?: FakeAnswer;
}

/** The catalogue, the drawings (a picture without "sv=1", the envelope with it) and team 12. */
function serve({
  catalogue = ok(CATALOGUE),
  saved = ok(null),
  reloaded = ok({ id: 12, name: 'Leoni', logo: 'https://img.test/logos/12-new.png' }),
}: World = {}): void {
  // Installing a responder replaces the one set before, so a test calls `serve` again with its own
  // answers before it opens the page. Any path not listed gets a 404.
  platform.server.responder = (request: ReceivedRequest) => {
    if (request.path === '/configurations/logos') return catalogue;
    if (request.path.startsWith(BADGE)) {
      return request.path.includes('sv=1') ? saved : { status: 200, text: '<svg xmlns="http://www.w3.org/2000/svg"/>' };
    }
    if (request.path === '/fantasy_teams/12') return reloaded;
    return failure(404, 'Indirizzo sconosciuto');
  };
}

const badgeRequests = () => platform.server.requests.filter((request) => request.path.startsWith(BADGE));
const previewQueries = () =>
  badgeRequests()
    .filter((request) => !request.path.includes('sv=1'))
    .map((request) => request.path.slice(BADGE.length));
const saveRequests = () => badgeRequests().filter((request) => request.path.includes('sv=1'));
const teamReloads = () =>
  platform.server.requests.map((request) => request.path).filter((path) => path.startsWith('/fantasy_teams/'));

/** Lets a few turns pass, for whatever would be sent on its own to reach the server. */
async function idle(): Promise<void> {
  // Used before checks that something was not sent: there is no event to wait for, so 20 ms go by
  // first. Being inside act, updates that arrive meanwhile are applied to the page.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
}

const preview = () => screen.getByTestId('design-preview');
const saveButton = () => screen.getByRole('button', { name: 'Salva' });
/**
 * Gives the attribute as text, "true" or "false", or null where a button has none. A button that
 * does not exist makes getByRole throw instead.
 */
const pressed = (name: string) => screen.getByRole('button', { name }).getAttribute('aria-pressed');

async function storeSelection(teamId: number | null): Promise<void> {
  // The team is stored without a logo. Tests rely on that: a stored logo that is still null shows
  // that the team has not been reloaded. With a null id the tournament has no team at all.
  await DataStorage.instance().setSelectedTournament(
    new UserSignedTournamentObj({
      id: 3,
      name: 'Coppa Libera',
      fantasyTeam: teamId === null ? null : new TeamObj({ id: teamId, name: 'Leoni' }),
    }),
  );
}

interface Designer {
  readonly stage: AccountStage;
  readonly onTeamUpdated: ReturnType<typeof vi.fn<(team: TeamObj) => void>>;
}

/** Opens the designer over a caller through its destination, as the home tab does. */
async function openDesigner(): Promise<Designer> {
  const onTeamUpdated = vi.fn<(team: TeamObj) => void>();
  const stage = renderCaller();
  // The result is not awaited; the test id on the next line tells when the designer is drawn, and
  // the tests go on while it is open.
  void openPage(stage, PageDestinations.createNewLogo, { onTeamUpdated });
  await screen.findByTestId('create-new-logo-page');
  return { stage, onTeamUpdated };
}

/** Opens the designer and waits for the start-up and its first drawing. */
async function openLoaded(): Promise<Designer> {
  const designer = await openDesigner();
  // Two waits, because the loader and the drawing end separately: with the loader gone, the
  // preview may still be fetching its picture.
  await waitFor(() => {
    expect(loader()).toBeNull();
  });
  await waitFor(() => {
    expect(preview()).toHaveAttribute('data-state', 'loaded');
  });
  return designer;
}

beforeEach(async () => {
  // jsdom keeps no blobs: each drawing gets an address of its own.
  let drawings = 0;
  // The counter gives "blob:pitvero/1", then "blob:pitvero/2" and so on, so two drawings cannot be
  // mistaken for one another by address. It starts again at zero for each test.
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:pitvero/${String((drawings += 1))}`);
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  platform.secureStore.entries.set(DataStorage.instance().authTokenKey, 'access');
  await storeSelection(12);
  serve();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the sections and choices', () => {
  it('opens on the shapes with the first shape and colours drawn, under its title and two-button bar', async () => {
    await openLoaded();

    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Crea il tuo logo');
    expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent('Scegli Modello');
    // An exact list of the bar's labels, so a third section, such as one for the brands in the
    // catalogue, would fail here.
    expect(
      within(screen.getByRole('navigation'))
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['Forma', 'Colore']);
    expect(pressed('Forma')).toBe('true');
    expect(['Forma 1', 'Forma 2', 'Forma 3'].map(pressed)).toEqual(['true', 'false', 'false']);
    expect(screen.getAllByTestId('design-cell-ring')).toHaveLength(1);
    // The "#" of the first colour is sent encoded, so the second colour still reaches the server.
    expect(previewQueries()).toEqual([FIRST_QUERY]);
    expect(saveButton()).toBeEnabled();
  });

  it('shows the colours with tab 1 active, keeps tab and choices across sections, and never a sponsor', async () => {
    await openLoaded();

    tap('Colore');
    expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent('Scegli Colore');
    expect(pressed('Colore 1')).toBe('true');
    expect(pressed('Colore 2')).toBe('false');
    // Colour 1 starts on the first swatch and colour 2 on the second, as in FIRST_QUERY. Going to
    // tab 2 therefore moves the pressed swatch without any choice being made.
    expect(['Campione 1', 'Campione 2', 'Campione 3'].map(pressed)).toEqual(['true', 'false', 'false']);
    // Three colours fill one row of five places, the last two empty.
    const rows = screen.getAllByTestId('design-swatch-row');
    expect(rows).toHaveLength(1);
    expect(rows[0]?.querySelectorAll('[data-empty="true"]')).toHaveLength(2);

    tap('Colore 2');
    expect(['Campione 1', 'Campione 2', 'Campione 3'].map(pressed)).toEqual(['false', 'true', 'false']);

    tap('Forma');
    expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent('Scegli Modello');
    expect(screen.queryByRole('button', { name: 'Colore 1' })).toBeNull();
    // Leaving the section removed its tabs from the page, so finding tab 2 still active shows that
    // the choice is held outside the section's own buttons.
    tap('Colore');
    expect(pressed('Colore 2')).toBe('true');
    expect(pressed('Campione 2')).toBe('true');
    expect(screen.queryByRole('button', { name: /Sponsor/ })).toBeNull();
  });

  // The last row sets colour 2 to the swatch colour 1 already has. The same colour twice is
  // allowed, and each copy is sent with its "#" encoded as %23.
  it.each([
    ['another shape', ['Forma 3'], 'fantasy_teams=12&model=3&color1=%23FF0000&color2=00ff00&'],
    ['a swatch for colour 1', ['Colore', 'Campione 3'], 'fantasy_teams=12&model=1&color1=0000FF&color2=00ff00&'],
    [
      'tab 2 and a swatch for colour 2',
      ['Colore', 'Colore 2', 'Campione 1'],
      'fantasy_teams=12&model=1&color1=%23FF0000&color2=%23FF0000&',
    ],
  ])('asks for a new drawing after %s, with the new query and without the save marker', async (_, taps, query) => {
    await openLoaded();
    for (const name of taps) tap(name);

    await waitFor(() => {
      // Exactly two queries are expected, so taps that just change section or tab, like "Colore"
      // and "Colore 2", must not ask for a drawing of their own.
      expect(previewQueries()).toEqual([FIRST_QUERY, query]);
    });
    await waitFor(() => {
      expect(preview()).toHaveAttribute('data-state', 'loaded');
    });
  });

  // Every swatch and shape tapped here is the current one: "Campione 1" for colour 1, then, on the
  // other tab, "Campione 2" for colour 2. The query stays equal to the first, so nothing is
  // fetched.
  it('asks for nothing new when the chosen shape, colour, tab or section is tapped again', async () => {
    await openLoaded();
    tap('Forma 1');
    tap('Forma');
    tap('Colore');
    tap('Colore 1');
    tap('Campione 1');
    tap('Colore 2');
    tap('Campione 2');

    await idle();
    expect(previewQueries()).toEqual([FIRST_QUERY]);
    expect(pressed('Colore 2')).toBe('true');
  });

  it('fetches each drawing with the bearer token alone: no API key, nothing in the developer log', async () => {
    await openLoaded();
    // Counted once the page has loaded, so that entries written during the start-up, the catalogue
    // call included, are left out of the comparison below.
    const logged = platform.log.entries.length;
    tap('Forma 2');
    await waitFor(() => {
      expect(previewQueries()).toHaveLength(2);
    });

    for (const request of badgeRequests()) {
      // The whole header list is compared, in order, so any additional header, an API key among
      // them, makes this fail.
      expect(request.headers).toEqual([
        ['content-type', 'application/json'],
        ['accept-language', 'it'],
        ['authorization', 'Bearer access'],
      ]);
    }
    expect(platform.log.entries.slice(logged)).toEqual([]);
  });

  it('draws both colours from a catalogue of one, on either tab', async () => {
    serve({ catalogue: ok({ models: [{ id: 1, image: '' }], colors: [{ id: 10, hex: 'abcdef' }] }) });
    await openLoaded();

    // With no second colour to start from, colour 2 falls back to the first one, and "abcdef" is
    // sent for both.
    expect(previewQueries()).toEqual(['fantasy_teams=12&model=1&color1=abcdef&color2=abcdef&']);
    tap('Colore');
    expect(pressed('Campione 1')).toBe('true');
    tap('Colore 2');
    expect(pressed('Campione 1')).toBe('true');
  });
});

describe('the start-up', () => {
  it('shows the card from the start: the placeholder, the title and no shapes, asking for no drawing', async () => {
    const catalogue = heldAnswer();
    // The answer stays pending until `release` below. In between, the page has neither shapes nor
    // colours, and the checks pin down what it shows and that no drawing is requested.
    serve({ catalogue: catalogue.answer });
    await openDesigner();

    expect(loader()).not.toBeNull();
    expect(preview()).toHaveAttribute('data-state', 'placeholder');
    expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent('Scegli Modello');
    expect(screen.queryByRole('button', { name: 'Forma 1' })).toBeNull();
    expect(badgeRequests()).toEqual([]);

    catalogue.release(ok(CATALOGUE));
    await waitFor(() => {
      expect(previewQueries()).toEqual([FIRST_QUERY]);
    });
  });

  it('after a failed catalogue shows the server’s error, keeps the save disabled and draws the empty design', async () => {
    serve({ catalogue: failure(503, 'Servizio non disponibile') });
    await openDesigner();

    const alert = await errorAlertWith('Servizio non disponibile');
    fireEvent.click(within(alert).getByRole('button', { name: 'OK' }));
    await waitFor(() => {
      // The empty string is what follows "?" when the design holds nothing: one drawing is still
      // asked for, without team, shape or colours.
      expect(previewQueries()).toEqual(['']);
    });
    expect(screen.queryByRole('button', { name: 'Forma 1' })).toBeNull();
    expect(saveButton()).toBeDisabled();
    // A click on the disabled button must lead nowhere; the check at the end of the test confirms
    // that no request with the save marker went out.
    fireEvent.click(saveButton());
    tap('Colore');
    expect(screen.queryByRole('button', { name: 'Colore 1' })).toBeNull();
    expect(saveRequests()).toEqual([]);
  });

  it.each([
    ['no access token', null, 12],
    ['no fantasy team', 'access', null],
  ])('with %s fails with "Errore imprevisto." and asks the server for nothing', async (_, token, teamId) => {
    // Undoes the token stored in beforeEach. It has to happen before the page opens, since the
    // start-up is where the missing token is noticed.
    if (token === null) platform.secureStore.entries.clear();
    await storeSelection(teamId);
    await openDesigner();

    await errorAlertWith('Errore imprevisto.');
    expect(platform.server.requests.filter((request) => request.path === '/configurations/logos')).toEqual([]);
    expect(saveButton()).toBeDisabled();
    // Without the token nothing can be drawn; with it, the empty design is.
    await idle();
    expect(previewQueries()).toEqual(token === null ? [] : ['']);
  });

  // One half of each catalogue is usable and the other is not, so a shape and a colour must both
  // be valid before saving is allowed. An id of 0 counts as no id, just like a missing one.
  it.each([
    ['no shapes', { models: [], colors: CATALOGUE.colors }],
    ['shapes without a usable id', { models: [{ id: 0, image: '' }, { image: '' }], colors: CATALOGUE.colors }],
    ['no colours', { models: CATALOGUE.models, colors: [] }],
    ['a colour without its hex', { models: CATALOGUE.models, colors: [{ id: 10, hex: '' }] }],
  ])('keeps the save disabled for a catalogue with %s', async (_, catalogue) => {
    serve({ catalogue: ok(catalogue) });
    await openDesigner();
    await waitFor(() => {
      expect(loader()).toBeNull();
    });

    expect(saveButton()).toBeDisabled();
    // An unusable shape must not slip into a preview either: the query may go without a model, but
    // may not carry the id 0.
    expect(previewQueries().every((query) => !query.includes('model=0'))).toBe(true);
  });
});

describe('the save', () => {
  it('saves the team held since the start-up, even once another tournament is selected', async () => {
    const { onTeamUpdated } = await openLoaded();
    tap('Forma 2');
    // The home tab may switch the selection while the designer is open.
    await storeSelection(99);

    fireEvent.click(saveButton());
    const message = await screen.findByRole('alertdialog', { name: 'Logo salvato correttamente' });
    // The save repeats the current preview's query and adds "sv=1&". It still names team 12
    // although 99 is now selected, because the team was taken when the designer loaded.
    expect(saveRequests().map((request) => request.path.slice(BADGE.length))).toEqual([
      'fantasy_teams=12&model=2&color1=%23FF0000&color2=00ff00&sv=1&',
    ]);
    // The save goes through the server client: its API key, and the bearer token.
    expect(header(saveRequests()[0], 'authorization')).toBe('Bearer access');
    expect(header(saveRequests()[0], 'x-api-key')).toBe(FAKE_API_KEY);
    expect(previewQueries().every((query) => !query.includes('sv='))).toBe(true);
    // The message is still open at this point. The reload and the callback follow its closing,
    // which the click below brings about.
    expect(onTeamUpdated).not.toHaveBeenCalled();

    fireEvent.click(within(message).getByRole('button', { name: 'OK' }));
    await waitFor(() => {
      expect(onTeamUpdated).toHaveBeenCalledOnce();
    });
    expect(teamReloads()).toEqual(['/fantasy_teams/12']);
  });

  it('calls back once, with the reloaded team, from the success message’s "OK", which shows the server’s text', async () => {
    // A text sent with the save takes the place of the default "Logo salvato correttamente", which
    // other tests see because their answer carries a null message.
    serve({ saved: ok(null, 'Stemma aggiornato') });
    const { onTeamUpdated, stage } = await openLoaded();

    fireEvent.click(saveButton());
    const message = await screen.findByRole('alertdialog', { name: 'Stemma aggiornato' });
    // The team is read again only once the message is closed: until then the selection keeps the old one.
    await idle();
    expect(teamReloads()).toEqual([]);
    expect((await DataStorage.instance().getSelectedTournament())?.fantasyTeam?.logo).toBeNull();
    fireEvent.click(within(message).getByRole('button', { name: 'OK' }));

    await waitFor(() => {
      expect(onTeamUpdated).toHaveBeenCalledOnce();
    });
    expect(teamReloads()).toEqual(['/fantasy_teams/12']);
    // The callback receives the team as the server returned it after the save, with the new logo,
    // and the same logo is then found in the stored selection.
    expect(onTeamUpdated.mock.calls[0]?.[0]).toMatchObject({ id: 12, logo: 'https://img.test/logos/12-new.png' });
    expect((await DataStorage.instance().getSelectedTournament())?.fantasyTeam?.logo).toBe(
      'https://img.test/logos/12-new.png',
    );
    await waitFor(() => {
      expect(loader()).toBeNull();
    });
    // The designer never closes itself: its opener does.
    expect(stage.store.routes()).toHaveLength(2);
  });

  it('calls back once, with the reloaded team, when the success message is closed by the back', async () => {
    const { onTeamUpdated, stage } = await openLoaded();

    fireEvent.click(saveButton());
    await screen.findByRole('alertdialog', { name: 'Logo salvato correttamente' });
    await idle();
    expect(teamReloads()).toEqual([]);
    // Closing by the back must lead to the same reload and callback as "OK"; otherwise the opener
    // would keep showing the old logo after a save that succeeded.
    pressBack(stage);

    await waitFor(() => {
      expect(screen.queryByRole('alertdialog')).toBeNull();
    });
    await waitFor(() => {
      expect(loader()).toBeNull();
    });
    expect(teamReloads()).toEqual(['/fantasy_teams/12']);
    expect(onTeamUpdated).toHaveBeenCalledOnce();
    expect(onTeamUpdated.mock.calls[0]?.[0]).toMatchObject({ id: 12, logo: 'https://img.test/logos/12-new.png' });
    // The back closed the message only, not the designer.
    expect(stage.store.routes()).toHaveLength(2);
  });

  it('says the logo was saved when only the reload of the team failed, and calls nothing', async () => {
    serve({ reloaded: failure(503, 'Servizio non disponibile') });
    const { onTeamUpdated } = await openLoaded();

    fireEvent.click(saveButton());
    const message = await screen.findByRole('alertdialog', { name: 'Logo salvato correttamente' });
    expect(teamReloads()).toEqual([]);
    fireEvent.click(within(message).getByRole('button', { name: 'OK' }));

    await errorAlertWith(DESIGN_SAVED_RELOAD_FAILED_MESSAGES.logo);
    // The failure belongs to the reload alone, so the save must not be sent a second time, and the
    // reload is tried once.
    expect(saveRequests()).toHaveLength(1);
    expect(teamReloads()).toEqual(['/fantasy_teams/12']);
    expect(screen.queryByRole('alertdialog', { name: 'Logo salvato correttamente' })).toBeNull();
    const stored = (await DataStorage.instance().getSelectedTournament())?.fantasyTeam;
    // The stored team keeps its name and its null logo: a failed reload must not overwrite the
    // selection with partial data.
    expect([stored?.name, stored?.logo]).toEqual(['Leoni', null]);
    expect(onTeamUpdated).not.toHaveBeenCalled();
  });

  it('shows a failed save, keeps the choice and calls nothing', async () => {
    serve({ saved: failure(500, 'Salvataggio non riuscito') });
    const { onTeamUpdated } = await openLoaded();
    tap('Forma 3');

    fireEvent.click(saveButton());
    await errorAlertWith('Salvataggio non riuscito');
    // The team is read again only after a save that succeeded, so a 500 ends the flow before that
    // request.
    expect(platform.server.requests.map((request) => request.path)).not.toContain('/fantasy_teams/12');
    expect(pressed('Forma 3')).toBe('true');
    expect(onTeamUpdated).not.toHaveBeenCalled();
  });

  it('goes back without saving or calling back', async () => {
    const { onTeamUpdated, stage } = await openLoaded();
    tap('Forma 2');
    tap('Indietro');

    await waitFor(() => {
      // One route left means the designer has been popped and the caller is on top again. The
      // changed shape is dropped with it, without a save or a callback.
      expect(stage.store.routes()).toHaveLength(1);
    });
    expect(saveRequests()).toEqual([]);
    expect(onTeamUpdated).not.toHaveBeenCalled();
  });
});
