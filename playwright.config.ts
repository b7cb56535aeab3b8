import { defineConfig, devices } from '@playwright/test';
import { chromiumPath } from './tests/e2e/chromium_path';

const appPort = 4173;
const demoPort = 8787;

export default defineConfig({
  testDir: 'tests/e2e',
  timeout: 30_000,
  // The scenarios share one demo server, reset before each test.
  workers: 1,
  fullyParallel: false,
  retries: process.env['CI'] ? 1 : 0,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
    // A phone in portrait, as the application is drawn for.
    ...devices['Pixel 7'],
    browserName: 'chromium',
    locale: 'it-IT',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
    },
    trace: 'off',
  },
  webServer: [
    {
      // The demo server with its test switches, which the scenarios set through the app's address.
      command: `npx tsx server/main.ts`,
      env: { DEMO_TEST_MODE: '1', DEMO_PORT: String(demoPort) },
      url: `http://127.0.0.1:${demoPort}/demo`,
      reuseExistingServer: !process.env['CI'],
      timeout: 60_000,
    },
    {
      // The production build, which reaches the demo server through the preview's proxy.
      command: `npx vite preview --host 127.0.0.1 --port ${appPort} --strictPort`,
      env: { DEMO_PORT: String(demoPort) },
      url: `http://127.0.0.1:${appPort}`,
      reuseExistingServer: !process.env['CI'],
      timeout: 60_000,
    },
  ],
});
