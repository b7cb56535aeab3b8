import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { resolve } from 'node:path';
import { expect, test } from '@playwright/test';

/**
 * The start command as a newcomer runs it: `npm start` brings up the demo server and the
 * development server, and the app and the API answer on the app's one address. Free ports of its
 * own, taken when each test starts, so it runs beside the servers of the other browser tests and
 * whatever else holds a port on the machine.
 */

const ROOT = resolve(import.meta.dirname, '../..');
/** The development server's first start optimises the dependencies: minutes on a slow machine. */
const START_TIMEOUT_MS = 180_000;

function apiKey(): string {
  const line = readFileSync(resolve(ROOT, '.env'), 'utf8')
    .split('\n')
    .find((entry) => entry.startsWith('VITE_API_KEY='));
  return line?.slice('VITE_API_KEY='.length).trim() ?? '';
}

/** Polls until the address answers; fails at once, with what it printed, if the command ends first. */
async function waitForAddress(child: ChildProcess, output: () => string, address: string): Promise<void> {
  const deadline = Date.now() + START_TIMEOUT_MS;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`npm start ended with ${child.exitCode}:\n${output()}`);
    try {
      if ((await fetch(address)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((done) => setTimeout(done, 500));
  }
  throw new Error(`${address} did not answer in time:\n${output()}`);
}

/** Ends the whole process group (npm, the shell, both servers) and waits for it. */
async function stop(child: ChildProcess): Promise<void> {
  if (child.pid === undefined || child.exitCode !== null) return;
  const ended = new Promise((done) => child.once('exit', done));
  process.kill(-child.pid, 'SIGTERM');
  const timer = setTimeout(() => {
    if (child.pid !== undefined && child.exitCode === null) process.kill(-child.pid, 'SIGKILL');
  }, 10_000);
  await ended;
  clearTimeout(timer);
}

/** The project's own servers and the browser tests' ports: a port of theirs is never taken here. */
const RESERVED_PORTS = new Set(
  [4173, 5173, 8787, process.env['PW_APP_PORT'], process.env['PW_DEMO_PORT']].map((port) => Number(port ?? 0)),
);

/** A port nothing listens on, as the system hands it out, none of the reserved ones. */
async function freePort(): Promise<number> {
  for (;;) {
    const port = await new Promise<number>((done, fail) => {
      const probe = createServer();
      probe.once('error', fail);
      probe.listen(0, '127.0.0.1', () => {
        const address = probe.address();
        probe.close(() => {
          done(typeof address === 'object' && address !== null ? address.port : 0);
        });
      });
    });
    if (port !== 0 && !RESERVED_PORTS.has(port)) return port;
  }
}

/** Two different free ports: the demo server's and the app's. */
async function freePorts(): Promise<[number, number]> {
  const demoPort = await freePort();
  let appPort = await freePort();
  while (appPort === demoPort) appPort = await freePort();
  return [demoPort, appPort];
}

/** Whether nothing listens on the port: it can be taken. */
function isFree(port: number): Promise<boolean> {
  return new Promise((done) => {
    const probe = createServer();
    probe.once('error', () => {
      done(false);
    });
    probe.listen(port, '127.0.0.1', () => {
      probe.close(() => {
        done(true);
      });
    });
  });
}

/** Whether a process of the group still runs. */
function groupAlive(group: number): boolean {
  try {
    process.kill(-group, 0);
    return true;
  } catch {
    return false;
  }
}

/** Polls `check` until it holds; false when it did not within `ms`. */
async function within(ms: number, check: () => boolean | Promise<boolean>): Promise<boolean> {
  const deadline = Date.now() + ms;
  for (;;) {
    if (await check()) return true;
    if (Date.now() > deadline) return false;
    await new Promise((done) => setTimeout(done, 100));
  }
}

/**
 * The script itself, in a process group of its own, so that what it leaves running can be found
 * (and, after the test, ended).
 */
function startScript(demoPort: number, appPort: number): { child: ChildProcess; output: () => string } {
  const environment: NodeJS.ProcessEnv = { ...process.env, DEMO_PORT: String(demoPort), APP_PORT: String(appPort) };
  delete environment['DEMO_TEST_MODE'];
  const child = spawn('bash', ['scripts/serve.sh'], { cwd: ROOT, env: environment, detached: true, stdio: 'pipe' });
  let printed = '';
  child.stdout.on('data', (chunk: Buffer) => (printed += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (printed += chunk.toString()));
  return { child, output: () => printed };
}

/** Ends whatever is left of the group, whatever the test found. */
function endGroup(child: ChildProcess): void {
  if (child.pid !== undefined && groupAlive(child.pid)) process.kill(-child.pid, 'SIGKILL');
}

test.describe('stopping the start command', () => {
  /** How long the servers may take to let go of their ports. */
  const STOP_MS = 5_000;

  for (const [signal, status] of [
    ['SIGTERM', 143],
    ['SIGINT', 130],
  ] as const) {
    test(`${signal} to the script stops both servers and all they started`, async () => {
      test.setTimeout(START_TIMEOUT_MS + 30_000);
      const [demoPort, appPort] = await freePorts();
      const { child, output } = startScript(demoPort, appPort);
      try {
        await waitForAddress(child, output, `http://127.0.0.1:${appPort}`);
        await waitForAddress(child, output, `http://127.0.0.1:${demoPort}/images/placeholder/logo.svg`);
        // The script's process alone, as a process manager or `kill` sends it.
        process.kill(child.pid ?? 0, signal);
        expect(await within(STOP_MS, async () => (await isFree(demoPort)) && (await isFree(appPort)))).toBe(true);
        expect(await within(STOP_MS, () => child.exitCode !== null)).toBe(true);
        expect(child.exitCode).toBe(status);
        expect(await within(STOP_MS, () => !groupAlive(child.pid ?? 0))).toBe(true);
      } finally {
        endGroup(child);
      }
    });
  }

  test('the end of the script, here the development server refusing a taken port, stops the demo server', async () => {
    test.setTimeout(START_TIMEOUT_MS + 30_000);
    const [demoPort, appPort] = await freePorts();
    const taken: Server = createServer();
    await new Promise<void>((done) => taken.listen(appPort, '127.0.0.1', done));
    const { child, output } = startScript(demoPort, appPort);
    try {
      expect(await within(START_TIMEOUT_MS, () => child.exitCode !== null), output()).toBe(true);
      expect(child.exitCode, output()).not.toBe(0);
      expect(output()).toContain(`Pitvero app: http://127.0.0.1:${appPort}`);
      expect(await within(STOP_MS, () => !groupAlive(child.pid ?? 0)), output()).toBe(true);
      expect(await isFree(demoPort)).toBe(true);
    } finally {
      endGroup(child);
      await new Promise((done) => taken.close(done));
    }
  });
});

test('npm start serves the app and the API on the app address', async ({ page }) => {
  test.setTimeout(START_TIMEOUT_MS + 60_000);
  const [demoPort, appPort] = await freePorts();
  const app = `http://127.0.0.1:${appPort}`;
  const environment: NodeJS.ProcessEnv = { ...process.env, DEMO_PORT: String(demoPort), APP_PORT: String(appPort) };
  // As on a clean machine: no test switches unless asked for.
  delete environment['DEMO_TEST_MODE'];
  const child = spawn('npm', ['start'], { cwd: ROOT, env: environment, detached: true, stdio: 'pipe' });
  let printed = '';
  child.stdout.on('data', (chunk: Buffer) => (printed += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (printed += chunk.toString()));

  try {
    await waitForAddress(child, () => printed, app);
    await waitForAddress(child, () => printed, `http://127.0.0.1:${demoPort}/images/placeholder/logo.svg`);
    expect(printed).toContain(`Pitvero demo server: http://127.0.0.1:${demoPort}/api/v2`);
    expect(printed).toContain('Test switches: off');
    expect(printed).toContain('Demo account: demo@pitvero.it / Pitvero2026!');
    expect(printed).toContain(`Pitvero app: ${app}`);

    const failures: string[] = [];
    page.on('pageerror', (error) => failures.push(error.message));
    await page.goto(app);
    await expect(page.locator('ion-app')).toBeAttached();
    await expect(page.locator('ion-app > *').first()).toBeAttached();

    // The API through the development server's address, as the app reaches it.
    const settings = await page.request.get(`${app}/api/v2/settings`, { headers: { 'x-api-key': apiKey() } });
    expect(settings.status()).toBe(200);
    const body = (await settings.json()) as { data?: { championship?: { last_season?: unknown } } };
    expect(body.data?.championship?.last_season).toBe(2026);
    expect((await page.request.get(`${app}/demo`)).status()).toBe(404);
    expect(failures).toEqual([]);
  } finally {
    await stop(child);
  }
  await expect(fetch(app)).rejects.toThrow();
});
