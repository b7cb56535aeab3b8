/*
 * Draws the side menu from a page state object and hands every tap back to it. One flag of that
 * state, isChooserOpen, picks the body: the menu's sections with the selected tournament's band
 * above them, or the tournament chooser without that band. The user's name and email come from the
 * session instead, read at each drawing. The functions after the main one are its parts: a
 * heading's text, the round icon button and the chooser, which gets its data and its callback as
 * props.
 */
import { DRAWER_MENU_ITEM, DrawerMenuItemUtilities } from '../enumerations/drawer_menu_item';
import {
  DrawerMenuItemSectionUtilities,
  type DRAWER_MENU_ITEM_SECTION,
} from '../enumerations/drawer_menu_item_section';
import type { UserSignedChampionshipObj } from '../models/networks/response/objects/user_signed_championship_obj';
import type { UserSignedTournamentObj } from '../models/networks/response/objects/user_signed_tournament_obj';
import { ColorsUtilities } from '../utilities/colors';
import { FontsUtilities } from '../utilities/fonts';
import { ImagesUtilities } from '../utilities/images';
import { SessionStorage } from '../utilities/session_storage';
import { TintedImage } from '../widgets/images/tinted_image';
import { usePageContext } from '../widgets/navigation/page_context';
import { usePageState } from '../widgets/pages/use_page_state';
import { BoldText } from '../widgets/texts/bold_text';
import { RegularText } from '../widgets/texts/regular_text';
import { ScaledDownText } from '../widgets/texts/scaled_down_text';
import { DrawerMenuPageState, type DrawerMenuCallbacks } from './drawer_menu_page_state';

/**
 * The props are exactly the page state's callbacks: the view passes both on when it makes the
 * state and calls neither itself.
 */
export type DrawerMenuPageProps = DrawerMenuCallbacks;

/** Below this many participants a tournament has no ranking worth a page. */
const RANKING_MIN_PARTICIPANTS = 20;

/**
 * The side menu of the main page: the user with the logout, the selected tournament with its
 * team and the tournament chooser, the menu sections, and the version. Made anew, and loaded,
 * at each opening of the drawer.
 */
export function DrawerMenuPage({ onCloseDrawer, onTournamentChanged }: DrawerMenuPageProps) {
  const context = usePageContext();
  // Mind the names: here "page" is the state object with the handlers, and "state" is its data,
  // the values being drawn. The hook is given a function that makes the state, not a state already
  // made.
  const { state: page, data: state } = usePageState(
    () => new DrawerMenuPageState({ onCloseDrawer, onTournamentChanged }),
  );

  // The logout, the entries and the section titles hand over the page context with the tap; the
  // two tournament handlers below do without it.
  const logoutTapped = () => {
    page._logoutTapped(context);
  };
  const changeTournamentTapped = () => {
    page._changeTournamentTapped();
  };
  const handleItemAction = (item: DRAWER_MENU_ITEM) => {
    page._handleItemAction(context, item);
  };
  const handleSectionAction = (section: DRAWER_MENU_ITEM_SECTION) => {
    page._handleSectionAction(context, section);
  };
  // Unlike the handlers above, this one returns the page state's result, so the caller decides
  // whether to wait for it.
  const updateSelectedUserTournament = (championship: UserSignedChampionshipObj, tournament: UserSignedTournamentObj) =>
    page._updateSelectedUserTournament(championship, tournament);

  // A plain read of the session, not a subscription: a changed profile appears at the next
  // drawing. Without a profile, both texts are empty.
  const profile = SessionStorage.instance().userProfile?.data ?? null;
  // No selected tournament, or one without a participant count, becomes -1 and hides the ranking
  // entry. 19 participants hide it too, 20 show it. The filter below drops that entry alone; the
  // others do not depend on the count.
  const showsRanking = (state.selectedTournament?.participants ?? -1) >= RANKING_MIN_PARTICIPANTS;

  // The button that changes tournament sits in the band drawn only while the chooser is closed,
  // and needs hasTournaments as well. The scrolling area is the same element for both bodies; only
  // its classes, background and content change.
  return (
    <div
      data-testid="drawer-menu"
      className="drawer-menu"
      style={{ backgroundColor: ColorsUtilities.customLuckyPoint }}
    >
      <div className="drawer-band drawer-user-band" style={{ backgroundColor: ColorsUtilities.customRoyalBlue }}>
        <div className="drawer-band-texts">
          <BoldText text={profile?.username ?? ''} color={ColorsUtilities.customWhite} fontSize={15} textAlign="left" />
          <RegularText text={profile?.email ?? ''} color={ColorsUtilities.customWhite} fontSize={13} textAlign="left" />
        </div>
        <CircleButton image={ImagesUtilities.logout} label="Esci" onTap={logoutTapped} />
      </div>
      {!state.isChooserOpen && (
        <div className="drawer-band" style={{ backgroundColor: ColorsUtilities.customPortage }}>
          <div className="drawer-band-texts">
            <BoldText
              text={state.selectedTournament?.name ?? ''}
              color={ColorsUtilities.customWhite}
              fontSize={15}
              textAlign="left"
            />
            <RegularText
              text={state.team?.name ?? ''}
              color={ColorsUtilities.customWhite}
              fontSize={13}
              textAlign="left"
            />
          </div>
          {state.hasTournaments && (
            <CircleButton
              image={ImagesUtilities.changeTournament}
              label="Cambia torneo"
              onTap={changeTournamentTapped}
            />
          )}
        </div>
      )}
      <div
        className={state.isChooserOpen ? 'drawer-scroll drawer-chooser' : 'drawer-scroll drawer-sections'}
        style={state.isChooserOpen ? { backgroundColor: ColorsUtilities.customPortage } : undefined}
      >
        {state.isChooserOpen ? (
          <TournamentChooser
            championships={state.championships}
            selectedId={state.selectedTournament?.id ?? -2}
            onChosen={(championship, tournament) => {
              // The tap does not wait for the update. The check mark follows the state's selected
              // tournament, so it moves when that changes and not at the tap itself.
              void updateSelectedUserTournament(championship, tournament);
            }}
          />
        ) : (
          DrawerMenuItemSectionUtilities.recoverMenuSections().map((section) => (
            <section key={section} className="drawer-section">
              <button
                type="button"
                className="drawer-tap drawer-section-title"
                onClick={() => {
                  // The section's title is a button too, with an action separate from those of its
                  // entries.
                  handleSectionAction(section);
                }}
              >
                <BoldText
                  text={DrawerMenuItemSectionUtilities.recoverSectionValue(section)}
                  color={ColorsUtilities.customWhite}
                  fontSize={16}
                  textAlign="left"
                />
              </button>
              {DrawerMenuItemUtilities.recoverMenuSectionItems(section)
                .filter((item) => item !== DRAWER_MENU_ITEM.TOURNAMENT_RANKING || showsRanking)
                .map((item) => (
                  <button
                    key={item}
                    type="button"
                    className="drawer-tap drawer-entry"
                    onClick={() => {
                      // All entries share this handler; the item passed is what tells the page
                      // state which one was tapped.
                      handleItemAction(item);
                    }}
                  >
                    <ScaledDownText
                      text={DrawerMenuItemUtilities.recoverItemValue(item)}
                      color={ColorsUtilities.customWhite}
                      fontSize={14}
                      fontWeight={FontsUtilities.regularWeight}
                      textAlign="left"
                    />
                  </button>
                ))}
            </section>
          ))
        )}
      </div>
      <div className="drawer-footer">
        <BoldText
          text={`Versione corrente: ${state.version ?? ''}`}
          color={ColorsUtilities.customWhite}
          fontSize={10}
          textAlign="right"
        />
      </div>
    </div>
  );
}

