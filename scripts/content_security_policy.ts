/**
 * The Content-Security-Policy of the built application, written into its index.html as a
 * `<meta http-equiv>` (the shells and a static host serve the page with no headers of our own).
 * Only `vite build` writes it: the development server's React refresh runs an inline script.
 */
import type { Plugin } from 'vite';

/**
 * The origin of the game's server when the build talks to another origin; null when its address
 * is relative (the web build reaching the server through its own origin).
 */
export function serverOrigin(apiBaseUrl: string): string | null {
  if (!/^[a-z][a-z0-9+.-]*:/i.test(apiBaseUrl.trim())) return null;
  try {
    const { origin } = new URL(apiBaseUrl.trim());
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/**
 * The policy for a build whose server is at `apiBaseUrl`:
 * - scripts, styles and fonts from the application's own origin only, no inline script and no
 *   eval; 'wasm-unsafe-eval' lets the web QR scanner compile its decoder (WebAssembly served by
 *   the application itself), and allows no JavaScript eval;
 * - styles from the application's origin, and `<style>` elements: Ionic's components are built
 *   with Stencil, whose runtime puts the styles of every component without a shadow root (ion-app,
 *   the overlays…) into `<style>` elements in the head, and of every component where the web view
 *   has no constructed style sheets (iOS before 16.4) into its shadow root. Hashes of those texts
 *   would break at the first web view or Ionic release that inserts them otherwise (Stencil already
 *   appends to some), a nonce cannot be secret in a page built once, so style elements stay
 *   allowed. Style attributes are refused where the browser knows `style-src-attr` (Ionic and
 *   React set inline styles through the CSSOM, which no directive governs);
 * - connections, pictures and frames (the web build's payment page) from the application's origin
 *   and the server's; pictures also as blob: addresses, the pictures the user picks and the
 *   designers' previews, which exist only inside the page;
 * - nothing else: no plug-ins, no other base address, no form sent elsewhere.
 * `frame-ancestors` is left out: a `<meta>` policy cannot carry it.
 */
export function contentSecurityPolicy(apiBaseUrl: string): string {
  const server = serverOrigin(apiBaseUrl);
  const own = (...sources: string[]): string => ["'self'", ...sources, ...(server === null ? [] : [server])].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "style-src 'self' 'unsafe-inline'",
    "style-src-attr 'none'",
    "font-src 'self'",
    `img-src ${own('blob:')}`,
    `connect-src ${own()}`,
    `frame-src ${own()}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

/**
 * Writes the policy into the built index.html right after its charset (which must stay in the
 * first bytes of the page) and before anything the policy governs: a `<meta>` policy covers only
 * what comes after it.
 */
export function contentSecurityPolicyPlugin(apiBaseUrl: () => string): Plugin {
  return {
    name: 'pitvero-content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => {
        const policy = contentSecurityPolicy(apiBaseUrl()).replaceAll('"', '&quot;');
        const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
        const charset = /<meta\s+charset=[^>]*>/i.exec(html);
        if (charset === null) {
          if (!/<head[^>]*>/i.test(html)) throw new Error('index.html has no <head> for the security policy');
          return html.replace(/<head[^>]*>/i, (head) => `${head}\n    ${meta}`);
        }
        const end = charset.index + charset[0].length;
        return `${html.slice(0, end)}\n    ${meta}${html.slice(end)}`;
      },
    },
  };
}
