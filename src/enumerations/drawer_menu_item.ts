/*
 * Holds the drawer's entries in two tables, one giving each entry its label and one giving each
 * section its entries. A drawer can ask for a section's entries first and then for the label of
 * each. Both lookups accept null and answer with something empty.
 */
import type { DRAWER_MENU_ITEM_SECTION } from './drawer_menu_item_section';

/** The entries of the drawer menu. */
export const DRAWER_MENU_ITEM = {
  TOURNAMENTS: 'TOURNAMENTS',
  TOURNAMENT_RANKING: 'TOURNAMENT_RANKING',
  LEAGUE_RANKING: 'LEAGUE_RANKING',
  LEAGUE_CALENDAR: 'LEAGUE_CALENDAR',
  LEAGUE_LIVE_MATCH: 'LEAGUE_LIVE_MATCH',
  PREDICTION_NEW_ONE: 'PREDICTION_NEW_ONE',
  PREDICTION_OLD_ONES: 'PREDICTION_OLD_ONES',
  TEAM_NEW_FORMATION: 'TEAM_NEW_FORMATION',
  TEAM_MARKET: 'TEAM_MARKET',
  TEAM_CHANGE_SHIRT: 'TEAM_CHANGE_SHIRT',
  TEAM_CHANGE_LOGO: 'TEAM_CHANGE_LOGO',
} as const;
/**
 * Shares its name with the constant above, so one import serves as both value and type.
 */
export type DRAWER_MENU_ITEM = (typeof DRAWER_MENU_ITEM)[keyof typeof DRAWER_MENU_ITEM];

/**
 * The Record type makes the compiler demand a label for every entry. The section table below has
 * no such check on entries: one left out of its lists still compiles.
 */
const LABELS: Readonly<Record<DRAWER_MENU_ITEM, string>> = {
  TOURNAMENTS: 'Tornei',
  TOURNAMENT_RANKING: 'Classifica Torneo',
  LEAGUE_RANKING: 'Classifica Lega',
  LEAGUE_CALENDAR: 'Calendario',
  LEAGUE_LIVE_MATCH: 'Match in tempo reale',
  PREDICTION_NEW_ONE: 'Ultima giornata',
  PREDICTION_OLD_ONES: 'I tuoi pronostici',
  TEAM_NEW_FORMATION: 'Formazione',
  TEAM_MARKET: 'Mercato',
  TEAM_CHANGE_SHIRT: 'Modifica maglia',
  TEAM_CHANGE_LOGO: 'Modifica logo',
};

// PREDICTION_NEW_ONE belongs to no section.
const SECTION_ITEMS: Readonly<Record<DRAWER_MENU_ITEM_SECTION, readonly DRAWER_MENU_ITEM[]>> = {
  TOURNAMENT: [DRAWER_MENU_ITEM.TOURNAMENTS, DRAWER_MENU_ITEM.TOURNAMENT_RANKING],
  LEAGUE: [DRAWER_MENU_ITEM.LEAGUE_RANKING, DRAWER_MENU_ITEM.LEAGUE_CALENDAR, DRAWER_MENU_ITEM.LEAGUE_LIVE_MATCH],
  PREDICTION: [DRAWER_MENU_ITEM.PREDICTION_OLD_ONES],
  TEAM: [
    DRAWER_MENU_ITEM.TEAM_NEW_FORMATION,
    DRAWER_MENU_ITEM.TEAM_MARKET,
    DRAWER_MENU_ITEM.TEAM_CHANGE_SHIRT,
    DRAWER_MENU_ITEM.TEAM_CHANGE_LOGO,
  ],
  NOTIFICATIONS: [],
  CONTACT_US: [],
};

/** The drawer's entries by section, and their labels. */
export class DrawerMenuItemUtilities {
  private constructor() {}

  static recoverMenuSectionItems(section: DRAWER_MENU_ITEM_SECTION | null): DRAWER_MENU_ITEM[] {
    // Copies the list, so a caller that sorts or changes it leaves the shared table intact. LEAGUE
    // gives three entries; NOTIFICATIONS and CONTACT_US give an empty array, just as null does.
    return section === null ? [] : [...SECTION_ITEMS[section]];
  }

  /**
   * Null gives an empty text, so the result can be shown without a check.
   */
  static recoverItemValue(item: DRAWER_MENU_ITEM | null): string {
    return item === null ? '' : LABELS[item];
  }
}
