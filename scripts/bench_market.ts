/**
 * How the market list behaves at a real league's size: the production build against the demo
 * server, in the system's chromium on a phone-sized page with the CPU slowed 4×. It opens the
 * market from the squad page, takes the role filter away (every player of the season), scrolls
 * the list to its end through every page, and prints the longest task, the number of tasks over
 * 50 ms, the DOM node count and the JS heap at the end.
 *
 *   npx tsx scripts/bench_market.ts [--no-build]
 *
 * Ports: APP_PORT and DEMO_PORT, else free ones (never the project's own 4173, 5173, 8787).
 * CHROMIUM_PATH overrides the chromium on PATH. Not a test: nothing here runs under `npm test`.
 */
import { chromium, devices, type Browser } from '@playwright/test';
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
    const seen: number[] = [];
    (window as unknown as { __longTasks: number[] }).__longTasks = seen;
    new PerformanceObserver((entries) => {
      for (const entry of entries.getEntries()) seen.push(entry.duration);
    }).observe({ type: 'longtask', buffered: false });
  });

  const nodesAtStart = (await cdp.send('Performance.getMetrics')).metrics.find((each) => each.name === 'Nodes')?.value;
  const pages: number[] = [];
  page.on('response', (response) => {
    if (/\/seasons\/\d+\/players\?/.test(response.url()) && !response.url().includes('role=')) {
      void response.json().then((body: { data: { list: unknown[] } }) => pages.push(body.data.list.length));
    }
  });
  progress('Scrolling the whole market…');
  await market.getByRole('button', { name: 'Rimuovi Attaccanti' }).click();
  await market.locator('article.market-cell').first().hover();
  const started = Date.now();
  while (!pages.includes(0) && Date.now() - started < 180_000) {
    // A finger's scroll: a third of a screen every frame or two, as a phone scrolls.
    await page.mouse.wheel(0, 300);
    await page.waitForTimeout(30);
  }
  await page.waitForTimeout(500);

  const longTasks = await page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks);
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name: string) => metrics.find((each) => each.name === name)?.value ?? 0;
  const players = pages.reduce((sum, size) => sum + size, 0);
  const rows = await market.locator('article.market-cell').count();
  const summary = {
    players,
    pages: pages.length,
    rowsInPage: rows,
    longestTaskMs: Math.round(Math.max(0, ...longTasks)),
    tasksOver50ms: longTasks.filter((duration) => duration > LONG_TASK_MS).length,
    domNodesAtFirstPage: nodesAtStart ?? 0,
    domNodes: metric('Nodes'),
    jsHeapUsedMb: Math.round((metric('JSHeapUsedSize') / 1024 / 1024) * 10) / 10,
  };
  process.stdout.write(`${JSON.stringify(summary, null, 2)}\n`);
}

main()
  .catch((error: unknown) => {
    process.stderr.write(`${String(error)}\n`);
    process.exitCode = 1;
  })
  .finally(() => {
    void stopAll();
  });
