/*
 * Pins the lookup tables behind the app's enumerations: how text is read into a member, and which
 * Italian label, colour, picture or id belongs to each member. Most blocks are table driven, with
 * each row holding an input and its exact expected output, so a changed label or path breaks one
 * named row. The expected strings are written out as literals rather than taken from the source,
 * which makes the test a second copy that must be edited together with it. The last blocks check
 * whole sets instead of single members: order, counts and duplicates.
 */
import { describe, expect, it } from 'vitest';
import { BET_TYPE, BetTypeUtilities } from '../../../src/enumerations/bet_type';
import { DRAWER_MENU_ITEM, DrawerMenuItemUtilities } from '../../../src/enumerations/drawer_menu_item';
import {
  DRAWER_MENU_ITEM_SECTION,
  DrawerMenuItemSectionUtilities,
} from '../../../src/enumerations/drawer_menu_item_section';
import { MATCH_EVENT, MatchEventUtilities } from '../../../src/enumerations/match_event';
import { NEW_CATEGORY } from '../../../src/enumerations/new_category';
import { NOTIFICATION_TYPE, NotificationTypeUtilities } from '../../../src/enumerations/notification_type';
import { PLAYER_ROLE, PlayerRoleUtilities } from '../../../src/enumerations/player_role';
import { ColorsUtilities } from '../../../src/utilities/colors';
import { ImagesUtilities } from '../../../src/utilities/images';

