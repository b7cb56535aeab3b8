/**
 * How long the first screen takes to appear: the production build against a bare Ionic React tabs
 * starter (shared/bench/ionic-starter), both served by `vite preview`, in the system's chromium on a
 * phone-sized page with the CPU slowed 4× and a cold cache on every run. The app is measured
 * signed out (the dashboard) and signed in with the demo account (its main page); each on the
 * machine's own network and on a phone's (the devtools protocol's emulation: 150 ms round trip,
 * 1.6 Mb/s down, 750 kb/s up, as Lighthouse's mobile preset simulates). Prints the medians of
 * first paint, largest paint and ready, and the start-up requests of each start's median run.
 *
 *   npx tsx scripts/bench_start.ts [--runs N] [--no-build] [--network local|phone|both]
 *
 * Ports: APP_PORT, DEMO_PORT and STARTER_PORT, else free ones. CHROMIUM_PATH overrides the chromium
 * on PATH. Not a test: nothing here runs under `npm test`.
 */
import { chromium, devices, errors, type Browser, type BrowserContext, type Request } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  chmodSync,
  cpSync,
  existsSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { delimiter, join, relative } from 'node:path';

const ROOT = join(import.meta.dirname, '..');
// shared/ sits beside the repository, or one level further up from a git worktree.
const STARTER_SOURCE =
  process.env['STARTER_SOURCE'] ??
  [join(ROOT, '..', 'shared'), join(ROOT, '..', '..', 'shared')]
    .map((folder) => join(folder, 'bench', 'ionic-starter'))
    .find((folder) => existsSync(folder)) ??
  join(ROOT, '..', 'shared', 'bench', 'ionic-starter');
const STARTER_CACHE = join(tmpdir(), 'pitvero-bench-starter');
/** The project's own servers and the browser tests' ports: a benchmark running beside them must not take them. */
const RESERVED_PORTS = new Set([4173, 5173, 8787]);
const CPU_SLOWDOWN = 4;
const RUN_TIMEOUT_MS = 30_000;
const PHONE = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
  userAgent: devices['Pixel 7'].userAgent,
  locale: 'it-IT',
};

type Target = 'app' | 'app-signed-in' | 'starter';
const TARGETS: readonly Target[] = ['app', 'app-signed-in', 'starter'];
const TARGET_LABELS: Record<Target, string> = {
  app: 'app, signed out',
  'app-signed-in': 'app, signed in',
  starter: 'starter',
};

type Network = 'local' | 'phone';
/** Lighthouse's mobile preset: 150 ms round trip, 1.6 Mb/s down, 750 kb/s up. */
const PHONE_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1638.4 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
const NETWORK_LABELS: Record<Network, string> = {
  local: "the machine's own network",
  phone: "a phone's network (150 ms round trip, 1.6 Mb/s down)",
};

interface ApiRequest {
  readonly path: string;
  readonly start: number;
  readonly end: number;
}

interface RunResult {
  /** Milliseconds from the start of the navigation. */
  readonly fcp: number;
  /** The largest contentful paint's last candidate once the page is quiet. */
  readonly lcp: number;
  readonly ready: number;
  /** Bytes over the wire (headers included) of the scripts that had arrived when the screen was ready. */
  readonly scriptBytes: number;
  readonly scriptCount: number;
  /** When the last script that arrived before the first /api/ request ended, if any did. */
  readonly scriptsBeforeApi: number | null;
  readonly api: readonly ApiRequest[];
}

// ---------------------------------------------------------------------------------------------
// Processes: each child leads its own process group, so that a command and whatever it starts stop together.

interface Child {
  readonly name: string;
  readonly process: ChildProcess;
  readonly exited: Promise<number | null>;
  readonly output: () => string;
  done: boolean;
}

const children = new Set<Child>();
const leftovers = new Set<string>();

