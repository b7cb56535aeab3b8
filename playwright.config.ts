import { defineConfig, devices } from '@playwright/test';
import { chromiumPath } from './tests/e2e/chromium_path';

// Overridable so that several working copies can run their browser tests side by side.
const appPort = Number(process.env['PW_APP_PORT'] ?? 4173);
const demoPort = Number(process.env['PW_DEMO_PORT'] ?? 8787);
const outDir = process.env['PW_OUT_DIR'] ?? 'dist';

export default defineConfig({
  testDir: 'tests/e2e',
  timeout: 30_000,
  // The scenarios share one demo server, reset before each test.
  workers: 1,
  fullyParallel: false,
  retries: process.env['CI'] ? 1 : 0,
  reporter: [['list']],
  outputDir: process.env['PW_RESULTS_DIR'] ?? 'test-results',
  use: {
    baseURL: `http://127.0.0.1:${String(appPort)}`,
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
      // Its pictures are addressed through the app's own origin, as the API is (the preview's
      // proxy): the build's security policy takes pictures from the app and its server only.
      env: {
        DEMO_TEST_MODE: '1',
        DEMO_PORT: String(demoPort),
        DEMO_PUBLIC_URL: `http://127.0.0.1:${String(appPort)}/server-pictures`,
      },
      url: `http://127.0.0.1:${String(demoPort)}/demo`,
      reuseExistingServer: !process.env['CI'],
      timeout: 60_000,
    },
    {
      // The production build, which reaches the demo server through the preview's proxy.
      command: `npx vite preview --host 127.0.0.1 --port ${String(appPort)} --strictPort --outDir ${outDir}`,
      env: { DEMO_PORT: String(demoPort) },
      url: `http://127.0.0.1:${String(appPort)}`,
      reuseExistingServer: !process.env['CI'],
      timeout: 60_000,
    },
  ],
});
