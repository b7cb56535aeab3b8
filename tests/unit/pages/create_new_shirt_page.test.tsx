/*
 * Drives the shirt designer through its rendered buttons and judges it by the requests that reach
 * a fake server and by what the screen shows. `serve` installs a responder that answers from the
 * shared `world`, while `previews`, `saves` and `teamReloads` read the recorded requests back.
 * Before each test the storage gets a token and a selected tournament whose team is 7, stored
 * designs are forgotten and the default answers are set. A test that needs another catalogue calls
 * `serve` again before `openDesigner`, because the page asks for it while starting.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TeamObj } from '../../../src/models/networks/response/objects/team_obj';
import { UserSignedTournamentObj } from '../../../src/models/networks/response/objects/user_signed_tournament_obj';
import { CreateNewShirtPage } from '../../../src/pages/create_new_shirt_page';
import { DataStorage } from '../../../src/utilities/data_storage';
import { DESIGN_SAVED_RELOAD_FAILED_MESSAGES, DesignSaving } from '../../../src/utilities/design_saving';
import { FAKE_API_KEY, useFakePlatform, type FakeAnswer, type ReceivedRequest } from '../support/fake_platform';
import { renderStage, type PageStage } from '../widgets/page_stage';

const platform = useFakePlatform();

type Json = Record<string, unknown>;

/**
 * A success has `errors: null`; its `message` is the text the page shows after a save, and null
 * makes the page use its own.
 */
const ok = (data: unknown, message: string | null = null): FakeAnswer => ({
  status: 200,
  json: { message, errors: null, data },
});
const failure = (status: number, message: string): FakeAnswer => ({
  status,
  json: { message: null, errors: [{ message }], data: null },
});
/**
 * Drawings come back as plain SVG text, outside the JSON envelope that the other answers use.
 */
const DRAWING: FakeAnswer = { status: 200, text: '<svg xmlns="http://www.w3.org/2000/svg"/>' };

const TEAM_ID = 7;
/**
 * Ids start at 1, so they agree with the button labels: tapping "Modello 3" must send `model=3`.
 */
const models = (count: number): Json[] =>
  Array.from({ length: count }, (_, index) => ({
    id: index + 1,
    name: `M${index + 1}`,
    image: `https://img.test/m${index + 1}.png`,
  }));
/**
 * The ids never appear in an expected request, because a colour is sent by its hex. Swatch names
 * follow the position: "Campione 4" is the fourth hex given here.
 */
const colors = (...hexes: string[]): Json[] => hexes.map((hex, index) => ({ id: 100 + index, hex }));
/**
 * Ids start at 201, so "Sponsor 2" is sent as `brand=202`.
 */
const sponsors = (count: number): Json[] =>
  Array.from({ length: count }, (_, index) => ({ id: 200 + index + 1, image: `https://img.test/s${index + 1}.png` }));

/**
 * One hex carries a leading `#` and the others do not, so the queries show that each is sent as
 * the catalogue wrote it.
 */
const CATALOGUE: Json = {
  models: models(3),
  colors: colors('#E30613', 'ffffff', '0068A8', '1B1B1B'),
  brands: sponsors(2),
};
/**
 * Compared as an exact string, so the order of the parameters and the closing `&` count. The `#`
 * of the first colour must travel as `%23`, since a bare one would start the URL fragment.
 */
const DEFAULT_QUERY = `fantasy_teams=${TEAM_ID}&model=1&brand=201&color1=%23E30613&color2=ffffff&`;

interface World {
  catalogue?: FakeAnswer;
  save?: FakeAnswer;
  team?: FakeAnswer;
}

let world: World = {};

/**
 * Rebuilds the whole world on each call, so nothing from an earlier call survives. `change` is
 * spread last and therefore wins: `serve({ team: failure(503, '…') })` keeps the default catalogue
 * and save.
 */
function serve(change: World = {}): void {
  world = {
    catalogue: ok(CATALOGUE),
    save: ok(null, 'Maglia salvata dal server'),
    team: ok({ id: TEAM_ID, name: 'Vesuviani', shirt: 'https://img.test/saved-shirt.svg' }),
    ...change,
  };
  platform.server.responder = (request: ReceivedRequest) => {
    if (request.path === '/configurations/shirts') return world.catalogue ?? failure(404, 'No');
    if (request.path.startsWith('/configurations/generateshirt?')) {
      // Drawing and saving share one path; `sv=1` alone decides whether the answer is the save's
      // or a drawing.
      return new URL(request.url).searchParams.get('sv') === '1' ? (world.save ?? ok(null)) : DRAWING;
    }
    if (request.path === `/fantasy_teams/${TEAM_ID}`) return world.team ?? failure(404, 'No');
    // An address outside the list is refused, so a call the test did not foresee cannot pass as a
    // success.
    return failure(404, 'Indirizzo sconosciuto');
  };
}