function startChild(name: string, command: string, args: readonly string[], cwd: string, env: NodeJS.ProcessEnv = {}) {
  const spawned = spawn(command, args, {
    cwd,
    env: { ...process.env, ...env },
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let text = '';
  const keep = (chunk: Buffer) => {
    text = (text + chunk.toString('utf8')).slice(-8000);
  };
  spawned.stdout.on('data', keep);
  spawned.stderr.on('data', keep);
  const child: Child = {
    name,
    process: spawned,
    output: () => text,
    done: false,
    exited: new Promise((resolve) => {
      spawned.on('error', (error) => {
        keep(Buffer.from(String(error)));
        resolve(null);
      });
      spawned.on('exit', (code) => {
        resolve(code);
      });
    }),
  };
  void child.exited.then(() => {
    child.done = true;
    children.delete(child);
  });
  children.add(child);
  return child;
}

function signalGroup(child: Child, signal: NodeJS.Signals): void {
  if (child.done || child.process.pid === undefined) return;
  try {
    process.kill(-child.process.pid, signal);
  } catch {
    // already gone
  }
}

async function stopChild(child: Child): Promise<void> {
  signalGroup(child, 'SIGTERM');
  const timeout = new Promise<'late'>((resolve) =>
    setTimeout(() => {
      resolve('late');
    }, 5000).unref(),
  );
  if ((await Promise.race([child.exited, timeout])) === 'late') signalGroup(child, 'SIGKILL');
}

/** Runs a command to its end; a failure shows the end of its output. */
async function runCommand(name: string, command: string, args: readonly string[], cwd: string): Promise<void> {
  const child = startChild(name, command, args, cwd);
  const code = await child.exited;
  if (code !== 0) throw new Error(`${name} failed (exit ${String(code)}):\n${child.output().slice(-3000)}`);
}

let browser: Browser | null = null;
let stopping: Promise<void> | null = null;

function stopEverything(): Promise<void> {
  stopping ??= (async () => {
    await browser?.close().catch(() => undefined);
    await Promise.all([...children].map(stopChild));
    for (const folder of leftovers) rmSync(folder, { recursive: true, force: true });
  })();
  return stopping;
}

/** Whether a signal (or the end) has begun stopping everything. */
function stopRequested(): boolean {
  return stopping !== null;
}

process.on('exit', () => {
  for (const child of children) signalGroup(child, 'SIGKILL');
});
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
  process.on(signal, () => {
    process.stderr.write(`\n${signal}: stopping\n`);
    void stopEverything().finally(() => process.exit(130));
  });
}

// ---------------------------------------------------------------------------------------------
// Builds and servers

function progress(text: string): void {
  process.stderr.write(`${text}\n`);
}

/** A package's command from a folder's own node_modules, as `npx` would find it there. */
function bin(folder: string, name: string): string {
  return join(folder, 'node_modules', '.bin', name);
}

async function buildApp(): Promise<void> {
  progress('Building the app (vite build)…');
  await runCommand('app build', bin(ROOT, 'vite'), ['build'], ROOT);
}

function exactVersion(name: string): string {
  const manifest = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as {
    dependencies?: Record<string, string>;
    devDependencies?: Record<string, string>;
  };
  const version = manifest.devDependencies?.[name] ?? manifest.dependencies?.[name];
  if (version === undefined) throw new Error(`package.json names no ${name}`);
  return version.replace(/^[\^~=]/, '');
}

function filesUnder(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name))
    .sort();
}

