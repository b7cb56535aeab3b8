import { expect, test as base, type Page } from '@playwright/test';

const REPORT = 'pitveroPolicyViolation';

/**
 * Collects what the page's Content-Security-Policy refuses, in every frame: each
 * `securitypolicyviolation` event and each console error the browser writes for one.
 * Call before the page opens.
 */
export async function watchPolicyViolations(page: Page): Promise<() => readonly string[]> {
  const violations: string[] = [];
  await page.exposeFunction(REPORT, (text: string) => violations.push(text));
  await page.addInitScript((report) => {
    document.addEventListener(
      'securitypolicyviolation',
      (event) => {
        const send = (window as unknown as Record<string, ((text: string) => Promise<unknown>) | undefined>)[report];
        void send?.(`${event.effectiveDirective} refused ${event.blockedURI || 'inline'} in ${event.documentURI}`);
      },
      true,
    );
  }, REPORT);
  page.on('console', (message) => {
    if (message.type() === 'error' && /Content Security Policy/i.test(message.text())) violations.push(message.text());
  });
  return () => violations;
}

/**
 * The browser tests' `test`: every test fails when the application's security policy refused
 * anything while it ran (a picture, a script, a style, a connection the policy does not let in).
 */
export const test = base.extend<{ policyViolations: readonly string[] }>({
  policyViolations: [
    async ({ page }, use) => {
      const violations = await watchPolicyViolations(page);
      await use(violations());
      expect(violations(), 'what the Content-Security-Policy refused').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
