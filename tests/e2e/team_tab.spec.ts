/*
 * Drives the team tab, the line-up editor and its role picker in a browser against a demo server
 * that is put back to its seed before each test. The usual path is to sign in over the API, open
 * the "Squadra" tab, open "Formazione" from it, change the line-up and save. What the page shows
 * is held against the line-up read straight from the API, so a mistake in the app cannot confirm
 * itself. Server switches for the deadline and for closed line-ups are set before the page is
 * opened, so that its first drawing already follows them.
 */
import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { test } from './support/policy';
import { COMPLETE_ACCOUNT, DEMO_API_KEY, openSignedIn, resetDemo, setSwitch, signIn } from './support/demo';
import { watchApiCalls } from './support/accounts';
import { pickRole } from './support/line_up';
import { NEW_TEAM, openHomeOfNewTeam } from './support/team_identity';

/**
 * An account whose squad is incomplete, for the one test in which "Formazione" has to refuse.
 */
const SHORT_SQUAD_ACCOUNT = 'rosa@pitvero.it';
/** The demo account's team in the classic tournament, whose league has started. */
const STARTED_TEAM_ID = 11;
/**
 * Written as rgb() because toHaveCSS compares with the browser's computed value, which is not
 * given in hexadecimal. It marks a "Formazione" button whose line-up is saved.
 */
const SAVED_GREEN = 'rgb(11, 186, 153)';

// Tests here save line-ups and flip server switches without undoing them, so each one relies on
// this reset and not on a clean-up by the test before.
test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

/** Opens the app signed in and goes to the "Squadra" tab; the tab once its team is drawn. */
async function openTeamTab(page: Page, request: APIRequestContext, email = COMPLETE_ACCOUNT): Promise<Locator> {
  await openSignedIn(page, await signIn(request, email));
  // Waiting for the home page makes a failed sign-in stop here, where the cause is plain, and not
  // at a missing "Squadra" button.
  await page.getByTestId('home-page').waitFor();
  await page.getByRole('button', { name: 'Squadra', exact: true }).click();
  const tab = page.getByTestId('team-page');
  // The wait for the team's body matters to the callers: several go on to check that something is
  // absent, and such a check would pass at once on a tab that has not drawn its team yet.
  await expect(tab.locator('.team-body')).toBeVisible();
  return tab;
}

/** The line-up the server holds for a team, read without the app. */
async function serverLineUp(request: APIRequestContext, email: string, teamId: number): Promise<ServerLineUp> {
  // Signs in on its own, so the reading depends neither on the page's session nor on anything the
  // app keeps in the browser.
  const tokens = await signIn(request, email);
  const answer = await request.get(`/api/v2/fantasy_teams/${String(teamId)}/matches`, {
    headers: { 'x-api-key': DEMO_API_KEY, authorization: `Bearer ${tokens.access}` },
  });
  // A refused request has to fail here. The callers read the result with `?.` and `??`, so an
  // error body would otherwise pass for a line-up without formation or players.
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { data: ServerLineUp }).data;
}

/**
 * One place in a role's list. The player can be null, hence the `?.` wherever a name is read, and
 * a bet other than null marks the player the bet is on.
 */
interface ServerEntry {
  readonly player: { readonly id: number; readonly name: string } | null;
  readonly bet: string | null;
}

/**
 * Types just the formation and the strikers, which are what the tests compare. The index signature
 * lets the other keys of the answer through as unknown, so code that wants one has to narrow it
 * first.
 */
interface ServerLineUp {
  readonly module: { readonly id: number; readonly name: string } | null;
  readonly attaccante: readonly ServerEntry[] | null;
  readonly [list: string]: unknown;
}

/** The field of the line-up editor with this hint (a read-only selector). */
function field(editor: Locator, hint: 'Modulo' | 'Assist / Goal' | 'Giocatore'): Locator {
  // Clicking such a field opens a dialog with the choices, so tests set it through that dialog and
  // read the result back with toHaveValue.
  return editor.getByRole('textbox', { name: hint, exact: true });
}

