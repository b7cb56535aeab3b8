import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { expect, type Locator, type Page } from '@playwright/test';
import { prepareZXingModule, writeBarcode } from 'zxing-wasm/writer';

/** The open tournaments of the seed that the join scenarios go through. */
export const FREE_CUP = { id: 3, name: 'Coppa Gratuita' };
export const PREMIUM = { id: 4, name: 'Torneo Premium', code: 'PITVERO26', feeId: 4, fee: '4,49 €' };
export const FRIENDS = { id: 2, name: 'Lega degli Amici' };
export const SEASON = 2026;

const VIDEO_WIDTH = 640;
const VIDEO_HEIGHT = 480;

/**
 * Writes a Y4M video (what Chromium's fake camera plays) of a QR code holding the text: black
 * modules on white, a quiet zone of four modules, a few identical frames that the camera loops.
 */
export async function writeQrVideo(text: string, path: string): Promise<void> {
  const wasm = readFileSync(createRequire(import.meta.url).resolve('zxing-wasm/writer/zxing_writer.wasm'));
  await prepareZXingModule({
    overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) },
    fireImmediately: true,
  });
  const { symbol, error } = await writeBarcode(text, { format: 'QRCode' });
  if (error !== '') throw new Error(`QR code not written: ${error}`);
  const modules = symbol.width + 8;
  const scale = Math.floor((VIDEO_HEIGHT - 40) / modules);
  const left = Math.floor((VIDEO_WIDTH - modules * scale) / 2);
  const top = Math.floor((VIDEO_HEIGHT - modules * scale) / 2);
  const luma = Buffer.alloc(VIDEO_WIDTH * VIDEO_HEIGHT, 235);
  for (let y = 0; y < symbol.height; y += 1) {
    for (let x = 0; x < symbol.width; x += 1) {
      if (symbol.data[y * symbol.width + x] !== 0) continue;
      for (let dy = 0; dy < scale; dy += 1) {
        const row = top + (y + 4) * scale + dy;
        luma.fill(16, row * VIDEO_WIDTH + left + (x + 4) * scale, row * VIDEO_WIDTH + left + (x + 5) * scale);
      }
    }
  }
  const chroma = Buffer.alloc((VIDEO_WIDTH / 2) * (VIDEO_HEIGHT / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n', 'latin1'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${VIDEO_WIDTH} H${VIDEO_HEIGHT} F10:1 Ip A1:1 C420jpeg\n`, 'latin1');
  writeFileSync(path, Buffer.concat([header, ...Array.from({ length: 5 }, () => frame)]));
}

/** Turns the dashboard's tournament carousel to the tournament of that name. */
export async function showDashboardTournament(page: Page, name: string): Promise<Locator> {
  const block = page.getByTestId('dashboard-page').getByTestId('dashboard-tournaments');
  const cells = block.locator('.dashboard-page-view-page');
  await expect(cells.first()).toBeVisible();
  const count = await cells.count();
  for (let index = 0; index < count; index += 1) {
    if ((await cells.nth(index).textContent())?.includes(name) !== true) continue;
    await cells.nth(index).scrollIntoViewIfNeeded();
    await expect(block).toHaveAttribute('data-current-index', String(index));
    return block;
  }
  throw new Error(`no tournament "${name}" on the dashboard`);
}

/** The profile completion inside the flow: the fields a fresh account still lacks, then its button. */
export async function completeProfile(page: Page, username: string): Promise<void> {
  const form = page.getByTestId('user-complete-profile-page');
  await expect(form).toBeVisible();
  const name = form.getByLabel('Nome*');
  if ((await name.inputValue()) === '') await name.fill('Giocatore Nuovo');
  await form.getByLabel('Username*').fill(username);
  await form.getByRole('button', { name: 'Completa Profilo' }).click();
  await expect(form).toHaveCount(0);
}

/** The founding dialog: name and coach, then "Completa Iscrizione" and the success message. */
export async function foundTeam(page: Page, teamName: string): Promise<void> {
  const founding = page.getByTestId('create-new-team-page');
  await expect(founding).toBeVisible();
  await founding.getByLabel('Nome Squadra*').fill(teamName);
  await founding.getByLabel('Allenatore*').fill('Mister Prova');
  await founding.getByRole('button', { name: 'Completa Iscrizione' }).click();
  const message = page.getByRole('alertdialog');
  await expect(message).toBeVisible();
  await message.getByRole('button', { name: 'OK' }).click();
}

/** The id of a record the web build stored as JSON in its preferences; null when none. */
export async function storedRecordId(page: Page, key: string): Promise<number | null> {
  const text = await page.evaluate((name) => localStorage.getItem(`CapacitorStorage.${name}`), key);
  if (text === null) return null;
  return (JSON.parse(text) as { id?: number }).id ?? null;
}