/**
 * Drawings are told from saves by the missing `x-api-key` header and not by `sv`. That keeps the
 * later check that no drawing carries the save marker meaningful. The slice leaves only the query.
 */
const previews = () =>
  platform.server.requests
    .filter((request) => request.path.startsWith('/configurations/generateshirt?'))
    .filter((request) => !request.headers.some(([name]) => name === 'x-api-key'))
    .map((request) => request.path.slice('/configurations/generateshirt?'.length));
const saves = () =>
  platform.server.requests.filter(
    (request) => request.path.startsWith('/configurations/generateshirt?') && request.path.includes('sv=1'),
  );
const teamReloads = () => platform.server.requests.filter((request) => request.path === `/fantasy_teams/${TEAM_ID}`);
/** The save and the reloads of the team, in the order they were sent. */
const saveAndReloadPaths = () =>
  platform.server.requests
    .map((request) => request.path)
    .filter((path) => path.includes('sv=1') || path.startsWith('/fantasy_teams/'));
/**
 * A string name must match the whole accessible name, so "Colore" finds the bar button and not the
 * tabs "Colore 1" and "Colore 2".
 */
const tap = (name: string) => {
  fireEvent.click(screen.getByRole('button', { name }));
};
/**
 * Gives the attribute as text, so expectations compare with 'true' and 'false', not with booleans.
 */
const pressed = (name: string) => screen.getByRole('button', { name }).getAttribute('aria-pressed');
const title = () => screen.getByRole('heading', { level: 2 }).textContent;
const saveButton = () => screen.getByRole('button', { name: 'Salva' });

/**
 * Runs ten rounds of promise steps inside `act`, so that chained continuations finish and their
 * renders are applied. Tests call it before asserting that something did not happen; it does not
 * wait for timers.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let round = 0; round < 10; round += 1) await Promise.resolve();
  });
}

/** The designer pushed over a first page, as the home tab does, with its start-up done. */
async function openDesigner(
  onTeamUpdated = vi.fn(),
): Promise<{ stage: PageStage; onTeamUpdated: typeof onTeamUpdated }> {
  const stage = renderStage(<p>home</p>);
  act(() => {
    void stage.context.push(<CreateNewShirtPage onTeamUpdated={onTeamUpdated} />);
  });
  await waitFor(() => {
    expect(screen.queryByRole('progressbar', { name: 'Caricamento' })).toBeNull();
  });
  // The loader going away does not by itself prove that all promise steps are over. Tests read
  // `previews()` right after opening, so these are run out first.
  await settle();
  return { stage, onTeamUpdated };
}

// jsdom has no blob addresses: each drawing gets a numbered one.
afterEach(() => {
  // Takes the stubs off the global `URL` again, so they do not outlive the test that used them.
  Reflect.deleteProperty(URL, 'createObjectURL');
  Reflect.deleteProperty(URL, 'revokeObjectURL');
});

beforeEach(async () => {
  // The count restarts for each test, which is why the first drawing can be expected as
  // `blob:drawing-1`.
  let drawings = 0;
  URL.createObjectURL = () => `blob:drawing-${++drawings}`;
  URL.revokeObjectURL = () => undefined;
  // A design saved without a successful reload is shown at the next opening. Without this line
  // such a design could replace the defaults that other tests expect.
  DesignSaving.forgetStoredDesigns();
  await DataStorage.instance().setAuthenticationToken('access');
  // The stored team is named "Prima" while the server answers "Vesuviani", so a test can tell
  // whether the selection has been replaced.
  await DataStorage.instance().setSelectedTournament(
    new UserSignedTournamentObj({ id: 1, name: 'Classico', fantasyTeam: new TeamObj({ id: TEAM_ID, name: 'Prima' }) }),
  );
  serve();
});

