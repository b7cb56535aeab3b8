/**
 * How the market list behaves at a real league's size: the production build against the demo
 * server, in the system's chromium on a phone-sized page with the CPU slowed 4×. It opens the
 * market from the squad page and times a tap's answer ("Acquista" to its alert, the filters'
 * "Seleziona un ruolo" to the role picker: Event Timing's longest entry of the interaction), then
 * takes the role filter away (every player of the season) and scrolls the list to its end through
 * every page with touch flicks, as a thumb does. It prints the longest task, the tasks over 50 ms
 * (in all and per flick), the DOM node count (after a garbage collection) and the JS heap.
 *
 *   npx tsx scripts/bench_market.ts [--no-build]
 *
 * Ports: APP_PORT and DEMO_PORT, else free ones (never the project's own 4173, 5173, 8787).
 * CHROMIUM_PATH overrides the chromium on PATH. Not a test: nothing here runs under `npm test`.
 */
import { chromium, devices, type Browser, type Locator, type Page } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { chromiumPath } from '../tests/e2e/chromium_path';
import { openSignedIn, signIn } from '../tests/e2e/support/demo';

const ROOT = join(import.meta.dirname, '..');
const OUT_DIR = 'dist-bench-market';
const RESERVED_PORTS = new Set([4173, 5173, 8787]);
const CPU_SLOWDOWN = 4;
const LONG_TASK_MS = 50;
/** Each tap is timed this many times; the median and the longest are printed. */
const TAPS = 5;
/** A thumb's flick: a quick drag of about half the screen in a few frames, let go to glide. */
const FLICK = { distance: 400, steps: 8, stepMs: 8 };

const children: ChildProcess[] = [];
let browser: Browser | null = null;

function progress(text: string): void {
  process.stderr.write(`${text}\n`);
}

async function freePort(): Promise<number> {
  for (;;) {
    const port = await new Promise<number>((resolve, reject) => {
      const server = createServer();
      server.once('error', reject);
      server.listen(0, '127.0.0.1', () => {
        const address = server.address();
        server.close(() => {
          resolve(typeof address === 'object' && address !== null ? address.port : 0);
        });
      });
    });
    if (port !== 0 && !RESERVED_PORTS.has(port)) return port;
  }
}

function portOf(name: string): Promise<number> {
  const given = Number(process.env[name] ?? '');
  return Number.isInteger(given) && given > 0 ? Promise.resolve(given) : freePort();
}

/** Starts a command in its own process group, so that it stops with whatever it started. */
function start(command: string, args: readonly string[], env: NodeJS.ProcessEnv = {}): ChildProcess {
  const child = spawn(command, args, { cwd: ROOT, env: { ...process.env, ...env }, detached: true, stdio: 'ignore' });
  children.push(child);
  return child;
}

function run(command: string, args: readonly string[]): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: ROOT, stdio: ['ignore', 'ignore', 'inherit'] });
    child.on('exit', (code) => {
      if (code === 0) resolve();
      else reject(new Error(`${command} ${args.join(' ')} failed (exit ${String(code)})`));
    });
  });
}

async function waitFor(url: string): Promise<void> {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`${url} did not answer`);
}

async function stopAll(): Promise<void> {
  await browser?.close().catch(() => undefined);
  for (const child of children) {
    if (child.pid !== undefined && child.exitCode === null) {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }
  }
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void stopAll().finally(() => process.exit(130));
  });
}