/** Opens "Formazione" and waits for the editor's line-up to be drawn. */
async function openEditor(page: Page, tab: Locator): Promise<Locator> {
  await tab.getByRole('button', { name: 'Formazione', exact: true }).click();
  const editor = page.getByTestId('match-players-page');
  // The exact name is needed: a plain string matches by part, so "Titolari" would also find
  // "Titolari: Attaccanti" and the other role regions, and an expectation on several elements
  // fails.
  await expect(editor.getByRole('region', { name: 'Titolari', exact: true })).toBeVisible();
  return editor;
}

test.describe('the team tab', () => {
  test('after the league starts: the standing in points, the countdown and the three buttons', async ({
    page,
    request,
  }) => {
    const tab = await openTeamTab(page, request);
    // This layout means that the team is in a league, not that matches were played: the test
    // before the league's start expects the same value, but without a standing.
    await expect(tab.locator('[data-layout="started"]')).toBeVisible();
    await expect(tab.getByText('Vesuviani FC')).toBeVisible();
    const standing = tab.getByTestId('team-standing');
    await expect(standing.getByText('POSIZIONE')).toBeVisible();
    await expect(standing.getByText(/^\d+° Classificato$/)).toBeVisible();
    await expect(standing.getByText('PUNTEGGIO')).toBeVisible();
    // Plural for more than one point, singular for one (or none, which is not shown).
    const points = (await standing.getByText(/^\d+ punt[io]$/).textContent()) ?? '';
    // The text is rebuilt from its own number: "12 punti" gives 12 and must read "12 punti", "1
    // punto" gives 1 and must read "1 punto". A missing text becomes 0 and is compared with "0
    // punto", so it fails.
    const value = Number(points.split(' ')[0]);
    expect(points).toBe(`${String(value)} ${value > 1 ? 'punti' : 'punto'}`);

    await expect(tab.getByText('Tempo limite per inserire la formazione')).toBeVisible();
    // The seeded deadline is two days ahead: days and hours are shown.
    await expect(tab.getByRole('timer')).toHaveAttribute('aria-label', /^\d{2} G \d{2} H \d{2} M \d{2} S$/);
    for (const name of ['Gestisci Squadra', 'Formazione', 'Schedina']) {
      await expect(tab.getByRole('button', { name, exact: true })).toBeEnabled();
    }
    // The seeded team holds a line-up: its button says so.
    await expect(tab.getByRole('button', { name: 'Formazione', exact: true })).toHaveCSS(
      'background-color',
      SAVED_GREEN,
    );
    await expect(tab.getByText('Work in progress')).toHaveCount(0);
  });

  test('the stadium picture beside "Formazione" and "Schedina" shows on the white card', async ({ page, request }) => {
    const tab = await openTeamTab(page, request);
    const card = tab.locator('.team-match-day');
    const picture = card.locator('img.team-stadium');
    // Visible only means that the element has a size and is not hidden. A picture that is white on
    // white would pass too, which is why its pixels are measured below.
    await expect(picture).toBeVisible();
    const box = await picture.boundingBox();
    // A missing box turns into [0, 0] and fails with a readable difference; rounding absorbs
    // fractions of a pixel from the layout.
    expect([Math.round(box?.width ?? 0), Math.round(box?.height ?? 0)]).toEqual([120, 120]);
    // The white behind the picture is also what the darkness sum below takes for granted.
    await expect(card).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    // The share of the picture drawn in a colour that stands out from the card's white.
    const visible = await picture.evaluate(async (image: HTMLImageElement) => {
      // Drawing before the image is decoded could leave the canvas empty. A broken image rejects
      // here and so fails the test.
      await image.decode();
      const canvas = document.createElement('canvas');
      // The natural size makes the measure run over the file's own pixels and not over the 120 px
      // copy on screen.
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      const context = canvas.getContext('2d');
      // A share of 0 fails the expectation at the end, so a browser without a 2D context cannot
      // pass unnoticed.
      if (context === null) return 0;
      context.drawImage(image, 0, 0);
      const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
      let shown = 0;
      // Each pixel takes four bytes, red, green, blue and alpha, hence the step of four and the
      // alpha at index + 3.
      for (let index = 0; index < data.length; index += 4) {
        const alpha = (data[index + 3] ?? 0) / 255;
        // Over white: how far from white the pixel ends up.
        const darkness = Math.max(...[0, 1, 2].map((channel) => (255 - (data[index + channel] ?? 0)) * alpha));
        // An opaque pixel of 200, 120, 255 lies 55, 135 and 0 from white, so its 135 counts. Black
        // at a fifth of full opacity reaches 255 × 0.2 = 51 and does not.
        if (darkness > 60) shown += 1;
      }
      return shown / (canvas.width * canvas.height);
    });
    // The share is taken over all pixels, see-through ones included, so a quarter of the whole
    // image has to stand out.
    expect(visible).toBeGreaterThan(0.25);
  });

  test('before the league starts: no standing yet, the sold-players warning once, the match day as usual', async ({
    page,
    request,
  }) => {
    // The tab opens on the account's current tournament, and the drawer then switches to the other
    // one. The `tab` locator is looked up again at each use, so from there on it reads the new
    // tournament's team.
    const tab = await openTeamTab(page, request);
    await tab.getByRole('button', { name: 'Menu' }).click();
    const drawer = page.getByTestId('drawer-menu');
    await drawer.getByRole('button', { name: 'Cambia torneo' }).click();
    await drawer.getByText('Lega degli Amici', { exact: true }).click();
    await expect(drawer).toHaveCount(0);

    await expect(tab.getByText('Amici del Martedì')).toBeVisible();
    const alert = page.getByRole('alertdialog');
    await expect(
      alert.getByText(
        'Uno o più giocatori della tua squadra sono stati venduti e non sono più presenti nel campionato di riferimento.',
      ),
    ).toBeVisible();
    await alert.getByRole('button', { name: 'OK' }).click();
    // The dialog has to be gone before the rest, both to reach the page beneath and so that the
    // later check for a second warning starts from none.
    await expect(alert).toHaveCount(0);
    // In a league, though none of its matches is played: no standing, the match day all the same.
    await expect(tab.locator('[data-layout="started"]')).toBeVisible();
    await expect(tab.getByTestId('team-standing')).toHaveCount(0);
    await expect(tab.getByText('PUNTEGGIO')).toHaveCount(0);
    await expect(tab.getByRole('timer')).toBeVisible();
    await expect(tab.getByText('Work in progress')).toHaveCount(0);

    // Back and forth: the warning is not given a second time in this run.
    await page.getByRole('button', { name: 'Home', exact: true }).click();
    await page.getByRole('button', { name: 'Squadra', exact: true }).click();
    await expect(tab.getByText('Amici del Martedì')).toBeVisible();
    await expect(tab.getByRole('button', { name: 'Formazione', exact: true })).toBeVisible();
    // A check for absence passes as soon as nothing is there, so it would miss a warning that
    // comes a moment late. The pause gives one time to appear.
    await page.waitForTimeout(500);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });

  test('a team not yet placed in a league: the work-in-progress card instead of the match day', async ({
    page,
    request,
  }) => {
    // Takes the place of openTeamTab, which signs in an account that already has a team. It ends
    // on the home page, so the tab still has to be opened here.
    await openHomeOfNewTeam(page, request);
    await page.getByRole('button', { name: 'Squadra', exact: true }).click();
    const tab = page.getByTestId('team-page');
    await expect(tab.locator('[data-layout="not-started"]')).toBeVisible();
    await expect(tab.getByText(NEW_TEAM.coach)).toBeVisible();
    await expect(tab.getByText('Work in progress')).toBeVisible();
    // The `\s+` accepts a space as well as a line break between the two sentences, and the second
    // one is matched by its opening words alone.
    await expect(
      tab.getByText(/^L'admin del torneo deve ancora associare la tua squadra ad una lega\.\s+Nel frattempo/),
    ).toBeVisible();
    await expect(tab.getByRole('button', { name: 'Gestisci Squadra', exact: true })).toBeVisible();
    // The absences come after the card's text was seen, so they speak of a drawn page and not of
    // one still loading.
    await expect(tab.getByRole('button', { name: 'Formazione', exact: true })).toHaveCount(0);
    await expect(tab.getByRole('button', { name: 'Schedina', exact: true })).toHaveCount(0);
    await expect(tab.getByRole('timer')).toHaveCount(0);
    await expect(tab.getByTestId('team-standing')).toHaveCount(0);
  });

  test('"Formazione" with a squad one player short says so and opens nothing', async ({ page, request }) => {
    const tab = await openTeamTab(page, request, SHORT_SQUAD_ACCOUNT);
    // Playwright waits for a button to be enabled before it clicks, so the refusal tested here is
    // the dialog's and not that of a disabled button.
    await tab.getByRole('button', { name: 'Formazione', exact: true }).click();
    const alert = page.getByRole('alertdialog');
    await expect(alert.getByText('La tua rosa risulta essere incompleta.')).toBeVisible();
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);
    // Looked at after the dialog is closed, so an editor opened by its "OK" would be caught as
    // well.
    await expect(page.getByTestId('match-players-page')).toHaveCount(0);
  });

  test('with line-ups closed: no countdown, and "Formazione" and "Schedina" say so and open nothing', async ({
    page,
    request,
  }) => {
    // Set before the app is opened, so the tab's first drawing already knows that line-ups are
    // closed.
    await setSwitch(request, 'market', { set_formation_available: false });
    const tab = await openTeamTab(page, request);
    await expect(tab.getByRole('timer')).toHaveCount(0);
    const alert = page.getByRole('alertdialog');
    for (const [button, message] of [
      ['Formazione', 'Non puoi più inserire la formazione per la giornata in corso.'],
      ['Schedina', 'Non puoi più inserire i pronostici per la giornata in corso.'],
    ] as const) {
      await tab.getByRole('button', { name: button, exact: true }).click();
      await expect(alert.getByText(message)).toBeVisible();
      await alert.getByRole('button', { name: 'OK' }).click();
      // Both rounds share one `alert` locator. Unless the first dialog is gone, it could stand in
      // the way of the second button's click.
      await expect(alert).toHaveCount(0);
    }
    await expect(page.getByTestId('match-players-page')).toHaveCount(0);
  });

  test('the countdown runs down to zero, then closes', async ({ page, request }) => {
    // Signing in and loading use up part of the five seconds, so the label's pattern further down
    // takes any second from 05 to 00.
    await setSwitch(request, 'clock', { deadline_in_seconds: 5 });
    const tab = await openTeamTab(page, request);
    const timer = tab.getByRole('timer');
    await expect(timer).toBeVisible();
    // Under a minute: no days nor hours.
    await expect(timer).toHaveAttribute('aria-label', /^00 M 0[0-5] S$/);
    // The day and hour parts stay in the page and are only marked hidden, so the attribute is
    // checked and not their absence.
    await expect(timer.locator('[data-label="G"]')).toHaveAttribute('data-hidden', 'true');
    await expect(timer.locator('[data-label="H"]')).toHaveAttribute('data-hidden', 'true');
    // Each label the timer shows, recorded by the page so no second is missed between looks.
    await timer.evaluate((element) => {
      // The list starts with the label shown now, since an observer reports just the changes made
      // after it was attached.
      const seen = [element.getAttribute('aria-label') ?? ''];
      // Kept on the window because the timer element is removed at zero: the list outlives it and
      // can still be read by the later evaluate call.
      (window as unknown as { pitveroTimer?: string[] }).pitveroTimer = seen;
      new MutationObserver(() => seen.push(element.getAttribute('aria-label') ?? '')).observe(element, {
        attributes: true,
        attributeFilter: ['aria-label'],
      });
    });
    // Ten seconds leave room for the full countdown of five and for the page to take the timer
    // away.
    await expect(timer).toHaveCount(0, { timeout: 10_000 });
    await expect(tab.getByText('Tempo limite per inserire la formazione')).toHaveCount(0);
    const seen = await page.evaluate(() => (window as unknown as { pitveroTimer?: string[] }).pitveroTimer ?? []);
    // "00 M 03 S" gives 3. A label of another form gives NaN, which breaks either the run of steps
    // or the closing zero below.
    const seconds = seen.map((label) => Number(/(\d{2}) S$/.exec(label)?.[1] ?? NaN));
    // One second less each tick, down to zero.
    expect(seconds.at(-1)).toBe(0);
    // 4, 3, 2, 1, 0 passes. With 4, 2 the second value is compared with 3 and fails, and so does a
    // second recorded twice. The first entry has none before it and is skipped.
    seconds.forEach((value, index) => {
      if (index > 0) expect(value).toBe((seconds[index - 1] ?? NaN) - 1);
    });
    // The buttons stay.
    await expect(tab.getByRole('button', { name: 'Formazione', exact: true })).toBeVisible();
  });
});

