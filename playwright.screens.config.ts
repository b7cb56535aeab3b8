import { defineConfig } from '@playwright/test';
import base from './playwright.config';

/**
 * Not a test run: `npm run screenshots` walks the app against the demo server and writes what a
 * phone shows to screenshots/, for a person to look at.
 */
export default defineConfig({ ...base, testDir: 'tests/screens', retries: 0 });