async function main(): Promise<void> {
  const vite = join(ROOT, 'node_modules', '.bin', 'vite');
  if (!process.argv.includes('--no-build')) {
    progress('Building the app (vite build)…');
    await run(vite, ['build', '--outDir', OUT_DIR]);
  }
  const appPort = await portOf('APP_PORT');
  const demoPort = await portOf('DEMO_PORT');
  start(join(ROOT, 'node_modules', '.bin', 'tsx'), ['server/main.ts'], {
    DEMO_TEST_MODE: '1',
    DEMO_PORT: String(demoPort),
  });
  start(vite, ['preview', '--host', '127.0.0.1', '--port', String(appPort), '--strictPort', '--outDir', OUT_DIR], {
    DEMO_PORT: String(demoPort),
  });
  const base = `http://127.0.0.1:${String(appPort)}`;
  await waitFor(`http://127.0.0.1:${String(demoPort)}/demo`);
  await waitFor(base);

  browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  const context = await browser.newContext({ ...devices['Pixel 7'], baseURL: base, locale: 'it-IT' });
  const page = await context.newPage();
  const request = context.request;
  await request.post('/demo/reset');
  await request.post('/demo/championship', { data: { played_days: 0 } });

  await openSignedIn(page, await signIn(request, 'demo@pitvero.it'));
  await page.getByTestId('home-page').waitFor();
  await page.getByRole('button', { name: 'Squadra', exact: true }).click();
  await page.getByTestId('team-page').getByRole('button', { name: 'Gestisci Squadra' }).click();
  const squad = page.getByTestId('team-players-page');
  await squad.getByTestId('squad-section-STRIKERS').getByText('Aggiungi giocatore').click();
  const market = page.getByTestId('market-players-page');
  await market.locator('article.market-cell').first().waitFor();

  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.evaluate(() => {
    const probe = window as unknown as BenchWindow;
    probe.__longTasks = [];
    probe.__events = [];
    new PerformanceObserver((entries) => {
      for (const entry of entries.getEntries())
        probe.__longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: false });
    // Event Timing: every entry of an interaction (pointer, touch, click), down to the 16 ms floor.
    new PerformanceObserver((entries) => {
      for (const entry of entries.getEntries() as PerformanceEventTiming[]) {
        if (entry.interactionId > 0) probe.__events.push({ id: entry.interactionId, duration: entry.duration });
      }
    }).observe({ type: 'event', durationThreshold: 16, buffered: false } as PerformanceObserverInit);
  });

  // A node counts once nothing holds it any more: collect the garbage first.
  const nodeCount = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Performance.getMetrics')).metrics.find((each) => each.name === 'Nodes')?.value ?? 0;
  };
  const nodesAtStart = await nodeCount();

  progress('Timing the taps…');
  // Its alert: the confirmation, or why the purchase cannot be made (credits, a full role).
  const purchaseAlert = page.getByRole('alertdialog');
  const purchase = await timeTaps(
    page,
    async () => {
      await market.locator('article.market-cell').getByRole('button', { name: 'Acquista' }).first().tap();
      await purchaseAlert.waitFor();
    },
    purchaseAlert,
  );
  await market.getByRole('button', { name: 'Filtri' }).tap();
  const filters = page.getByTestId('players-filters-alert');
  await filters.waitFor();
  const picker = page.getByRole('dialog', { name: 'Seleziona un ruolo' });
  const rolePicker = await timeTaps(
    page,
    async () => {
      await filters.getByPlaceholder('Seleziona un ruolo').tap();
      await picker.waitFor();
    },
    picker,
  );
  await page.keyboard.press('Escape');
  await filters.waitFor({ state: 'detached' });

  const pages: number[] = [];
  page.on('response', (response) => {
    if (/\/seasons\/\d+\/players\?/.test(response.url()) && !response.url().includes('role=')) {
      void response.json().then((body: { data: { list: unknown[] } }) => pages.push(body.data.list.length));
    }
  });
  progress('Scrolling the whole market with flicks…');
  await market.getByRole('button', { name: 'Rimuovi Attaccanti' }).tap();
  await market.locator('article.market-cell').first().waitFor();
  const now = () => page.evaluate(() => performance.now());
  const reloaded = await now();
  const list = await market.locator('article.market-cell').first().boundingBox();
  const viewport = page.viewportSize() ?? { width: 412, height: 915 };
  const x = Math.round(viewport.width / 2);
  const y = Math.round(Math.min(viewport.height * 0.8, (list?.y ?? 0) + viewport.height * 0.45));
  const flicks: { start: number; end: number }[] = [];
  const started = Date.now();
  while (!pages.includes(0) && Date.now() - started < 240_000) {
    const start = await now();
    // Raw touches (the devtools protocol's synthetic touch gesture does not scroll here): the
    // thumb goes down, travels quickly and lifts while moving, so the list glides on.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let step = 1; step <= FLICK.steps; step += 1) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: y - (FLICK.distance * step) / FLICK.steps }],
      });
      await page.waitForTimeout(FLICK.stepMs);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // The glide after the finger lifts, and the page it may have asked for.
    await page.waitForTimeout(600);
    flicks.push({ start, end: await now() });
  }
  await page.waitForTimeout(500);

  const longTasks = await page.evaluate(() => (window as unknown as BenchWindow).__longTasks);
  const perFlick = flicks.map(
    (flick) =>
      longTasks.filter((task) => task.start >= flick.start && task.start < flick.end && task.duration > LONG_TASK_MS)
        .length,
  );
  const whileScrolling = longTasks.filter((task) => task.start >= (flicks[0]?.start ?? Infinity));
  const domNodes = await nodeCount();
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name: string) => metrics.find((each) => each.name === name)?.value ?? 0;
  const players = pages.reduce((sum, size) => sum + size, 0);
  const rows = await market.locator('article.market-cell').count();
  const longest = (tasks: readonly LongTask[]) => Math.round(Math.max(0, ...tasks.map((task) => task.duration)));
  const over = (tasks: readonly LongTask[]) => tasks.filter((task) => task.duration > LONG_TASK_MS).length;
  const summary = {
    players,
    pages: pages.length,
    rowsInPage: rows,
    taps: {
      purchaseAlertMs: purchase,
      rolePickerMs: rolePicker,
    },
    reloadAfterChipRemovedMs: longest(
      longTasks.filter((task) => task.start < reloaded + 1000 && task.start >= reloaded - 1000),
    ),
    flicks: flicks.length,
    longestTaskWhileScrollingMs: longest(whileScrolling),
    tasksOver50msWhileScrolling: over(whileScrolling),
    tasksOver50msPerFlick: Math.round((over(whileScrolling) / Math.max(1, flicks.length)) * 100) / 100,
    tasksOver50msEachFlick: perFlick.join(' '),
    longestTaskMs: longest(longTasks),
    tasksOver50ms: over(longTasks),
    domNodesAtFirstPage: nodesAtStart,
    domNodes,
    jsHeapUsedMb: Math.round((metric('JSHeapUsedSize') / 1024 / 1024) * 10) / 10,
  };
  process.stdout.write(`${JSON.stringify(summary, null, 2)}\n`);
}