test.describe('the line-up editor', () => {
  test("opens with the server's line-up and saves it: the answer's message, the PUT, the tab's saved mark", async ({
    page,
    request,
  }) => {
    // Read before the app opens, so it is the server's state untouched by the page. It serves
    // twice: for what the editor must show, and for what must still be held after saving.
    const held = await serverLineUp(request, COMPLETE_ACCOUNT, STARTED_TEAM_ID);
    const tab = await openTeamTab(page, request);
    const editor = await openEditor(page, tab);
    // The editor shows the formation's name in capitals, so the server's name is raised the same
    // way before comparing.
    await expect(field(editor, 'Modulo')).toHaveValue((held.module?.name ?? '').toUpperCase());
    const betEntry = held.attaccante?.find((entry) => entry.bet !== null);
    // Without this, a line-up lacking a bet on a striker would make the expected name an empty
    // string, and an empty "Giocatore" field would then count as right.
    expect(betEntry?.player).toBeTruthy();
    await expect(field(editor, 'Assist / Goal')).not.toHaveValue('');
    await expect(field(editor, 'Giocatore')).toHaveValue(betEntry?.player?.name ?? '');
    // A button's name goes on after the player's, so the pattern is tied to the start and ends
    // with the comma. That keeps a name from matching a longer one that begins alike.
    for (const entry of held.attaccante ?? []) {
      await expect(
        editor
          .getByRole('region', { name: 'Titolari: Attaccanti' })
          .getByRole('button', { name: new RegExp(`^${entry.player?.name ?? ''}, `) }),
      ).toBeVisible();
    }
    const save = editor.getByRole('button', { name: 'Salva formazione' });
    await expect(save).toBeEnabled();

    // Watching begins only now, so the calls made while the tab and the editor loaded stay out of
    // the list.
    const calls = watchApiCalls(page);
    // Both waits are started before the click and awaited after it. Awaiting them first would
    // hang, as nothing has been sent yet, and starting them later could miss a quick request.
    const sent = page.waitForRequest(
      (call) =>
        call.method() === 'PUT' &&
        new URL(call.url()).pathname === `/api/v2/fantasy_teams/${String(STARTED_TEAM_ID)}/matches`,
    );
    const answered = page.waitForResponse(
      (answer) => answer.request().method() === 'PUT' && new URL(answer.url()).pathname.endsWith('/matches'),
    );
    await save.click();
    expect((await sent).postDataJSON()).toBeTruthy();
    const message = ((await (await answered).json()) as { message: string | null }).message ?? '';
    const alert = page.getByRole('alertdialog');
    // The server's own message when it sends one.
    expect(message).not.toBe('');
    await expect(alert.getByText(message)).toBeVisible();
    // Comparing the whole list proves that one click sends one PUT. The recorded paths begin after
    // the API's version prefix.
    expect(calls.filter((call) => call.startsWith('PUT '))).toEqual([
      `PUT /fantasy_teams/${String(STARTED_TEAM_ID)}/matches`,
    ]);
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(editor).toHaveCount(0);
    await expect(tab.getByRole('button', { name: 'Formazione', exact: true })).toHaveCSS(
      'background-color',
      SAVED_GREEN,
    );

    // The green button only tells what the app believes, so the server is asked again. Comparing
    // the strikers whole covers their order, the players and the bet.
    const after = await serverLineUp(request, COMPLETE_ACCOUNT, STARTED_TEAM_ID);
    expect(after.module?.id).toBe(held.module?.id);
    expect(after.attaccante).toEqual(held.attaccante);
  });

  test("without a message in the server's answer the page's own confirmation is shown", async ({ page, request }) => {
    await page.route(/\/api\/v2\/fantasy_teams\/\d+\/matches$/, async (route) => {
      // Loading the editor's line-up uses the same path with another method. Those requests are
      // passed on untouched, and only the save is altered.
      if (route.request().method() !== 'PUT') return route.fallback();
      // The PUT really goes to the server, so the line-up is saved as usual. Only the message in
      // the answer is taken out, while its status and its other fields stay.
      const answer = await route.fetch();
      const body = (await answer.json()) as Record<string, unknown>;
      return route.fulfill({ response: answer, json: { ...body, message: null } });
    });
    const tab = await openTeamTab(page, request);
    const editor = await openEditor(page, tab);
    await editor.getByRole('button', { name: 'Salva formazione' }).click();
    const alert = page.getByRole('alertdialog');
    await expect(alert.getByText(/^Formazione salvata con successo\./)).toBeVisible();
    await expect(
      alert.getByText(
        "Potrai sempre cambiarla entro 30 minuti prima dell'inizio della prima partita associata alla giornata corrente.",
        { exact: false },
      ),
    ).toBeVisible();
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(editor).toHaveCount(0);
  });
});