describe('the shirt designer: start-up', () => {
  it('shows the defaults: first model, first two colours, first sponsor, and their drawing', async () => {
    await openDesigner();
    expect(screen.getByRole('heading', { name: 'Crea la tua maglia' })).toBeInTheDocument();
    expect(title()).toBe('Scegli Modello');
    expect([pressed('Modello 1'), pressed('Modello 2'), pressed('Modello 3')]).toEqual(['true', 'false', 'false']);
    expect(previews()).toEqual([DEFAULT_QUERY]);
    expect(screen.getByTestId('design-preview')).toHaveAttribute('data-kind', 'shirt');
    expect(screen.getByTestId('design-preview').querySelector('img')).toHaveAttribute('src', 'blob:drawing-1');
    expect(saveButton()).toBeEnabled();
  });

  it('with one colour, both tabs show it chosen and the drawing carries it twice', async () => {
    serve({ catalogue: ok({ ...CATALOGUE, colors: colors('00A752') }) });
    await openDesigner();
    // With a single colour there is no second one to default to, so the first serves for both:
    // `color1` and `color2` are equal.
    expect(previews()).toEqual([`fantasy_teams=${TEAM_ID}&model=1&brand=201&color1=00A752&color2=00A752&`]);
    tap('Colore');
    expect(pressed('Campione 1')).toBe('true');
    tap('Colore 2');
    expect(pressed('Campione 1')).toBe('true');
  });

  it('after a failed catalogue shows the error, an empty body and a save that stays disabled', async () => {
    serve({ catalogue: failure(503, 'Servizio non disponibile') });
    await openDesigner();
    await screen.findByText('Servizio non disponibile');
    tap('OK');
    expect(screen.queryByTestId('design-preview')).toBeNull();
    expect(saveButton()).toBeDisabled();
    // The click on the disabled button is followed by `settle`, so a save sent with a delay of a
    // few promise steps would still be caught.
    fireEvent.click(saveButton());
    await settle();
    expect(saves()).toEqual([]);
    // The bars still answer.
    tap('Sponsor');
    expect(screen.getByRole('button', { name: 'Sponsor' })).toHaveAttribute('aria-pressed', 'true');
  });

  it.each([
    ['no access token', async () => DataStorage.instance().setAuthenticationToken(null)],
    ['no selected tournament', async () => DataStorage.instance().setSelectedTournament(null)],
  ])('with %s fails with "Errore imprevisto." and asks nothing', async (_name, arrange) => {
    // Runs after `beforeEach` and before the opening, so it removes just one of the two stored
    // values the start-up needs.
    await arrange();
    await openDesigner();
    await screen.findByText('Errore imprevisto.');
    expect(platform.server.requests).toEqual([]);
    expect(saveButton()).toBeDisabled();
  });
});

