/*
 * Chooses the players of one role in the picker, first rows as starters and the following ones for
 * the bench, saves, and returns their labels in that order, so index `starters` is the first bench
 * player.
 */
import { expect, type Locator, type Page } from '@playwright/test';

/** Picks the rows of the role picker: the first `starters` players start, the next ones take the bench places. */
export async function pickRole(
  page: Page,
  editor: Locator,
  role: string,
  starters: number,
  bench: number,
): Promise<string[]> {
  await editor
    .getByRole('region', { name: `Titolari: ${role}`, exact: true })
    .getByRole('button', { name: 'Seleziona' })
    .click();
  const picker = page.getByTestId('match-choice-players-page');
  await expect(picker.getByText(`Seleziona ${role}`)).toBeVisible();
  const cells = picker.getByRole('list', { name: 'Giocatori' }).getByRole('group');
  const names: string[] = [];
  for (let index = 0; index < starters + bench; index++) {
    const cell = cells.nth(index);
    names.push((await cell.getAttribute('aria-label')) ?? '');
    // With 2 starters and 2 bench places, rows 0 and 1 press "Titolare", row 2 "Panchina 1" and
    // row 3 "Panchina 2".
    const toggle = index < starters ? 'Titolare' : `Panchina ${String(index - starters + 1)}`;
    await cell.getByRole('button', { name: toggle, exact: true }).click();
    await expect(cell.getByRole('button', { name: toggle, exact: true })).toHaveAttribute('aria-pressed', 'true');
  }
  await picker.getByRole('button', { name: 'Salva' }).click();
  await expect(picker).toHaveCount(0);
  return names;
}