interface LongTask {
  readonly start: number;
  readonly duration: number;
}

interface BenchWindow {
  __longTasks: LongTask[];
  __events: { id: number; duration: number }[];
}

/**
 * Times one tap's answer TAPS times: the longest Event Timing entry of the interaction that the
 * tap started, then Escape (the system back) closes what it opened. Prints nothing; returns the
 * median and the longest, in milliseconds.
 */
async function timeTaps(
  page: Page,
  tap: () => Promise<void>,
  opened: Locator,
): Promise<{ median: number; longest: number; each: string }> {
  const durations: number[] = [];
  for (let round = 0; round < TAPS; round += 1) {
    await page.evaluate(() => {
      (window as unknown as BenchWindow).__events = [];
    });
    await tap();
    // Event Timing reports an interaction once its frame is painted: give it that frame.
    await page.waitForTimeout(300);
    const events = await page.evaluate(() => (window as unknown as BenchWindow).__events);
    durations.push(Math.max(0, ...events.map((event) => event.duration)));
    await page.keyboard.press('Escape');
    await opened.waitFor({ state: 'detached' });
    await page.waitForTimeout(300);
  }
  const sorted = [...durations].sort((a, b) => a - b);
  return {
    median: sorted[Math.floor(sorted.length / 2)] ?? 0,
    longest: sorted[sorted.length - 1] ?? 0,
    each: durations.join(' '),
  };
}

main()
  .catch((error: unknown) => {
    process.stderr.write(`${String(error)}\n`);
    process.exitCode = 1;
  })
  .finally(() => {
    void stopAll();
  });