describe('the shirt designer: sections and choices', () => {
  it('each bar button shows its section, the active one included', async () => {
    await openDesigner();
    tap('Colore');
    expect(title()).toBe('Scegli Colore');
    expect(screen.getByRole('button', { name: 'Colore 1' })).toHaveAttribute('aria-pressed', 'true');
    tap('Sponsor');
    expect(title()).toBe('Scegli Sponsor');
    expect([pressed('Sponsor 1'), pressed('Sponsor 2')]).toEqual(['true', 'false']);
    tap('Sponsor');
    expect(title()).toBe('Scegli Sponsor');
    tap('Modello');
    expect(title()).toBe('Scegli Modello');
    // Moving between sections changes no choice, so the only drawing is still the one from the
    // start-up.
    expect(previews()).toHaveLength(1);
  });

  it('every change of model, colour or sponsor asks one new drawing, never with the save marker', async () => {
    await openDesigner();
    // Of the eight taps, three only change section or tab and the second "Modello 3" repeats the
    // current choice. Four real changes remain, which with the first drawing make the five queries
    // below.
    tap('Modello 3');
    tap('Modello 3');
    tap('Sponsor');
    tap('Sponsor 2');
    tap('Colore');
    tap('Campione 4');
    tap('Colore 2');
    tap('Campione 3');
    await settle();
    expect(previews()).toEqual([
      DEFAULT_QUERY,
      `fantasy_teams=${TEAM_ID}&model=3&brand=201&color1=%23E30613&color2=ffffff&`,
      `fantasy_teams=${TEAM_ID}&model=3&brand=202&color1=%23E30613&color2=ffffff&`,
      `fantasy_teams=${TEAM_ID}&model=3&brand=202&color1=1B1B1B&color2=ffffff&`,
      `fantasy_teams=${TEAM_ID}&model=3&brand=202&color1=1B1B1B&color2=0068A8&`,
    ]);
    expect(previews().some((query) => query.includes('sv='))).toBe(false);
  });

  it('tab 2 and a swatch change colour 2 only; back on tab 1 colour 1 is outlined again', async () => {
    await openDesigner();
    tap('Colore');
    tap('Colore 2');
    // The second tab starts on the second colour, `ffffff`, which is "Campione 2".
    expect(pressed('Campione 2')).toBe('true');
    tap('Campione 4');
    expect([pressed('Campione 1'), pressed('Campione 4')]).toEqual(['false', 'true']);
    tap('Colore 1');
    expect([pressed('Campione 1'), pressed('Campione 4')]).toEqual(['true', 'false']);
    // The colour tab stays while another section is shown.
    tap('Modello');
    tap('Colore');
    expect(pressed('Colore 1')).toBe('true');
  });

  it('lays 11 colours in rows of five, the last completed with empty places', async () => {
    // Builds the hexes '000000', '010000' up to '100000'. Eleven of them fill two rows of five and
    // leave one over, so the third row needs four empty places.
    const eleven = Array.from({ length: 11 }, (_, index) => `${String(index).padStart(2, '0')}0000`);
    serve({ catalogue: ok({ ...CATALOGUE, colors: colors(...eleven) }) });
    await openDesigner();
    tap('Colore');
    const rows = screen.getAllByTestId('design-swatch-row');
    expect(rows.map((row) => within(row).queryAllByRole('button').length)).toEqual([5, 5, 1]);
    expect(rows[2]?.querySelectorAll('[data-empty="true"]')).toHaveLength(4);
    expect(screen.getByRole('button', { name: 'Campione 1' })).toHaveStyle({ backgroundColor: 'rgb(0, 0, 0)' });
  });

  it('without sponsors shows the section title over an empty area, and asks no "brand="', async () => {
    // The `brands` key is absent altogether, not an empty list.
    serve({ catalogue: ok({ models: models(1), colors: colors('00A752', '1B1B1B') }) });
    await openDesigner();
    tap('Sponsor');
    expect(title()).toBe('Scegli Sponsor');
    expect(within(screen.getByTestId('design-chooser')).queryAllByRole('button')).toEqual([]);
    expect(previews()[0]).not.toContain('brand=');
  });

  it('a model without id is never shown chosen, is chosen by a tap, and leaves nothing whole to save', async () => {
    // The second model has no id. Choosing it drops `model=` from the drawing query, and neither
    // button counts as chosen, since there is no id to compare.
    serve({ catalogue: ok({ ...CATALOGUE, models: [{ id: 1, image: '' }, { image: '' }] }) });
    await openDesigner();
    tap('Modello 2');
    expect(pressed('Modello 2')).toBe('false');
    expect(pressed('Modello 1')).toBe('false');
    expect(previews().at(-1)).toBe(`fantasy_teams=${TEAM_ID}&brand=201&color1=%23E30613&color2=ffffff&`);
    expect(saveButton()).toBeDisabled();
  });
});

