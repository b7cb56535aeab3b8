import { expect, type Locator, type Page } from '@playwright/test';

/** The seed's tournaments as the pages show them. */
export const CLASSIC_TOURNAMENT = { id: 1, name: 'Torneo Classico', teams: 45, demoTeam: 'Vesuviani FC' } as const;
export const FREE_CUP = { id: 3, name: 'Coppa Gratuita' } as const;
export const PREMIUM_TOURNAMENT = { id: 4, name: 'Torneo Premium', rewards: 5, code: 'PITVERO26' } as const;

/** Opens the main page's drawer and taps one of its entries. */
export async function openFromDrawer(page: Page, entry: 'Tornei' | 'Classifica Torneo'): Promise<void> {
  const home = page.getByTestId('home-page');
  await home.waitFor();
  await home.getByRole('button', { name: 'Menu' }).click();
  const drawer = page.getByTestId('drawer-menu');
  await expect(drawer).toBeVisible();
  await drawer.getByText(entry, { exact: true }).click();
}

/** The carousel card of the tournaments page that is now in view. */
export function tournamentCard(page: Page, name: string): Locator {
  return page.getByTestId('tournaments-page').getByRole('article', { name });
}
