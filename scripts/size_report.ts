/**
 * Prints the gzip size of what the production build loads before the first page: the entry
 * script with the chunks it preloads, and the style sheets the page links. Run after a build
 * (`npm run size` builds first).
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const dist = join(import.meta.dirname, '..', 'dist');
const html = readFileSync(join(dist, 'index.html'), 'utf8');

const addresses = (pattern: RegExp) =>
  [...html.matchAll(pattern)].map((match) => (match[1] ?? '').replace(/^\.\//, ''));
const scripts = [
  ...addresses(/<script[^>]+type="module"[^>]+src="([^"]+)"/g),
  ...addresses(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g),
];
const styles = addresses(/<link[^>]+rel="stylesheet"[^>]+href="([^"]+)"/g);

function measure(files: readonly string[]): { raw: number; gzip: number } {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const content = readFileSync(join(dist, file));
    raw += content.length;
    gzip += gzipSync(content, { level: 9 }).length;
  }
  return { raw, gzip };
}

const kB = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;
const js = measure(scripts);
const css = measure(styles);
process.stdout.write(
  `Initial JavaScript: ${kB(js.gzip)} gzip (${kB(js.raw)}), ${scripts.length} file(s)\n` +
    `Initial CSS:        ${kB(css.gzip)} gzip (${kB(css.raw)}), ${styles.length} file(s)\n`,
);
