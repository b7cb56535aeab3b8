/** The sections of the drawer menu. */
export const DRAWER_MENU_ITEM_SECTION = {
  TOURNAMENT: 'TOURNAMENT',
  LEAGUE: 'LEAGUE',
  PREDICTION: 'PREDICTION',
  TEAM: 'TEAM',
  NOTIFICATIONS: 'NOTIFICATIONS',
  CONTACT_US: 'CONTACT_US',
} as const;
export type DRAWER_MENU_ITEM_SECTION = (typeof DRAWER_MENU_ITEM_SECTION)[keyof typeof DRAWER_MENU_ITEM_SECTION];

const TITLES: Readonly<Record<DRAWER_MENU_ITEM_SECTION, string>> = {
  TOURNAMENT: 'Torneo',
  LEAGUE: 'Lega',
  PREDICTION: 'Fai il tuo pronostico',
  TEAM: 'Squadra',
  NOTIFICATIONS: 'Notifiche',
  CONTACT_US: 'Contattaci',
};

/** The drawer's sections, in the order it shows them, and their titles. */
export class DrawerMenuItemSectionUtilities {
  private constructor() {}

  /** The league and team sections exist but are not shown. */
  static recoverMenuSections(): DRAWER_MENU_ITEM_SECTION[] {
    return [
      DRAWER_MENU_ITEM_SECTION.TOURNAMENT,
      DRAWER_MENU_ITEM_SECTION.PREDICTION,
      DRAWER_MENU_ITEM_SECTION.NOTIFICATIONS,
      DRAWER_MENU_ITEM_SECTION.CONTACT_US,
    ];
  }

  static recoverSectionValue(section: DRAWER_MENU_ITEM_SECTION | null): string {
    return section === null ? '' : TITLES[section];
  }
}
