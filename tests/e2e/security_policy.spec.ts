/*
 * Checks the content security policy from both sides. One test opens the app and reads the policy
 * from the page's meta tag; the others each attempt something the policy forbids and look for the
 * matching directive among the recorded violations. Those others run on Playwright's own `test`,
 * imported under another name, and start the recorder themselves before the first navigation,
 * since a violation is what they expect.
 */
import { expect, test as unwatched, type Page } from '@playwright/test';
import { test, watchPolicyViolations } from './support/policy';

async function policyOf(page: Page): Promise<string | null> {
  return page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
}

test('the built application opens under its security policy, with nothing refused', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('splash-page')).toBeVisible();
  const policy = await policyOf(page);
  // The closing semicolon is part of the expected text, so a source added at the end of one of
  // these lists fails the test.
  for (const directive of ["script-src 'self' 'wasm-unsafe-eval';", "style-src-attr 'none';", "font-src 'self';"]) {
    expect(policy).toContain(directive);
  }
  expect(policy).not.toMatch(/script-src[^;]*'unsafe-inline'/);
});

// What the policy is there to stop, and what the browser tests' check reports when it does.
unwatched.describe('the policy refuses, and the check reports', () => {
  const cases: [string, string, (page: Page) => Promise<void>][] = [
    [
      'an inline script',
      'script-src',
      (page) =>
        page.evaluate(() => {
          const script = document.createElement('script');
          script.textContent = 'window.__inline = true;';
          document.head.append(script);
        }),
    ],
    [
      'a style attribute',
      'style-src-attr',
      (page) =>
        page.evaluate(() => {
          // Parsed from markup, the attribute falls under style-src-attr; setting `style.color`
          // from script would not.
          document.body.insertAdjacentHTML('beforeend', '<p style="color: red">rosso</p>');
        }),
    ],
    [
      'a picture from another origin',
      'img-src',
      (page) =>
        page.evaluate(() => {
          const image = document.createElement('img');
          image.src = 'http://127.0.0.2:9/elsewhere.png';
          document.body.append(image);
        }),
    ],
    [
      'a connection to another origin',
      'connect-src',
      (page) =>
        page.evaluate(() =>
          fetch('http://127.0.0.2:9/api').then(
            () => undefined,
            () => undefined,
          ),
        ),
    ],
  ];

  for (const [what, directive, attempt] of cases) {
    unwatched(what, async ({ page }) => {
      const violations = await watchPolicyViolations(page);
      await page.goto('/');
      await expect(page.getByTestId('splash-page')).toBeVisible();
      // Empty before the attempt, so whatever is found afterwards comes from the attempt.
      expect(violations()).toEqual([]);
      await attempt(page);
      // The report can arrive after the act has returned, hence the poll.
      await expect.poll(() => violations().join('\n')).toContain(directive);
      expect(await page.evaluate(() => (window as { __inline?: boolean }).__inline)).toBeUndefined();
    });
  }
});
