import { serve } from '@hono/node-server';
import { createDemoApp } from './demo_app';
import { DEFAULT_DEMO_PORT } from './demo_options';

const HOST = '127.0.0.1';
const portText = process.env['DEMO_PORT'] ?? String(DEFAULT_DEMO_PORT);
const port = Number(portText);
if (!Number.isInteger(port) || port < 1 || port > 65535) {
  process.stderr.write(`DEMO_PORT non valido: ${portText}\n`);
  process.exit(1);
}

const app = createDemoApp();
serve({ fetch: app.fetch, hostname: HOST, port }, (info) => {
  process.stdout.write(`Pitvero demo server: http://${HOST}:${info.port}/api/v2\n`);
});
