/*
 * Drives the shirt designer, the logo designer and the team information form in a real browser, on
 * a team freshly founded for each test. A test opens the home tab of that team, makes its changes
 * on the page, and then compares what was sent with what the server holds, what the home tab shows
 * and what the device has stored. The request watchers fill arrays that keep growing, so checks go
 * by position and count, and a watcher has to be attached before the step whose requests it should
 * see.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { test } from './support/policy';
import { DEMO_API_KEY, SECURE_PREFIX, resetDemo, setSwitch, storedValue } from './support/demo';
import { watchApiCalls } from './support/accounts';
import {
  FREE_TOURNAMENT,
  NEW_TEAM,
  designOf,
  openHomeOfNewTeam,
  serverTeam,
  storedSelection,
  watchDesignRequests,
  type DesignRequest,
} from './support/team_identity';

test.beforeEach(async ({ request }) => {
  // Each test founds a team in the free tournament, where the account starts with none, so the
  // server must drop the team of the test before.
  await resetDemo(request);
});

/** The seed's catalogue colours, in catalogue order: the swatches "Campione 1" onwards. */
const WHITE = 'FFFFFF';
const BLACK = '1B1B1B';
const RED = 'E30613';
const BLUE = '0068A8';

/** A picture of the home tab's team card: the one inside its "Stemma" or "Maglia" button. */
function teamPicture(home: Locator, name: 'Stemma' | 'Maglia'): Locator {
  // The exact name keeps out other buttons whose label merely contains the word, such as a longer
  // "Maglia ..." entry.
  return home.getByRole('button', { name, exact: true }).locator('img');
}

/** The designer's preview has drawn the design it asks for last (not the placeholder). */
async function expectPreviewDrawn(designer: Locator): Promise<void> {
  // Both checks are needed: the state tells that loading has ended, and the blob: address that the
  // picture was made in the page from fetched data. A plain image address could not carry the
  // bearer header that the shirt test expects on these requests.
  const preview = designer.getByTestId('design-preview');
  await expect(preview).toHaveAttribute('data-state', 'loaded');
  await expect(preview.locator('img')).toHaveAttribute('src', /^blob:/);
}

/** A choice asks the server for one new drawing, of exactly this design. */
async function expectNextPreview(
  requests: readonly DesignRequest[],
  before: number,
  design: Record<string, string>,
): Promise<void> {
  // `before` is both the count so far and the index of the new request: with 1 seen, the length
  // must become 2 and the design is read from requests[1]. A choice that sends two requests can
  // overshoot the count and fail here, or shift the next check.
  await expect.poll(() => requests.length).toBe(before + 1);
  expect(designOf(requests[before])).toEqual(design);
}

async function accessToken(page: Page): Promise<string | null> {
  return storedValue(page, `${SECURE_PREFIX}auth_token_key`);
}

