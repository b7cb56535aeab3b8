/*
 * Checks how the server address of a build turns into a content security policy: the address is
 * reduced to its origin, which is then added to the directives for connections, frames and
 * pictures but not to those for code, styles or fonts.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, serverOrigin } from '../../../scripts/content_security_policy';

function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy.split(';').map((directive) => {
      // The first word becomes the key and the rest its sources: "img-src 'self' blob:" gives
      // img-src with two entries.
      const [name = '', ...sources] = directive.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

describe("the build's security policy", () => {
  it.each([
    ['/api/v2', null],
    ['https://api.pitvero.it/api/v2', 'https://api.pitvero.it'],
    ['https://api.pitvero.it:8443/api/v2/', 'https://api.pitvero.it:8443'],
    ['http://127.0.0.1:8787/api/v2', 'http://127.0.0.1:8787'],
    ['', null],
  ])('takes the server of %j as %j', (address, origin) => {
    // Path and trailing slash are dropped and an explicit port is kept. A relative or empty
    // address gives null, as 'self' already covers that server.
    expect(serverOrigin(address)).toBe(origin);
  });

  it.each([
    ['on its own origin', '/api/v2', []],
    ['on another server', 'https://api.pitvero.it/api/v2', ['https://api.pitvero.it']],
  ])('lets a build %s connect, show pictures and frames there only', (_case, address, server) => {
    const policy = directives(contentSecurityPolicy(address));
    expect(policy.get('connect-src')).toEqual(["'self'", ...server]);
    expect(policy.get('frame-src')).toEqual(["'self'", ...server]);
    expect(policy.get('img-src')).toEqual(["'self'", 'blob:', ...server]);
    expect(policy.get('default-src')).toEqual(["'self'"]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
  });

  it('takes scripts, styles and fonts from its own origin only, never from the server', () => {
    const policy = directives(contentSecurityPolicy('https://api.pitvero.it/api/v2'));
    expect(policy.get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    // Inline style elements are allowed, but the stricter style-src-attr below overrides this for
    // style attributes.
    expect(policy.get('style-src')).toEqual(["'self'", "'unsafe-inline'"]);
    expect(policy.get('style-src-attr')).toEqual(["'none'"]);
    expect(policy.get('font-src')).toEqual(["'self'"]);
    // A <meta> policy cannot carry these: the browser would only warn.
    for (const name of ['frame-ancestors', 'report-uri', 'sandbox']) expect(policy.has(name)).toBe(false);
  });
});