/** The starter built with the app's bundler, from the cache when its sources and pins are unchanged. */
async function prepareStarter(): Promise<string> {
  const pins = { vite: exactVersion('vite'), '@vitejs/plugin-react': exactVersion('@vitejs/plugin-react') };
  const hash = createHash('sha256').update(JSON.stringify(pins));
  for (const file of filesUnder(STARTER_SOURCE)) {
    hash.update(relative(STARTER_SOURCE, file)).update(readFileSync(file));
  }
  const folder = join(STARTER_CACHE, hash.digest('hex').slice(0, 16));
  if (existsSync(join(folder, '.built'))) {
    progress(`Starter: cached in ${folder}`);
    return folder;
  }

  progress(`Building the starter in ${folder} (npm ci, vite ${pins.vite})…`);
  mkdirSync(STARTER_CACHE, { recursive: true });
  const partial = `${folder}.partial-${process.pid}`;
  leftovers.add(partial);
  rmSync(partial, { recursive: true, force: true });
  cpSync(STARTER_SOURCE, partial, { recursive: true });
  // The shared copy is read-only, and npm rewrites the manifest when pinning.
  for (const file of filesUnder(partial)) chmodSync(file, 0o644);
  const quiet = ['--no-audit', '--no-fund', '--loglevel=error'];
  await runCommand('starter npm ci', 'npm', ['ci', ...quiet], partial);
  const pinned = Object.entries(pins).map(([name, version]) => `${name}@${version}`);
  await runCommand('starter pinning', 'npm', ['install', '--save-dev', '--save-exact', ...quiet, ...pinned], partial);
  for (const [name, version] of Object.entries(pins)) {
    const installed = (
      JSON.parse(readFileSync(join(partial, 'node_modules', name, 'package.json'), 'utf8')) as {
        version: string;
      }
    ).version;
    if (installed !== version) throw new Error(`starter: ${name} ${installed} installed, ${version} wanted`);
  }
  await runCommand('starter build', bin(partial, 'vite'), ['build'], partial);
  writeFileSync(join(partial, '.built'), new Date().toISOString());
  // Another run may have finished the same build meanwhile, and may be serving it: keep that one.
  if (existsSync(join(folder, '.built'))) return folder;
  rmSync(folder, { recursive: true, force: true });
  renameSync(partial, folder);
  leftovers.delete(partial);
  return folder;
}

