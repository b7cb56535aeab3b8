/**
 * Draws the application's pictures: every assets/images/<name>.svg becomes public/images/<name>.png,
 * rendered by the system's chromium at the size the drawing declares, then written as a palette
 * PNG of at most 256 colours (exact for the drawings that have no more; the gradients of the
 * backgrounds are a fifth of their full-colour size, unchanged to the eye).
 * Run with `npm run draw-images` after changing a drawing; the PNG files are committed.
 */
import { readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { chromium } from '@playwright/test';
import UPNG from 'upng-js';
import { chromiumPath } from '../tests/e2e/chromium_path';

const PALETTE_COLOURS = 256;

/** The same picture as a palette PNG. */
function palettePng(png: Buffer): Buffer {
  const image = UPNG.decode(png.buffer.slice(png.byteOffset, png.byteOffset + png.byteLength) as ArrayBuffer);
  const [rgba] = UPNG.toRGBA8(image);
  if (rgba === undefined) throw new Error('no picture in the screenshot');
  return Buffer.from(UPNG.encode([rgba], image.width, image.height, PALETTE_COLOURS));
}

const sourceFolder = path.resolve('assets/images');
const targetFolder = path.resolve('public/images');

// Poppins, the application's font, embedded so the drawings' texts use it.
const fontFaces = await Promise.all(
  [400, 500, 700, 800].map(async (weight) => {
    const font = await readFile(`node_modules/@fontsource/poppins/files/poppins-latin-${weight}-normal.woff2`);
    return `@font-face{font-family:Poppins;font-weight:${weight};src:url(data:font/woff2;base64,${font.toString('base64')})}`;
  }),
);

const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const page = await browser.newPage();
  for (const file of (await readdir(sourceFolder)).filter((name) => name.endsWith('.svg')).sort()) {
    const svg = await readFile(path.join(sourceFolder, file), 'utf8');
    const width = Number(/width="(\d+)"/.exec(svg)?.[1] ?? 256);
    const height = Number(/height="(\d+)"/.exec(svg)?.[1] ?? 256);
    await page.setViewportSize({ width, height });
    await page.setContent(`<style>${fontFaces.join('')}html,body{margin:0;background:transparent}</style>${svg}`);
    await page.evaluate(() => document.fonts.ready);
    const shot = await page.locator('svg').screenshot({ omitBackground: true });
    await writeFile(path.join(targetFolder, file.replace(/\.svg$/, '.png')), palettePng(shot));
  }
} finally {
  await browser.close();
}
