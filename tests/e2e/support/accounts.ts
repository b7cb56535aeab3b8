import { deflateSync } from 'node:zlib';
import { expect, type APIRequestContext, type Page, type Request } from '@playwright/test';
import { DEMO_API_KEY, signIn } from './demo';

/** The addresses the page asks the browser to open outside the app (a mailto:, for one). */
export async function watchNavigations(page: Page): Promise<string[]> {
  const seen: string[] = [];
  const session = await page.context().newCDPSession(page);
  await session.send('Page.enable');
  session.on('Page.frameRequestedNavigation', (event: { url: string }) => seen.push(event.url));
  return seen;
}

/** Every call the page makes to the game's server, from now on, as "METHOD /path". */
export function watchApiCalls(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/api/v2/')) seen.push(`${request.method()} ${url.pathname.slice('/api/v2'.length)}`);
  });
  return seen;
}

/** The profile the server holds for an account, read with a session of its own. */
export async function serverProfile(request: APIRequestContext, email: string): Promise<ServerProfile> {
  const tokens = await signIn(request, email);
  const answer = await request.get('/api/v2/users/me', {
    headers: { 'x-api-key': DEMO_API_KEY, authorization: `Bearer ${tokens.access}` },
  });
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { data: ServerProfile }).data;
}

export interface ServerProfile {
  readonly is_completed: boolean;
  readonly data: {
    readonly name: string | null;
    readonly email: string | null;
    readonly username: string | null;
    readonly photo: string;
    readonly birthdate: string | null;
    readonly favourite_team: { readonly id: number; readonly name: string } | null;
  };
}

const CRC_TABLE = Array.from({ length: 256 }, (_, index) => {
  let value = index;
  for (let bit = 0; bit < 8; bit += 1) value = value & 1 ? 0xedb88320 ^ (value >>> 1) : value >>> 1;
  return value >>> 0;
});

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = (CRC_TABLE[(crc ^ byte) & 0xff] ?? 0) ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A PNG of the given size: a horizontal gradient, so that its bytes are a real picture's. */
export function pngPicture(width: number, height: number): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8 bits, RGB, no interlace
  const row = Buffer.alloc(1 + width * 3);
  for (let x = 0; x < width; x += 1) row.set([Math.floor((x * 255) / width), 90, 160], 1 + x * 3);
  const pixels = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The size of the picture at an address, decoded in the page as the app would show it. */
export function pictureSize(page: Page, address: string): Promise<{ width: number; height: number }> {
  return page.evaluate(async (url) => {
    const answer = await fetch(url, { cache: 'no-store' });
    const bitmap = await createImageBitmap(await answer.blob());
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size;
  }, address);
}

/**
 * Counts, from now on, the splash pages put on screen. The splash of a restart can be gone
 * before a polling check looks, so the page counts them itself as they are added.
 */
export async function watchSplashPages(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const counter = window as unknown as { pitveroSplashes?: number };
    counter.pitveroSplashes = 0;
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (!(node instanceof Element)) continue;
          const added = node.matches('[data-testid="splash-page"]')
            ? 1
            : node.querySelectorAll('[data-testid="splash-page"]').length;
          counter.pitveroSplashes = (counter.pitveroSplashes ?? 0) + added;
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { pitveroSplashes?: number }).pitveroSplashes ?? 0);
}
