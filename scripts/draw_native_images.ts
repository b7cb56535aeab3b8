/**
 * Draws the native shells' pictures from the application's own drawings: the launcher icons (legacy,
 * round and adaptive), the notification's small icon, the splash screens and the iOS app icon.
 * Rendered by the system's chromium like scripts/draw_images.ts. Run with
 * `npx tsx scripts/draw_native_images.ts` after changing ic_app_icon.svg or ic_banner_white.svg;
 * the PNG files are committed.
 */
import { mkdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { chromiumPath } from '../tests/e2e/chromium_path';
import {
  APP_ICON_BACKGROUND,
  emblemOf,
  monochromeEmblemOf,
  nativePictures,
  type NativePicture,
} from './native_pictures';

const appIcon = await readFile('assets/images/ic_app_icon.svg', 'utf8');
const banner = await readFile('assets/images/ic_banner_white.svg', 'utf8');
const emblem = emblemOf(appIcon);
const monochrome = monochromeEmblemOf(appIcon);

// Poppins, the application's font, for the banner's lettering.
const fontFaces = await Promise.all(
  [800].map(async (weight) => {
    const font = await readFile(`node_modules/@fontsource/poppins/files/poppins-latin-${weight}-normal.woff2`);
    return `@font-face{font-family:Poppins;font-weight:${weight};src:url(data:font/woff2;base64,${font.toString('base64')})}`;
  }),
);

/** The markup of one picture: a box of its size, its background, the drawing centred at `scale`. */
function markup(picture: NativePicture): string {
  const { width, height } = picture;
  const drawings = { appIcon, emblem, monochrome, banner };
  // The banner keeps its proportions from its view box; the square drawings fill their box.
  const size = picture.drawing === 'banner' ? ' width="100%"' : ' width="100%" height="100%"';
  const drawing = drawings[picture.drawing].replace(/\swidth="\d+"\s+height="\d+"/, size);
  const side = Math.round(Math.min(width, height) * picture.scale);
  // The banner is wide: it takes `scale` of the shorter side in width, its height following.
  const box =
    picture.drawing === 'banner' ? `width:${side}px;height:auto` : `width:${side}px;height:${side}px;display:flex`;
  const background = picture.background === 'none' ? 'transparent' : picture.background;
  const radius = picture.round ? '50%' : '0';
  return (
    `<style>${fontFaces.join('')}html,body{margin:0;background:transparent}svg{display:block}` +
    `#shot{width:${width}px;height:${height}px;background:${background};border-radius:${radius};` +
    `display:flex;align-items:center;justify-content:center;overflow:hidden}</style>` +
    `<div id="shot"><div style="${box}">${drawing}</div></div>`
  );
}

async function draw(page: Page, picture: NativePicture): Promise<void> {
  await page.setViewportSize({ width: picture.width, height: picture.height });
  await page.setContent(markup(picture));
  await page.evaluate(() => document.fonts.ready);
  await mkdir(path.dirname(picture.file), { recursive: true });
  await page.locator('#shot').screenshot({ path: picture.file, omitBackground: picture.background === 'none' });
}

const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const page = await browser.newPage();
  for (const picture of nativePictures()) await draw(page, picture);
} finally {
  await browser.close();
}
process.stdout.write(`Drawn; the adaptive icon's background colour is ${APP_ICON_BACKGROUND}.\n`);