describe('the shirt designer: leaving and saving', () => {
  it('back closes the page: nothing saved, nothing handed back', async () => {
    const { stage, onTeamUpdated } = await openDesigner();
    tap('Modello 2');
    tap('Indietro');
    await settle();
    // One route left means that only the first page remains.
    expect(stage.context.routes()).toHaveLength(1);
    expect(saves()).toEqual([]);
    expect(onTeamUpdated).not.toHaveBeenCalled();
  });

  it('saves the chosen design, then from "OK" reloads the team into the selection and hands it back', async () => {
    // What the opener finds when it is handed the team: the selection already stored, the loader still up.
    const seen: { stored: Promise<UserSignedTournamentObj | null>; loading: boolean }[] = [];
    const onTeamUpdated = vi.fn<(team: TeamObj) => void>(() => {
      // The storage read starts inside the callback and is awaited later, so it shows what was
      // stored at the hand-over. The loader is looked up at once, for the same moment.
      seen.push({
        stored: DataStorage.instance().getSelectedTournament(),
        loading: screen.queryByRole('progressbar', { name: 'Caricamento' }) !== null,
      });
    });
    await openDesigner(onTeamUpdated);
    tap('Modello 2');
    tap('Salva');
    await screen.findByText('Maglia salvata dal server');
    const [save] = saves();
    // Same order as a drawing query, with `sv=1&` added after the colours.
    const savePath = `/configurations/generateshirt?fantasy_teams=${TEAM_ID}&model=2&brand=201&color1=%23E30613&color2=ffffff&sv=1&`;
    expect(save?.path).toBe(savePath);
    expect(save?.headers).toContainEqual(['x-api-key', FAKE_API_KEY]);
    // While the message is open the team is not read again, and the selection keeps the old one.
    await settle();
    expect(teamReloads()).toEqual([]);
    expect((await DataStorage.instance().getSelectedTournament())?.fantasyTeam?.name).toBe('Prima');
    expect(onTeamUpdated).not.toHaveBeenCalled();

    tap('OK');
    await waitFor(() => {
      expect(onTeamUpdated).toHaveBeenCalledOnce();
    });
    // Exactly one save and one reload, in this order: reading the team first would bring back the
    // old shirt.
    expect(saveAndReloadPaths()).toEqual([savePath, `/fantasy_teams/${TEAM_ID}`]);
    expect(onTeamUpdated.mock.calls[0]?.[0]).toMatchObject({ id: TEAM_ID, shirt: 'https://img.test/saved-shirt.svg' });
    const stored = await seen[0]?.stored;
    // The tournament keeps its own name "Classico"; only the team inside it is replaced.
    expect([stored?.name, stored?.fantasyTeam?.shirt]).toEqual(['Classico', 'https://img.test/saved-shirt.svg']);
    expect(seen[0]?.loading).toBe(true);
    await waitFor(() => {
      expect(screen.queryByRole('progressbar', { name: 'Caricamento' })).toBeNull();
    });
  });

  it('says "Maglia salvata correttamente" when the server gives no message (also a 204)', async () => {
    // A 204 has no body, so there is no message to read and the page's own text must appear.
    serve({ save: { status: 204 } });
    await openDesigner();
    tap('Salva');
    expect(await screen.findByText('Maglia salvata correttamente')).toBeInTheDocument();
  });

  it('a failed save shows its error, reloads nothing and hands nothing back', async () => {
    serve({ save: failure(422, 'I colori scelti non sono validi.') });
    const { onTeamUpdated } = await openDesigner();
    tap('Salva');
    await screen.findByText('I colori scelti non sono validi.');
    tap('OK');
    // Matches by prefix, so a reload of a team with another id would be noticed too.
    expect(platform.server.requests.some((request) => request.path.startsWith('/fantasy_teams/'))).toBe(false);
    expect(onTeamUpdated).not.toHaveBeenCalled();
    expect(saveButton()).toBeEnabled();
  });

  it('a stored design whose reload fails says both, and the next opening shows that design', async () => {
    serve({ team: failure(503, 'Servizio non disponibile') });
    const { stage, onTeamUpdated } = await openDesigner();
    tap('Modello 3');
    tap('Sponsor');
    tap('Sponsor 2');
    tap('Salva');
    // The design is stored: the player is told so first, and the team is read again once that is closed.
    await screen.findByText('Maglia salvata dal server');
    expect(teamReloads()).toEqual([]);
    tap('OK');
    await screen.findByText(DESIGN_SAVED_RELOAD_FAILED_MESSAGES.shirt);
    expect(teamReloads()).toHaveLength(1);
    tap('OK');
    expect(onTeamUpdated).not.toHaveBeenCalled();
    expect((await DataStorage.instance().getSelectedTournament())?.fantasyTeam?.name).toBe('Prima');

    tap('Indietro');
    await settle();
    // Emptied in place, so that `previews()` below reports only the second opening.
    platform.server.requests.length = 0;
    // Pushed on the same stage, because `openDesigner` would render a second one beside it.
    act(() => {
      void stage.context.push(<CreateNewShirtPage onTeamUpdated={onTeamUpdated} />);
    });
    await waitFor(() => {
      expect(screen.queryByRole('progressbar', { name: 'Caricamento' })).toBeNull();
    });
    await settle();
    // Model 3 and sponsor 2 come from the saved design, although the stored selection still holds
    // the old team.
    expect(previews()).toEqual([`fantasy_teams=${TEAM_ID}&model=3&brand=202&color1=%23E30613&color2=ffffff&`]);
    expect(pressed('Modello 3')).toBe('true');
  });

  it('saves the team of the selection as stored at the tap', async () => {
    await openDesigner();
    // The page has already started with team 7. Changing the selection to team 8 before the tap
    // shows that the save reads the storage again and does not use the team from the start-up.
    await DataStorage.instance().setSelectedTournament(
      new UserSignedTournamentObj({ id: 1, fantasyTeam: new TeamObj({ id: 8 }) }),
    );
    tap('Salva');
    await waitFor(() => {
      expect(saves()).toHaveLength(1);
    });
    expect(saves()[0]?.path).toContain('fantasy_teams=8&');
  });
});