async function freePort(): Promise<number> {
  for (;;) {
    const port = await new Promise<number>((resolve, reject) => {
      const server = createServer();
      server.on('error', reject);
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

async function portFrom(name: string): Promise<number> {
  const text = process.env[name];
  if (text === undefined || text.trim() === '') return freePort();
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) throw new Error(`${name} is not a port: ${text}`);
  return port;
}

/** Waits until the address answers at all (any status), or the server has stopped. */
async function waitForServer(child: Child, url: string): Promise<void> {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (child.done) throw new Error(`${child.name} stopped:\n${child.output().slice(-3000)}`);
    try {
      await fetch(url, { signal: AbortSignal.timeout(2000) });
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }
  throw new Error(`${child.name} did not answer at ${url}:\n${child.output().slice(-3000)}`);
}

async function preview(name: string, folder: string, port: number, env: NodeJS.ProcessEnv = {}): Promise<string> {
  const url = `http://127.0.0.1:${port}/`;
  const child = startChild(
    name,
    bin(folder, 'vite'),
    ['preview', '--host', '127.0.0.1', '--port', String(port), '--strictPort'],
    folder,
    env,
  );
  await waitForServer(child, url);
  return url;
}

// ---------------------------------------------------------------------------------------------
// Measuring

interface ProbeWindow {
  __benchReady?: number;
  __benchLcp?: number;
}

/** What shows that the first screen is there: a visible element that matches, and none that blocks it. */
const READY_SIGNS: Record<Target, { selector: string; text: string | null; blocker: string | null }> = {
  // The dashboard's tournaments, with the page's loading veil gone.
  app: { selector: '[data-testid="dashboard-tournaments"]', text: null, blocker: '.kit-loader' },
  // The demo account's main page: its home tab drawn (started or not), the loading veil gone.
  'app-signed-in': { selector: '[data-testid="home-page"] .home-body', text: null, blocker: '.kit-loader' },
  starter: { selector: 'ion-title', text: 'Tab 1', blocker: null },
};

/**
 * The script installed before the page's own: records performance.now() the first time the first
 * screen is shown, checked after every batch of DOM changes and on every frame (for changes that
 * come from style alone), so the driver's polling of the result adds nothing to the figure. It is
 * text because tsx wraps named functions in a helper that the page does not have.
 */
function readyProbe(target: Target): string {
  const sign = JSON.stringify(READY_SIGNS[target]);
  return `(() => {
  performance.setResourceTimingBufferSize(5000);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__benchLcp = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  const sign = ${sign};
  const shown = (element) => {
    if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.right > 0 &&
      box.top < innerHeight && box.left < innerWidth;
  };
  const ready = () =>
    Array.from(document.querySelectorAll(sign.selector)).some(
      (element) => (sign.text === null || element.textContent.trim() === sign.text) && shown(element),
    ) && (sign.blocker === null || !Array.from(document.querySelectorAll(sign.blocker)).some(shown));
  let found = false;
  const check = () => {
    if (found || !ready()) return;
    found = true;
    window.__benchReady = performance.now();
    observer.disconnect();
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  const frame = () => {
    check();
    if (!found) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;
}

/** What the page knows once it is ready: its paint, the scripts that arrived in time and its API calls. */
function readPage(): Omit<RunResult, 'scriptsBeforeApi'> & { scriptEnds: number[] } {
  const ready = (window as unknown as ProbeWindow).__benchReady ?? Number.NaN;
  const lcp = (window as unknown as ProbeWindow).__benchLcp ?? Number.NaN;
  const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN;
  const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
  const scripts = resources.filter(
    (entry) => /\.m?js$/.test(new URL(entry.name).pathname) && entry.responseEnd <= ready,
  );
  const api = resources
    .filter((entry) => new URL(entry.name).pathname.startsWith('/api/'))
    .map((entry) => {
      const url = new URL(entry.name);
      return { path: url.pathname + url.search, start: entry.startTime, end: entry.responseEnd };
    })
    .sort((a, b) => a.start - b.start);
  return {
    ready,
    fcp,
    lcp,
    scriptBytes: scripts.reduce((sum, entry) => sum + entry.transferSize, 0),
    scriptCount: scripts.length,
    scriptEnds: scripts.map((entry) => entry.responseEnd),
    api,
  };
}

/** A fresh session of the demo account, signed in as the app does, without the app. */
async function demoTokens(demoUrl: string): Promise<{ access: string; refresh: string }> {
  const credentials = Buffer.from('demo@pitvero.it:Pitvero2026!', 'utf8').toString('base64');
  const answer = await fetch(`${demoUrl}/api/v2/authentications`, {
    headers: {
      'x-api-key': 'demo-0123456789abcdef01234567-0123456789abcdef0123456789abcdef01',
      authorization: `Basic ${credentials}`,
    },
  });
  if (!answer.ok) throw new Error(`demo sign-in failed: ${answer.status}`);
  const body = (await answer.json()) as { data: { access_token: string; refresh_token: string } };
  return { access: body.data.access_token, refresh: body.data.refresh_token };
}

async function measure(target: Target, url: string, network: Network, demoUrl: string): Promise<RunResult> {
  if (browser === null) throw new Error('no browser');
  const context: BrowserContext = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    if (network === 'phone') {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', PHONE_NETWORK);
    }
    if (target === 'app-signed-in') {
      // The web build's secure store: the tokens as a device signed in earlier keeps them.
      const tokens = await demoTokens(demoUrl);
      await page.addInitScript((stored) => {
        localStorage.setItem('pitvero.secure.auth_token_key', stored.access);
        localStorage.setItem('pitvero.secure.refresh_token_key', stored.refresh);
      }, tokens);
    }
    await page.addInitScript(readyProbe(target));
    const inFlight = new Set<Request>();
    page.on('request', (request) => inFlight.add(request));
    const finished = (request: Request) => inFlight.delete(request);
    page.on('requestfinished', finished);
    page.on('requestfailed', finished);
    await page.goto(url, { waitUntil: 'commit' });
    try {
      await page.waitForFunction(() => (window as unknown as ProbeWindow).__benchReady !== undefined, undefined, {
        polling: 100,
        timeout: RUN_TIMEOUT_MS,
      });
    } catch (error: unknown) {
      if (!(error instanceof errors.TimeoutError)) throw error;
      const shot = join(tmpdir(), `pitvero-bench-${target}-timeout.png`);
      await page.screenshot({ path: shot }).catch(() => undefined);
      throw new Error(
        `${target}: the first screen did not appear within ${RUN_TIMEOUT_MS / 1000} s (screenshot: ${shot})`,
        { cause: error },
      );
    }
    await page.waitForFunction(
      () =>
        performance.getEntriesByName('first-contentful-paint').length > 0 &&
        (window as unknown as ProbeWindow).__benchLcp !== undefined,
      undefined,
      { polling: 100, timeout: RUN_TIMEOUT_MS },
    );
    // The requests still under way when the screen appeared belong to the start-up too (and a
    // picture still arriving may be the largest paint): wait until none has been under way for 500 ms.
    const quietSince = Date.now() + RUN_TIMEOUT_MS;
    for (let quiet = 0; quiet < 500 && Date.now() < quietSince;) {
      await page.waitForTimeout(100);
      quiet = inFlight.size === 0 ? quiet + 100 : 0;
    }
    const { scriptEnds, ...result } = await page.evaluate(readPage);
    const firstApi = result.api[0]?.start ?? Number.POSITIVE_INFINITY;
    const before = scriptEnds.filter((end) => end <= firstApi);
    return { ...result, scriptsBeforeApi: before.length > 0 ? Math.max(...before) : null };
  } finally {
    await context.close();
  }
}

// ---------------------------------------------------------------------------------------------
// Report

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? Number.NaN)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const kilobytes = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`;

function report(runs: number, network: Network, results: Record<Target, RunResult[]>): string {
  const { starter } = results;
  const m = (target: RunResult[], pick: (run: RunResult) => number) => median(target.map(pick));
  const figures: readonly [string, (run: RunResult) => number, (value: number) => string][] = [
    ['first contentful paint', (run) => run.fcp, seconds],
    ['largest contentful paint', (run) => run.lcp, seconds],
    ['first screen ready', (run) => run.ready, seconds],
    ['JavaScript transferred', (run) => run.scriptBytes, kilobytes],
  ];
  const lines = [
    `Median of ${runs} runs on ${NETWORK_LABELS[network]} (phone ${PHONE.viewport.width}×${PHONE.viewport.height}, CPU ${CPU_SLOWDOWN}× slower, cold cache):`,
    `${''.padEnd(25)}${TARGETS.map((target) => TARGET_LABELS[target].padStart(24)).join('')}`,
    ...figures.map(([label, pick, show]) => {
      const s = m(starter, pick);
      const cells = TARGETS.map((target) => {
        const value = m(results[target], pick);
        return (target === 'starter' ? show(value) : `${show(value)} (${ratio(value, s)})`).padStart(24);
      });
      return `${`${label}:`.padEnd(25)}${cells.join('')}`;
    }),
    ...TARGETS.map(
      (target) =>
        `ready, each run (s), ${TARGET_LABELS[target]}: ${results[target].map((run) => (run.ready / 1000).toFixed(2)).join(' ')}`,
    ),
  ];

  // Of each start, the run whose ready time is the median one (the lower middle for an even count).
  for (const target of ['app', 'app-signed-in'] as const) {
    const list = results[target];
    const typical = [...list].sort((a, b) => a.ready - b.ready)[Math.floor((list.length - 1) / 2)];
    if (typical !== undefined) lines.push('', ...timeline(typical, list.indexOf(typical) + 1, TARGET_LABELS[target]));
  }
  return `${lines.join('\n')}\n`;
}

/**
 * The API calls of one run in the order they started. "idle" is how long nothing listed before a
 * call was still under way when it started: a long one means the call waited on something else
 * (a timer, rendering) than the answer before it.
 */
function timeline(run: RunResult, runNumber: number, label: string): string[] {
  const ms = (value: number) => value.toFixed(0).padStart(6);
  const lines = [
    `Start-up requests, ${label}, run ${runNumber} (ms from navigation start):`,
    ' start    end    idle  request',
  ];
  let latestEnd = 0;
  if (run.scriptsBeforeApi !== null) {
    lines.push(`${ms(0)} ${ms(run.scriptsBeforeApi)}          (document and scripts)`);
    latestEnd = run.scriptsBeforeApi;
  }
  let readyShown = false;
  for (const request of run.api) {
    if (!readyShown && request.start > run.ready) {
      lines.push(`${ms(run.ready)}                 first screen ready`);
      readyShown = true;
    }
    const idle = request.start - latestEnd;
    const idleText = idle >= 0 ? ms(idle) : 'overlap';
    lines.push(`${ms(request.start)} ${ms(request.end)} ${idleText.padStart(7)}  ${request.path}`);
    latestEnd = Math.max(latestEnd, request.end);
  }
  if (!readyShown) lines.push(`${ms(run.ready)}                 first screen ready`);
  return lines;
}

// ---------------------------------------------------------------------------------------------

function parseArguments(args: readonly string[]): { runs: number; build: boolean; networks: Network[] } {
  let runs = 5;
  let build = true;
  let networks: Network[] = ['local', 'phone'];
  for (let index = 0; index < args.length; index += 1) {
    const arg = args[index] ?? '';
    if (arg === '--no-build') build = false;
    else if (arg === '--network' || arg.startsWith('--network=')) {
      const text = arg === '--network' ? args[(index += 1)] : arg.slice('--network='.length);
      if (text === 'local' || text === 'phone') networks = [text];
      else if (text === 'both') networks = ['local', 'phone'];
      else throw new Error(`--network wants local, phone or both: ${String(text)}`);
    } else if (arg === '--runs' || arg.startsWith('--runs=')) {
      const text = arg === '--runs' ? args[(index += 1)] : arg.slice('--runs='.length);
      runs = Number(text);
      if (!Number.isInteger(runs) || runs < 1) throw new Error(`--runs wants a whole number from 1: ${String(text)}`);
    } else
      throw new Error(
        `unknown argument ${arg}; usage: bench_start.ts [--runs N] [--no-build] [--network local|phone|both]`,
      );
  }
  return { runs, build, networks };
}

/** Debian's chromium: CHROMIUM_PATH when set, else `chromium` on PATH; never a downloaded browser. */
function chromiumExecutable(): string {
  const configured = process.env['CHROMIUM_PATH'];
  if (configured !== undefined && configured !== '') return configured;
  for (const folder of (process.env['PATH'] ?? '').split(delimiter)) {
    const candidate = join(folder, 'chromium');
    if (folder !== '' && existsSync(candidate)) return candidate;
  }
  throw new Error('No chromium on PATH: install it (apt-get install chromium) or set CHROMIUM_PATH.');
}

async function main(): Promise<void> {
  const { runs, build, networks } = parseArguments(process.argv.slice(2));
  const executablePath = chromiumExecutable();
  if (!build && !existsSync(join(ROOT, 'dist', 'index.html'))) throw new Error('--no-build, but dist/ holds no build');

  const [starterFolder] = await Promise.all([prepareStarter(), build ? buildApp() : Promise.resolve()]);

  const [appPort, demoPort, starterPort] = await Promise.all([
    portFrom('APP_PORT'),
    portFrom('DEMO_PORT'),
    portFrom('STARTER_PORT'),
  ]);
  progress(`Serving: app on ${appPort}, demo server on ${demoPort}, starter on ${starterPort}`);
  const demo = startChild('demo server', bin(ROOT, 'tsx'), ['server/main.ts'], ROOT, { DEMO_PORT: String(demoPort) });
  const [appUrl, starterUrl] = await Promise.all([
    preview('app preview', ROOT, appPort, { DEMO_PORT: String(demoPort) }),
    preview('starter preview', starterFolder, starterPort),
    waitForServer(demo, `http://127.0.0.1:${demoPort}/api/v2`),
  ]);

  browser = await chromium.launch({
    executablePath,
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  const urls: Record<Target, string> = { app: appUrl, 'app-signed-in': appUrl, starter: starterUrl };
  const demoUrl = `http://127.0.0.1:${demoPort}`;
  for (const network of networks) {
    const results: Record<Target, RunResult[]> = { app: [], 'app-signed-in': [], starter: [] };
    // One unrecorded run each warms the servers (file reads, the demo server's first answers); the
    // targets then alternate, so that a slow moment of the machine falls on all of them.
    for (let run = 0; run <= runs; run += 1) {
      for (const target of TARGETS) {
        const result = await measure(target, urls[target], network, demoUrl);
        if (run > 0) results[target].push(result);
      }
      progress(`${network} network: ${run === 0 ? 'warm-up done' : `run ${run}/${runs} done`}`);
    }
    process.stdout.write(`${report(runs, network, results)}\n`);
  }
}

try {
  await main();
  await stopEverything();
} catch (error: unknown) {
  // After Ctrl-C the closed browser fails the run under way: that is no error to show.
  if (!stopRequested())
    process.stderr.write(`bench_start: ${error instanceof Error ? error.message : String(error)}\n`);
  await stopEverything();
  process.exitCode = 1;
}