test.describe('the role picker', () => {
  test('leaves at once without changes; after one it asks, "NO" drops it and "SI" keeps it, taking the bet away', async ({
    page,
    request,
  }) => {
    const held = await serverLineUp(request, COMPLETE_ACCOUNT, STARTED_TEAM_ID);
    const betName = held.attaccante?.find((entry) => entry.bet !== null)?.player?.name ?? '';
    // An empty name would build a pattern that no button matches, and the closing check that the
    // slot is gone would pass without proving anything.
    expect(betName).not.toBe('');
    const tab = await openTeamTab(page, request);
    const editor = await openEditor(page, tab);
    const strikers = editor.getByRole('region', { name: 'Titolari: Attaccanti' });
    // A locator searches anew at each use, so this one can show that the player is there after
    // "NO" and gone after "SI".
    const betSlot = strikers.getByRole('button', { name: new RegExp(`^${betName}, `) });
    await expect(field(editor, 'Giocatore')).toHaveValue(betName);
    const picker = page.getByTestId('match-choice-players-page');
    const question = page.getByRole('alertdialog');

    await strikers.getByRole('button', { name: 'Seleziona' }).click();
    await expect(picker.getByText('Seleziona Attaccanti')).toBeVisible();
    await picker.getByRole('button', { name: 'Indietro' }).click();
    await expect(picker).toHaveCount(0);
    await expect(question).toHaveCount(0);

    // The order matters. "NO" must leave the player a starter, which the second round confirms
    // when it finds "Titolare" pressed again on opening. After "SI" he is no longer one, so that
    // round has to be the last.
    for (const answer of ['NO', 'SI'] as const) {
      await strikers.getByRole('button', { name: 'Seleziona' }).click();
      const cell = picker.getByRole('group', { name: betName, exact: true });
      await expect(cell.getByRole('button', { name: 'Titolare' })).toHaveAttribute('aria-pressed', 'true');
      await cell.getByRole('button', { name: 'Titolare' }).click();
      await expect(cell.getByRole('button', { name: 'Titolare' })).toHaveAttribute('aria-pressed', 'false');
      await picker.getByRole('button', { name: 'Indietro' }).click();
      await expect(
        question.getByText(
          'Hai effettuato una o più modifiche al tuo reparto. Tornando indietro esse verranno perse.',
          { exact: false },
        ),
      ).toBeVisible();
      await expect(question.getByText('Attenzione')).toBeVisible();
      await question.getByRole('button', { name: answer, exact: true }).click();
      await expect(picker).toHaveCount(0);
      await expect(question).toHaveCount(0);
      // Only the "NO" round is checked here, where the editor must be as it was. The result of
      // "SI" is checked after the loop.
      if (answer === 'NO') {
        await expect(betSlot).toBeVisible();
        await expect(field(editor, 'Giocatore')).toHaveValue(betName);
        await expect(editor.getByRole('button', { name: 'Salva formazione' })).toBeEnabled();
      }
    }
    // Kept: his place is free, so the starters no longer fill the formation: no bet, no save.
    await expect(betSlot).toHaveCount(0);
    await expect(strikers.getByRole('button', { name: 'Posto libero' })).toHaveCount(1);
    // The whole bet region goes away, not just the player's name in it.
    await expect(editor.getByRole('region', { name: 'Scommessa', exact: true })).toHaveCount(0);
    await expect(editor.getByRole('button', { name: 'Salva formazione' })).toBeDisabled();
  });
});