// One long walk through the three sections, where each choice builds on the ones before. The
// indexes passed to expectNextPreview (0, 1, 2, 3) therefore depend on the order of the steps; a
// new choice in between moves all the later ones.
test.describe('the shirt designer', () => {
  test('each section changes the drawing; the save carries the marker, and home and the stored team show the new shirt', async ({
    page,
    request,
  }) => {
    const { tokens, teamId, home } = await openHomeOfNewTeam(page, request);
    const team = String(teamId);
    const homeShirt = teamPicture(home, 'Maglia');
    // Kept to prove at the end that the picture really changed, not only that home and server
    // agree.
    const shirtBefore = await homeShirt.getAttribute('src');
    // Attached before the designer opens, because opening it already asks for the first drawing.
    const previews = watchDesignRequests(page, 'generateshirt');
    const calls = watchApiCalls(page);

    await home.getByRole('button', { name: 'Maglia', exact: true }).click();
    const designer = page.getByTestId('create-new-shirt-page');
    await expect(designer.getByText('Crea la tua maglia')).toBeVisible();
    // The catalogue's first model, first two colours and first sponsor.
    const first = { fantasy_teams: team, model: '1', brand: '1', color1: WHITE, color2: BLACK };
    await expectNextPreview(previews, 0, first);
    await expectPreviewDrawn(designer);
    const save = designer.getByRole('button', { name: 'Salva' });
    await expect(save).toBeEnabled();

    await expect(designer.getByText('Scegli Modello')).toBeVisible();
    await expect(designer.getByRole('button', { name: 'Modello 1' })).toHaveAttribute('aria-pressed', 'true');
    await designer.getByRole('button', { name: 'Modello 3' }).click();
    await expectNextPreview(previews, 1, { ...first, model: '3' });
    await expect(designer.getByRole('button', { name: 'Modello 3' })).toHaveAttribute('aria-pressed', 'true');
    await expect(designer.getByRole('button', { name: 'Modello 1' })).toHaveAttribute('aria-pressed', 'false');

    // Without the exact match "Colore" would also fit "Colore 1" and "Colore 2" once those tabs
    // are shown, and Playwright refuses to click an ambiguous target.
    await designer.getByRole('button', { name: 'Colore', exact: true }).click();
    await expect(designer.getByText('Scegli Colore')).toBeVisible();
    const tab2 = designer.getByRole('button', { name: 'Colore 2', exact: true });
    await expect(designer.getByRole('button', { name: 'Colore 1', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await tab2.click();
    await expect(tab2).toHaveAttribute('aria-pressed', 'true');
    // Changing the tab is no change of design: no drawing is asked for.
    await expect(designer.getByRole('button', { name: 'Campione 2', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // Two so far: the drawing on opening and the one for model 3. A late request caused by the tab
    // would still be caught below, since it would take index 2 with the second colour still black.
    expect(previews).toHaveLength(2);
    await designer.getByRole('button', { name: 'Campione 3', exact: true }).click();
    // The second tab is active, so swatch 3 (red) goes to color2, while color1 stays white and the
    // model stays 3.
    await expectNextPreview(previews, 2, { ...first, model: '3', color2: RED });
    await expect(designer.getByRole('button', { name: 'Campione 3', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // Back on the first tab, the first colour is the one outlined, unchanged.
    await designer.getByRole('button', { name: 'Colore 1', exact: true }).click();
    await expect(designer.getByRole('button', { name: 'Campione 1', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );

    await designer.getByRole('button', { name: 'Sponsor', exact: true }).click();
    await expect(designer.getByText('Scegli Sponsor')).toBeVisible();
    await expect(designer.getByRole('button', { name: 'Sponsor 1' })).toHaveAttribute('aria-pressed', 'true');
    await designer.getByRole('button', { name: 'Sponsor 4' }).click();
    const chosen = { fantasy_teams: team, model: '3', brand: '4', color1: WHITE, color2: RED };
    await expectNextPreview(previews, 3, chosen);
    await expectPreviewDrawn(designer);

    // The drawings are for the bearer alone, and none of them saves.
    const token = await accessToken(page);
    // A missing token must fail here; the empty fallback in the loop only satisfies the type.
    expect(token).not.toBeNull();
    // Runs before the save, so it covers just the four previews. The save is the fifth request and
    // is expected to differ on both the marker and the key.
    for (const preview of previews) {
      expect(preview.params.has('sv')).toBe(false);
      expect(preview.headers['authorization']).toBe(`Bearer ${token ?? ''}`);
      expect(preview.headers['x-api-key']).toBeUndefined();
    }

    // Emptied in place because the checks below read this same array: a read of the team made
    // before the save must not count.
    calls.length = 0;
    await save.click();
    // Four previews plus the save make five, so the save sits at index 4.
    await expect.poll(() => previews.length).toBe(5);
    const saved = previews[4];
    expect(saved?.params.get('sv')).toBe('1');
    // designOf leaves the marker out, which lets the saved design be compared with the last
    // previewed one.
    expect(designOf(saved)).toEqual(chosen);
    // The save goes through the server client, with its key.
    expect(saved?.headers['x-api-key']).toBe(DEMO_API_KEY);

    const message = page.getByRole('alertdialog');
    await expect(message.getByText('Maglia salvata correttamente.')).toBeVisible();
    // The team is read again only once the message is closed.
    await page.waitForTimeout(300);
    // An absence cannot be polled for: without the pause above, this could pass merely because an
    // early read had not been sent yet.
    expect(calls).not.toContain(`GET /fantasy_teams/${team}`);
    await message.getByRole('button', { name: 'OK' }).click();
    await expect(designer).toHaveCount(0);
    // Checked without polling, so the read must already have been sent when the designer has gone.
    expect(calls).toContain(`GET /fantasy_teams/${team}`);

    const onServer = await serverTeam(request, tokens, teamId);
    // The base address only lets URL parse a path that has no host; nothing but the query is read.
    expect(new URL(onServer.shirt, 'http://server').searchParams.get('brand')).toBe('4');
    await expect(homeShirt).toHaveAttribute('src', onServer.shirt);
    expect(onServer.shirt).not.toBe(shirtBefore);
    // The device keeps its own copy of the selected team, which must follow the save as well.
    const stored = await storedSelection(page);
    expect(stored?.name).toBe(FREE_TOURNAMENT.name);
    expect(stored?.fantasy_team?.id).toBe(teamId);
    expect(stored?.fantasy_team?.shirt).toBe(onServer.shirt);
  });
});

test.describe('the logo designer', () => {
  test('after a failed catalogue the error is shown and "Salva" stays disabled: a tap saves nothing', async ({
    page,
    request,
  }) => {
    const { tokens, teamId, home } = await openHomeOfNewTeam(page, request);
    const logoBefore = (await serverTeam(request, tokens, teamId)).logo;
    const failure = 'Catalogo dei loghi non disponibile.';
    // Set after the home tab is up and before the designer opens, so that the failure meets the
    // designer's own catalogue read.
    await setSwitch(request, 'fail', {
      method: 'GET',
      path: '/api/v2/configurations/logos',
      status: 503,
      message: failure,
    });
    const drawings = watchDesignRequests(page, 'generatebadge');

    await home.getByRole('button', { name: 'Stemma', exact: true }).click();
    const designer = page.getByTestId('create-new-logo-page');
    const alert = page.getByRole('alertdialog');
    await expect(alert.getByText(failure)).toBeVisible();
    await alert.getByRole('button', { name: 'OK' }).click();
    // This first message must be gone, or the later check that the tap raised no message would
    // find it.
    await expect(alert).toHaveCount(0);

    await expect(designer.getByText('Crea il tuo logo')).toBeVisible();
    await expect(designer.getByRole('button', { name: /^Forma \d/ })).toHaveCount(0);
    await expect(designer.getByTestId('design-preview')).toHaveAttribute('data-state', 'placeholder');
    const save = designer.getByRole('button', { name: 'Salva' });
    // Because the button is disabled, the tap below has to be forced: a normal click would wait
    // for it to become enabled and time out.
    await expect(save).toBeDisabled();
    // A tap straight on the faded button, as a finger would give it.
    await save.click({ force: true });
    await page.waitForTimeout(500);
    // Only requests with the save marker count, and the pause above gives one time to be sent. The
    // unchanged logo on the server confirms the same from the other side.
    expect(drawings.filter((drawing) => drawing.params.has('sv'))).toEqual([]);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    expect((await serverTeam(request, tokens, teamId)).logo).toBe(logoBefore);
  });

  test('a new shape and colour are saved once and shown on the home tab', async ({ page, request }) => {
    const { tokens, teamId, home } = await openHomeOfNewTeam(page, request);
    const team = String(teamId);
    const drawings = watchDesignRequests(page, 'generatebadge');

    await home.getByRole('button', { name: 'Stemma', exact: true }).click();
    const designer = page.getByTestId('create-new-logo-page');
    await expect(designer.getByRole('button', { name: 'Forma 1' })).toHaveAttribute('aria-pressed', 'true');
    await expectPreviewDrawn(designer);
    await designer.getByRole('button', { name: 'Forma 2' }).click();
    await designer.getByRole('button', { name: 'Colore', exact: true }).click();
    await expect(designer.getByText('Scegli Colore')).toBeVisible();
    await expect(designer.getByRole('button', { name: 'Colore 1', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await designer.getByRole('button', { name: 'Campione 4', exact: true }).click();
    // The first colour tab is active from the start, so swatch 4 (blue) becomes color1 and color2
    // keeps the catalogue's black. A logo has no sponsor, hence no brand.
    const chosen = { fantasy_teams: team, model: '2', color1: BLUE, color2: BLACK };
    // Polls the latest drawing instead of counting, so it does not matter how many were asked for
    // between the shape and the colour. With none seen yet designOf gives an empty object and the
    // poll goes on.
    await expect.poll(() => designOf(drawings.at(-1))).toEqual(chosen);
    await expectPreviewDrawn(designer);

    // Taken once the preview is drawn and before the tap, so the slice from here holds what the
    // save sent; a second save or a stray preview would make it longer than one.
    const count = drawings.length;
    await designer.getByRole('button', { name: 'Salva' }).click();
    const message = page.getByRole('alertdialog');
    await expect(message.getByText('Logo salvato correttamente.')).toBeVisible();
    const saves = drawings.slice(count);
    expect(saves).toHaveLength(1);
    expect(saves[0]?.params.get('sv')).toBe('1');
    expect(designOf(saves[0])).toEqual(chosen);
    await message.getByRole('button', { name: 'OK' }).click();
    await expect(designer).toHaveCount(0);

    const onServer = await serverTeam(request, tokens, teamId);
    const logo = new URL(onServer.logo, 'http://server').searchParams;
    // Read from the logo address the server returns, which carries the design in its query.
    expect([logo.get('model'), logo.get('color1'), logo.get('color2')]).toEqual(['2', BLUE, BLACK]);
    await expect(teamPicture(home, 'Stemma')).toHaveAttribute('src', onServer.logo);
    expect((await storedSelection(page))?.fantasy_team?.logo).toBe(onServer.logo);
  });
});

test.describe('the team information', () => {
  test('shows the loaded texts, sends a blank slogan as null, and home shows the new name after "OK"', async ({
    page,
    request,
  }) => {
    const { tokens, teamId, home } = await openHomeOfNewTeam(page, request);
    await home.getByRole('button', { name: 'Informazioni squadra' }).click();
    const info = page.getByTestId('team-info-page');
    await expect(info.getByText('Modifica le tue info!')).toBeVisible();
    await expect(info.getByText(FREE_TOURNAMENT.name)).toBeVisible();
    const name = info.getByLabel('Nome Squadra*');
    const coach = info.getByLabel('Allenatore*');
    const slogan = info.getByLabel('Slogan');
    const change = info.getByRole('button', { name: 'Modifica Informazioni' });
    await expect(name).toHaveValue(NEW_TEAM.name);
    await expect(coach).toHaveValue(NEW_TEAM.coach);
    await expect(slogan).toHaveValue(NEW_TEAM.slogan);
    await expect(change).toBeEnabled();

    // Spaces alone count as an empty name, which is required. The slogan is optional, so the same
    // blank text there leaves the button enabled.
    await name.fill('   ');
    await expect(change).toBeDisabled();
    // The outer spaces are deliberate: the request must still carry them, while the server's copy
    // must come back without them.
    await name.fill(' Leoni di Coppa ');
    await slogan.fill('   ');
    await expect(change).toBeEnabled();

    // The wait starts before the tap and is awaited after it; started later, it could miss a
    // request that had already left.
    const sent = page.waitForRequest(
      (call) => call.method() === 'PATCH' && new URL(call.url()).pathname === `/api/v2/fantasy_teams/${teamId}`,
    );
    await change.click();
    // Name and coach as typed, the blank slogan as null, no code after the founding.
    expect((await sent).postDataJSON()).toEqual({
      name: ' Leoni di Coppa ',
      abbreviation: null,
      coach: NEW_TEAM.coach,
      slogan: null,
      invitation_code: null,
    });
    const message = page.getByRole('alertdialog');
    await expect(message.getByText('Dati della squadra aggiornati.')).toBeVisible();
    await expect(page.getByLabel('Caricamento')).toHaveCount(0);
    await message.getByRole('button', { name: 'OK' }).click();

    await expect(info).toHaveCount(0);
    await expect(home.getByText('Leoni di Coppa')).toBeVisible();
    // The old name must disappear too, otherwise a home tab showing both would pass.
    await expect(home.getByText(NEW_TEAM.name)).toHaveCount(0);
    // The server keeps its texts trimmed.
    const onServer = await serverTeam(request, tokens, teamId);
    expect([onServer.name, onServer.coach, onServer.slogan]).toEqual(['Leoni di Coppa', NEW_TEAM.coach, null]);
    // Compared with the server's trimmed name, so a stored copy of the text as typed would fail.
    expect((await storedSelection(page))?.fantasy_team?.name).toBe(onServer.name);
  });
});
