/*
 * Opens the built app once and passes if the splash screen shows, its banner picture has loaded
 * and the page threw no uncaught error.
 */
import { expect } from '@playwright/test';
import { test } from './support/policy';

test('the built application opens on its first screen', async ({ page }) => {
  const failures: string[] = [];
  // Attached before the navigation, so errors thrown during startup count too.
  page.on('pageerror', (error) => failures.push(error.message));

  await page.goto('/');

  const splash = page.getByTestId('splash-page');
  await expect(splash).toBeVisible();
  const banner = splash.getByRole('img', { name: 'Pitvero' });
  await expect(banner).toBeVisible();
  // The banner's picture really loaded, not only its frame.
  expect(await banner.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0)).toBe(true);
  expect(failures).toEqual([]);
});