describe('player roles', () => {
  // Case is ignored but nothing else is forgiven: 'PoRtIeRe' is read, while ' portiere' with its
  // leading space gives null, and so does the English word. Null and undefined are accepted as
  // input and give null instead of throwing.
  it.each([
    ['portiere', PLAYER_ROLE.GOALKEEPERS],
    ['PoRtIeRe', PLAYER_ROLE.GOALKEEPERS],
    ['difensore', PLAYER_ROLE.DEFENDERS],
    ['CENTROCAMPISTA', PLAYER_ROLE.MIDFIELDERS],
    ['attaccante', PLAYER_ROLE.STRIKERS],
    [' portiere', null],
    ['goalkeeper', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('reads %j as %s', (text, role) => {
    expect(PlayerRoleUtilities.recoverRoleValue(text)).toBe(role);
  });

  // The market filter ids do not follow squad order: goalkeepers come first but have '3', and
  // midfielders come third but have '1'. They can't be computed from a role's position, and they
  // are texts, so toBe would reject the number 3.
  it.each([
    [PLAYER_ROLE.GOALKEEPERS, 'Portieri', 'P', '#98A4D9', 'images/ic_goalkeepers.png', '3'],
    [PLAYER_ROLE.DEFENDERS, 'Difensori', 'D', '#5970D9', 'images/ic_defenders.png', '2'],
    [PLAYER_ROLE.MIDFIELDERS, 'Centrocampisti', 'C', '#3F4F99', 'images/ic_midfielders.png', '1'],
    [PLAYER_ROLE.STRIKERS, 'Attaccanti', 'A', '#1F274C', 'images/ic_strikers.png', '4'],
  ])(
    'shows %s with its title, letter, colour, picture and market filter id',
    (role, title, letter, color, image, id) => {
      expect(PlayerRoleUtilities.recoverRoleTitle(role)).toBe(title);
      expect(PlayerRoleUtilities.recoverAbbreviation(role)).toBe(letter);
      expect(PlayerRoleUtilities.recoverAbbreviationColor(role)).toBe(color);
      expect(PlayerRoleUtilities.recoverRoleImage(role)).toBe(image);
      expect(PlayerRoleUtilities.recoverMarketFilterId(role)).toBe(id);
    },
  );

  // The fallbacks differ by method: the title is null, while the letter, colour and picture are
  // real strings that can be displayed directly. A caller showing the title has to handle null
  // itself.
  it('shows no role with an empty letter, black and the placeholder picture', () => {
    expect(PlayerRoleUtilities.recoverRoleTitle(null)).toBeNull();
    expect(PlayerRoleUtilities.recoverAbbreviation(null)).toBe('');
    expect(PlayerRoleUtilities.recoverAbbreviationColor(null)).toBe('#222222');
    expect(PlayerRoleUtilities.recoverRoleImage(null)).toBe('images/ic_placeholder_player_role.png');
  });

  it('lists the roles in squad order, in a new list each time', () => {
    const first = PlayerRoleUtilities.recoverRoleValues();
    expect(first).toEqual(['GOALKEEPERS', 'DEFENDERS', 'MIDFIELDERS', 'STRIKERS']);
    // Changes the returned array on purpose. If the method handed out one shared array, the second
    // call would return five entries, and one caller's edit would reach the others.
    first.push(PLAYER_ROLE.STRIKERS);
    expect(PlayerRoleUtilities.recoverRoleValues()).toHaveLength(4);
  });
});

describe('bets', () => {
  // The whole word has to match apart from case, so the Italian 'gol' is not taken for 'goal'.
  it.each([
    ['goal', BET_TYPE.GOAL],
    ['Goal', BET_TYPE.GOAL],
    ['ASSIST', BET_TYPE.ASSIST],
    ['', null],
    ['gol', null],
  ])('reads %j as %s', (text, bet) => {
    expect(BetTypeUtilities.recoverBetTypeValue(text)).toBe(bet);
  });

  // The wire text is lower case and the title is capitalised. No bet is written as an empty text,
  // which the table above reads back as null, so all three values survive a write and a read.
  it.each([
    [BET_TYPE.GOAL, 'goal', 'Goal'],
    [BET_TYPE.ASSIST, 'assist', 'Assist'],
    [null, '', ''],
  ])('writes %s as %j and shows it as %j', (bet, wire, title) => {
    expect(BetTypeUtilities.recoverBetTypeStrValue(bet)).toBe(wire);
    expect(BetTypeUtilities.recoverBetTypeTitle(bet)).toBe(title);
  });

  it('offers goal then assist', () => {
    expect(BetTypeUtilities.recoverBetTypeValues()).toEqual([BET_TYPE.GOAL, BET_TYPE.ASSIST]);
  });
});

describe('the results legend', () => {
  it('has twenty rows in legend order, each with a picture of its own', () => {
    // Only the length and both ends of the order are pinned: index 0 and index 19, the last of
    // twenty. Swapping two rows in between would not fail here.
    const events = MatchEventUtilities.recoverValues();
    expect(events).toHaveLength(20);
    expect(events[0]).toBe(MATCH_EVENT.PLAYER_NOT_PLAYED);
    expect(events[19]).toBe(MATCH_EVENT.BET_GOAL_SUCCESS);
    const icons = events.map((event) => MatchEventUtilities.recoverMatchEventIcon(event));
    // A set drops duplicates, so a size of 20 for twenty events means that no two share a picture.
    expect(new Set(icons).size).toBe(20);
    expect(icons.every((icon) => icon.startsWith('images/ic_legend_'))).toBe(true);
  });

  // The change is display text with a space after the sign, '- 0.5' rather than a number, and it
  // is empty for events that show no change. Icon paths can't be built from member names:
  // ADMONITION uses a file spelled 'ammonition'.
  it.each([
    [MATCH_EVENT.ADMONITION, '- 0.5', 'Giocatore ammonito', 'images/ic_legend_event_ammonition.png'],
    [MATCH_EVENT.GOAL_SCORED, '+ 3.0', 'Goal segnato', 'images/ic_legend_goal_scored.png'],
    [MATCH_EVENT.AUTOGOAL, '- 2.0', 'Autorete', 'images/ic_legend_autogoal.png'],
    [MATCH_EVENT.BET_GOAL, '', 'Scommessa goal', 'images/ic_legend_bet_goal.png'],
    [MATCH_EVENT.PLAYER_NOT_PLAYED, '', 'Giocatore non ha giocato', 'images/ic_legend_player_not_played.png'],
  ])('shows %s as %j, %j', (event, change, label, icon) => {
    expect(MatchEventUtilities.recoverMatchEventValue(event)).toBe(change);
    expect(MatchEventUtilities.recoverMatchEventStrValue(event)).toBe(label);
    expect(MatchEventUtilities.recoverMatchEventIcon(event)).toBe(icon);
  });
});

describe('news categories and notification types', () => {
  // The ids are compared as texts, '1' and '22', so turning them into numbers would fail.
  it('carry the category ids of the news query', () => {
    expect([NEW_CATEGORY.LATEST.categoryId, NEW_CATEGORY.MARKET.categoryId]).toEqual(['1', '22']);
  });

  // The type expected from the reading is also the input of the icon lookup. An unknown text such
  // as 'promo' therefore becomes null first, and null then leads to the placeholder picture.
  it.each([
    ['global', NOTIFICATION_TYPE.GENERIC, 'images/ic_mail.png'],
    ['GLOBAL', NOTIFICATION_TYPE.GENERIC, 'images/ic_mail.png'],
    ['promo', null, 'images/ic_placeholder.png'],
    ['', null, 'images/ic_placeholder.png'],
    [null, null, 'images/ic_placeholder.png'],
  ])('reads the notification type %j with its icon', (text, type, icon) => {
    expect(NotificationTypeUtilities.recoverNotificationType(text)).toBe(type);
    expect(NotificationTypeUtilities.recoverNotificationTypeIcon(type)).toBe(icon);
  });
});

describe('the drawer menu', () => {
  // Sections are turned into their labels before comparing, so this pins both the order and the
  // wording.
  it('shows four sections in order, without league and team', () => {
    expect(
      DrawerMenuItemSectionUtilities.recoverMenuSections().map((section) =>
        DrawerMenuItemSectionUtilities.recoverSectionValue(section),
      ),
    ).toEqual(['Torneo', 'Fai il tuo pronostico', 'Notifiche', 'Contattaci']);
  });

  // League and team still have entries here although the menu's section list leaves them out. A
  // section without entries gives an empty list, not null, so callers can map over it unchecked.
  it.each([
    [DRAWER_MENU_ITEM_SECTION.TOURNAMENT, ['Tornei', 'Classifica Torneo']],
    [DRAWER_MENU_ITEM_SECTION.LEAGUE, ['Classifica Lega', 'Calendario', 'Match in tempo reale']],
    [DRAWER_MENU_ITEM_SECTION.PREDICTION, ['I tuoi pronostici']],
    [DRAWER_MENU_ITEM_SECTION.TEAM, ['Formazione', 'Mercato', 'Modifica maglia', 'Modifica logo']],
    [DRAWER_MENU_ITEM_SECTION.NOTIFICATIONS, []],
    [DRAWER_MENU_ITEM_SECTION.CONTACT_US, []],
  ])('lists the entries of %s', (section, labels) => {
    const items = DrawerMenuItemUtilities.recoverMenuSectionItems(section);
    expect(items.map((item) => DrawerMenuItemUtilities.recoverItemValue(item))).toEqual(labels);
  });

  it('keeps the latest prediction day out of every section', () => {
    // Walks the section constants instead of recoverMenuSections, so league and team are searched
    // as well. The item still has a label, which the last line checks.
    const all = Object.values(DRAWER_MENU_ITEM_SECTION).flatMap((section) =>
      DrawerMenuItemUtilities.recoverMenuSectionItems(section),
    );
    expect(all).not.toContain(DRAWER_MENU_ITEM.PREDICTION_NEW_ONE);
    expect(DrawerMenuItemUtilities.recoverItemValue(DRAWER_MENU_ITEM.PREDICTION_NEW_ONE)).toBe('Ultima giornata');
  });
});

describe('colours and pictures', () => {
  // These names are aliases. Giving one of a pair a new value alone fails here, so a deliberate
  // split has to be made in this test too.
  it('give equal values to the names that share one', () => {
    expect(ColorsUtilities.customCyprus).toBe(ColorsUtilities.customCasablanca);
    expect(ColorsUtilities.loaderBackground).toBe(ColorsUtilities.customPrussianBlue);
    expect(ColorsUtilities.refreshDataBackground).toBe(ColorsUtilities.customPrussianBlue);
    expect(ImagesUtilities.emptyShirt).toBe(ImagesUtilities.placeholderShirtModel);
    expect(ImagesUtilities.notificationGeneric).toBe(ImagesUtilities.authCustom);
  });

  // 117 names over 108 different paths means nine names repeat a path already used. A new name for
  // a new file raises both counts by one, while an alias raises only the first.
  it('name 117 pictures over 108 files under "images/"', () => {
    const paths = Object.values(ImagesUtilities) as string[];
    expect(paths).toHaveLength(117);
    expect(new Set(paths).size).toBe(108);
    // Allows lower-case letters, digits and underscores after 'ic_', so 'images/ic_mail.png'
    // passes while a capital letter, a hyphen or a subfolder fails. It checks the spelling of the
    // path, not that the file exists.
    expect(paths.every((file) => /^images\/ic_[a-z0-9_]+\.png$/.test(file))).toBe(true);
  });
});
