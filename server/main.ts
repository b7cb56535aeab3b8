/*
 * Starts the demo server on the loopback address, so only programs on the same machine reach it.
 * The port is checked before the app is built, and the addresses and demo accounts are printed
 * once the server is listening.
 */
import { serve } from '@hono/node-server';
import { createDemoApp } from './demo_app';
import { DEFAULT_DEMO_PORT, resolveOptions } from './demo_options';
import { DEMO_ACCOUNTS } from './seed/accounts';

const HOST = '127.0.0.1';
const portText = process.env['DEMO_PORT'] ?? String(DEFAULT_DEMO_PORT);
const port = Number(portText);
// An empty DEMO_PORT becomes 0 and "abc" becomes NaN; both end the process with exit code 1, as
// 65536 does.
if (!Number.isInteger(port) || port < 1 || port > 65535) {
  process.stderr.write(`DEMO_PORT non valido: ${portText}\n`);
  process.exit(1);
}

const { testMode } = resolveOptions();
const app = createDemoApp({ testMode });
const { complete, fresh, shortSquad } = DEMO_ACCOUNTS;
const lines = [
  testMode
    ? `Test switches: on, under http://${HOST}:${port}/demo`
    : 'Test switches: off (DEMO_TEST_MODE=1 turns them on)',
  `Demo account: ${complete.email} / ${complete.password}`,
  `Account with a profile to complete: ${fresh.email} / ${fresh.password}`,
  `Account whose squad is one player short: ${shortSquad.email} / ${shortSquad.password}`,
];
serve({ fetch: app.fetch, hostname: HOST, port }, (info) => {
  // The demo accounts' passwords are public: they are printed so that anyone can sign in.
  process.stdout.write([`Pitvero demo server: http://${HOST}:${info.port}/api/v2`, ...lines, ''].join('\n'));
});