/** The starters' count of each role in a formation named "D-C-A". */
function formationCounts(name: string): Record<'Portieri' | 'Difensori' | 'Centrocampisti' | 'Attaccanti', number> {
  // "3-5-2" gives 3 defenders, 5 midfielders and 2 strikers, which with the fixed goalkeeper makes
  // 11. A part that is left out counts as 0.
  const [defenders = 0, midfielders = 0, strikers = 0] = name.split('-').map(Number);
  return { Portieri: 1, Difensori: defenders, Centrocampisti: midfielders, Attaccanti: strikers };
}

test.describe('a line-up from empty', () => {
  test('formation, every role through the picker, the bench and the bet: saved, shown as saved, reopened from the server', async ({
    page,
    request,
  }) => {
    const tab = await openTeamTab(page, request);
    const editor = await openEditor(page, tab);
    // Start from nothing: the held line-up is cleared, which leaves the first formation with every place free.
    await editor.getByRole('button', { name: 'Cancella formazione' }).click();
    await expect(field(editor, 'Modulo')).toHaveValue('4-4-2');
    // Eleven is one goalkeeper and the 4, 4 and 2 of the first formation. The seven on the bench
    // below are one goalkeeper and two for each other role, the same numbers that pickRole is
    // given later.
    await expect(
      editor.getByRole('region', { name: 'Titolari', exact: true }).getByRole('button', { name: 'Posto libero' }),
    ).toHaveCount(11);
    await expect(
      editor.getByRole('region', { name: 'Panchina', exact: true }).getByRole('button', { name: 'Posto libero' }),
    ).toHaveCount(7);
    await expect(editor.getByRole('region', { name: 'Scommessa', exact: true })).toHaveCount(0);
    await expect(editor.getByRole('button', { name: 'Salva formazione' })).toBeDisabled();

    await field(editor, 'Modulo').click();
    await page.getByRole('dialog').getByRole('button', { name: '3-5-2', exact: true }).click();
    await expect(field(editor, 'Modulo')).toHaveValue('3-5-2');
    const counts = formationCounts('3-5-2');
    const strikers: string[] = [];
    for (const role of ['Portieri', 'Difensori', 'Centrocampisti', 'Attaccanti'] as const) {
      const picked = await pickRole(page, editor, role, counts[role], role === 'Portieri' ? 1 : 2);
      // The names come back with the starters first, so the slice leaves out the bench. For
      // "3-5-2" that keeps two strikers, used for the bet and for the comparison with the server.
      if (role === 'Attaccanti') strikers.push(...picked.slice(0, counts[role]));
      const starters = editor.getByRole('region', { name: `Titolari: ${role}`, exact: true });
      // Both the starters and the bench of a role are checked before going on, so a failure names
      // the role in which a place stayed free.
      await expect(starters.getByRole('button', { name: 'Posto libero' })).toHaveCount(0);
      await expect(
        editor
          .getByRole('region', { name: `Panchina: ${role}`, exact: true })
          .getByRole('button', { name: 'Posto libero' }),
      ).toHaveCount(0);
    }
    // Eleven starters: the bet is asked for, and saving waits for it.
    await expect(editor.getByRole('region', { name: 'Scommessa', exact: true })).toBeVisible();
    await expect(editor.getByRole('button', { name: 'Salva formazione' })).toBeDisabled();
    await field(editor, 'Assist / Goal').click();
    await page.getByRole('dialog').getByRole('button', { name: 'Goal', exact: true }).click();
    await field(editor, 'Giocatore').click();
    const betName = strikers[0] ?? '';
    await page.getByRole('dialog').getByRole('button', { name: betName, exact: true }).click();
    await expect(field(editor, 'Giocatore')).toHaveValue(betName);

    const save = editor.getByRole('button', { name: 'Salva formazione' });
    await expect(save).toBeEnabled();
    const answered = page.waitForResponse(
      (answer) => answer.request().method() === 'PUT' && new URL(answer.url()).pathname.endsWith('/matches'),
    );
    await save.click();
    const message = ((await (await answered).json()) as { message: string | null }).message ?? '';
    expect(message).not.toBe('');
    await expect(page.getByRole('alertdialog').getByText(message)).toBeVisible();
    await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
    await expect(editor).toHaveCount(0);
    await expect(tab.getByRole('button', { name: 'Formazione', exact: true })).toHaveCSS(
      'background-color',
      SAVED_GREEN,
    );

    const held = await serverLineUp(request, COMPLETE_ACCOUNT, STARTED_TEAM_ID);
    expect(held.module?.name).toBe('3-5-2');
    // The comparison is strict about order too: the server must hold the strikers in the order in
    // which they were picked.
    expect(held.attaccante?.map((entry) => entry.player?.name)).toEqual(strikers);
    expect(held.attaccante?.filter((entry) => entry.bet !== null).map((entry) => entry.player?.name)).toEqual([
      betName,
    ]);

    // Reopened: what the server holds, not a copy of this run's.
    await page.evaluate(() => {
      // Object.keys returns a list of its own, so removing entries does not upset the loop. Keys
      // are matched by part because they may carry more than this name.
      for (const key of Object.keys(localStorage))
        if (key.includes('match_team_players_key')) localStorage.removeItem(key);
    });
    const reopened = await openEditor(page, tab);
    await expect(field(reopened, 'Modulo')).toHaveValue('3-5-2');
    await expect(field(reopened, 'Giocatore')).toHaveValue(betName);
    for (const name of strikers) {
      await expect(
        reopened
          .getByRole('region', { name: 'Titolari: Attaccanti' })
          .getByRole('button', { name: new RegExp(`^${name}, `) }),
      ).toBeVisible();
    }
    await expect(reopened.getByRole('button', { name: 'Salva formazione' })).toBeEnabled();
  });

  test('a formation with fewer strikers drops the bet player with his place: no bet, no save until a new one', async ({
    page,
    request,
  }) => {
    const held = await serverLineUp(request, COMPLETE_ACCOUNT, STARTED_TEAM_ID);
    const strikers = (held.attaccante ?? []).map((entry) => entry.player?.name ?? '');
    // The test needs exactly one striker too many: with three held, a formation for two trims one,
    // and it must be the last.
    expect(strikers).toHaveLength(3);
    const lastStriker = strikers.at(-1) ?? '';
    const tab = await openTeamTab(page, request);
    const editor = await openEditor(page, tab);
    // The bet moved to the last striker, whom a two-striker formation trims away.
    await field(editor, 'Giocatore').click();
    await page.getByRole('dialog').getByRole('button', { name: lastStriker, exact: true }).click();
    await expect(field(editor, 'Giocatore')).toHaveValue(lastStriker);

    await field(editor, 'Modulo').click();
    await page.getByRole('dialog').getByRole('button', { name: '4-4-2', exact: true }).click();
    await expect(field(editor, 'Modulo')).toHaveValue('4-4-2');
    const starters = editor.getByRole('region', { name: 'Titolari: Attaccanti' });
    await expect(starters.getByRole('button', { name: new RegExp(`^${lastStriker}, `) })).toHaveCount(0);
    // Four defenders for three: the formation is not filled, so there is no bet to choose and nothing to save.
    await expect(editor.getByRole('region', { name: 'Scommessa', exact: true })).toHaveCount(0);
    await expect(editor.getByRole('button', { name: 'Salva formazione' })).toBeDisabled();

    // The free place filled: the bet is asked for again, empty, and saving waits for it.
    await editor
      .getByRole('region', { name: 'Titolari: Difensori', exact: true })
      .getByRole('button', { name: 'Seleziona' })
      .click();
    const picker = page.getByTestId('match-choice-players-page');
    // Finds a player who is neither starter nor on the bench. The first filter wants an unpressed
    // "Titolare" button, which a bench player has too, so the second drops whoever has any button
    // pressed.
    const free = picker
      .getByRole('group')
      .filter({ has: page.locator('[aria-label="Titolare"][aria-pressed="false"]') })
      .filter({ hasNot: page.locator('[aria-pressed="true"]') })
      .first();
    await free.getByRole('button', { name: 'Titolare', exact: true }).click();
    await picker.getByRole('button', { name: 'Salva' }).click();
    await expect(picker).toHaveCount(0);
    await expect(editor.getByRole('region', { name: 'Scommessa', exact: true })).toBeVisible();
    // Filling the place elsewhere brings the bet back without a player: the trimmed striker is not
    // restored, and no other is chosen in his stead.
    await expect(field(editor, 'Giocatore')).toHaveValue('');
    await expect(editor.getByRole('button', { name: 'Salva formazione' })).toBeDisabled();
    await field(editor, 'Giocatore').click();
    await page
      .getByRole('dialog')
      .getByRole('button', { name: strikers[0] ?? '', exact: true })
      .click();
    // Choosing the player alone is enough to allow saving, so the kind of bet outlived the change
    // of formation.
    await expect(editor.getByRole('button', { name: 'Salva formazione' })).toBeEnabled();
  });
});