/** "Serie A - 2026"; the year alone when the championship has no name. */
function championshipHeading(championship: UserSignedChampionshipObj): string {
  // A missing name is turned into an empty one, so the single test below covers both. With neither
  // name nor year, the heading is empty text.
  const name = championship.name ?? '';
  const year = championship.year ?? '';
  return name === '' ? year : `${name} - ${year}`;
}

/** A white circle of 36 px with a 20 px icon in the drawer's dark blue. */
function CircleButton({ image, label, onTap }: { image: string; label: string; onTap: () => void }) {
  // The button shows an icon and no text, so the label is its only name for assistive
  // technologies.
  return (
    <button
      type="button"
      className="drawer-circle"
      aria-label={label}
      style={{ backgroundColor: ColorsUtilities.customWhite }}
      onClick={onTap}
    >
      <TintedImage image={image} color={ColorsUtilities.customLuckyPoint} size={20} />
    </button>
  );
}

interface TournamentChooserProps {
  readonly championships: readonly UserSignedChampionshipObj[];
  /** The selected tournament's id; -2 when it has none, so that no row without id matches. */
  readonly selectedId: number;
  /**
   * Gets the championship along with the tournament, as the page state's update takes both.
   */
  readonly onChosen: (championship: UserSignedChampionshipObj, tournament: UserSignedTournamentObj) => void;
}

/** Every championship under its heading, with its tournaments; the selected one is checked. */
function TournamentChooser({ championships, selectedId, onChosen }: TournamentChooserProps) {
  // A championship whose tournaments are null still gets its heading, with no rows under it.
  return (
    <>
      {championships.map((championship, championshipIndex) => (
        <div key={championship.id ?? `index-${championshipIndex}`} className="drawer-championship">
          <BoldText
            text={championshipHeading(championship)}
            color={ColorsUtilities.customWhite}
            fontSize={20}
            textAlign="left"
          />
          {(championship.tournaments ?? []).map((tournament, tournamentIndex) => {
            // A row without an id counts as -1 and a missing selection as -2, so the two never
            // match. With one shared fallback, every row without an id would be checked while
            // nothing is selected. With 7 selected, only a row whose id is 7 is checked.
            const selected = (tournament.id ?? -1) === selectedId;
            // The key falls back to the position when the id is missing; the "index-" prefix keeps
            // it apart from a real id, as "index-3" differs from 3. The selected row is marked
            // three ways: aria-current, a heavier weight and the check icon. On the other rows
            // aria-current is undefined, which leaves the attribute out.
            return (
              <button
                key={tournament.id ?? `index-${tournamentIndex}`}
                type="button"
                className="drawer-tap drawer-tournament-row"
                aria-current={selected ? 'true' : undefined}
                onClick={() => {
                  // The selected row answers as well: its tap is passed on like any other, and
                  // this component does not compare it with the current choice.
                  onChosen(championship, tournament);
                }}
              >
                <ScaledDownText
                  text={tournament.name ?? ''}
                  color={ColorsUtilities.customWhite}
                  fontSize={14}
                  fontWeight={selected ? FontsUtilities.mediumWeight : FontsUtilities.regularWeight}
                  textAlign="left"
                />
                {selected && (
                  <span className="drawer-check" data-testid="selected-tournament-check">
                    <TintedImage image={ImagesUtilities.checkCircle} color={ColorsUtilities.customWhite} size={20} />
                  </span>
                )}
              </button>
            );
          })}
        </div>
      ))}
    </>
  );
}
