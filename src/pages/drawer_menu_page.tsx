import { useEffect, useRef, useState } from 'react';
import { WorkInProgressAlert } from '../alerts/work_in_progress_alert';
import { DRAWER_MENU_ITEM, DrawerMenuItemUtilities } from '../enumerations/drawer_menu_item';
import { DRAWER_MENU_ITEM_SECTION, DrawerMenuItemSectionUtilities } from '../enumerations/drawer_menu_item_section';
import type { TeamObj } from '../models/networks/response/objects/team_obj';
import { TournamentObj } from '../models/networks/response/objects/tournament_obj';
import type { UserSignedChampionshipObj } from '../models/networks/response/objects/user_signed_championship_obj';
import type { UserSignedTournamentObj } from '../models/networks/response/objects/user_signed_tournament_obj';
import { Platform } from '../platform/platform';
import { ApplicationManager } from '../utilities/application_manager';
import { ColorsUtilities } from '../utilities/colors';
import { DataStorage } from '../utilities/data_storage';
import { FontsUtilities } from '../utilities/fonts';
import { ImagesUtilities } from '../utilities/images';
import { NavigatorUtilities } from '../utilities/navigator_utilities';
import { NetworkManager } from '../utilities/network_manager';
import { SessionStorage } from '../utilities/session_storage';
import { Utilities } from '../utilities/utilities';
import { TintedImage } from '../widgets/images/tinted_image';
import { usePageContext, type PageContext } from '../widgets/navigation/page_context';
import { BoldText } from '../widgets/texts/bold_text';
import { RegularText } from '../widgets/texts/regular_text';
import { ScaledDownText } from '../widgets/texts/scaled_down_text';
import { PageDestinations, type PageMaker } from './page_destinations';
import { SplashPage } from './splash_page';

export interface DrawerMenuPageProps {
  /** Closes the drawer; `callBack` is what the menu started (a page, an alert, a delayed opening). */
  readonly onCloseDrawer: (args: { callBack?: Promise<unknown> | null }) => void;
  readonly onTournamentChanged: (args: { newTeam: TeamObj | null; newTournament: TournamentObj }) => void;
}

export const LOGOUT_QUESTION = 'Sei sicuro di voler uscire?';
export const TOURNAMENTS_ROUTE = 'torunaments_page';
/** Below this many participants a tournament has no ranking worth a page. */
const RANKING_MIN_PARTICIPANTS = 20;
/** The pages a menu entry opens come in after the drawer has gone. */
const OPENING_DELAY_MS = 250;

interface DrawerState {
  readonly selectedTournament: TournamentObj | null;
  readonly team: TeamObj | null;
  readonly isChooserOpen: boolean;
  readonly hasTournaments: boolean;
  readonly championships: readonly UserSignedChampionshipObj[];
  readonly version: string | null;
}

const INITIAL_STATE: DrawerState = {
  selectedTournament: null,
  team: null,
  isChooserOpen: false,
  hasTournaments: false,
  championships: [],
  version: null,
};

type Loaded = Omit<DrawerState, 'isChooserOpen'>;

/**
 * What the drawer shows, read afresh at each opening, one step after the other; a failed step
 * ends the reading and the drawer shows what it had by then.
 */
async function loadDrawer(): Promise<Loaded> {
  const kept: { -readonly [K in keyof Loaded]: Loaded[K] } = { ...INITIAL_STATE };
  try {
    const info = await Platform.appInfo.getInfo();
    kept.version = info.version;
    const log = Platform.developerLog;
    log.write(`Application Name: ${info.appName}`);
    log.write(`Package Name: ${info.packageName}`);
    log.write(`Version: ${info.version}`);
    log.write(`Build Number: ${info.buildNumber}`);
    const storage = DataStorage.instance();
    const stored = await storage.getSelectedTournament();
    kept.selectedTournament = stored === null ? new TournamentObj() : new TournamentObj().fromJson(stored.toJson());
    kept.team = stored?.fantasyTeam ?? null;
    const championship = await storage.getChampionshipInfo();
    kept.hasTournaments = (championship?.tournaments ?? []).length > 0;
    const answer = await new NetworkManager().getUserSignedChampionships();
    kept.championships = answer.data?.list ?? [];
  } catch (error) {
    Platform.developerLog.write(`Drawer: ${String(error)}`);
  }
  return kept;
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** "Serie A - 2026"; the year alone when the championship has no name. */
export function championshipHeading(championship: UserSignedChampionshipObj): string {
  const name = championship.name ?? '';
  const year = championship.year ?? '';
  return name === '' ? year : `${name} - ${year}`;
}

/**
 * The side menu of the main page: the user with the logout, the selected tournament with its
 * team and the tournament chooser, the menu sections, and the version. Made anew, and loaded,
 * at each opening of the drawer.
 */
export function DrawerMenuPage({ onCloseDrawer, onTournamentChanged }: DrawerMenuPageProps) {
  const context = usePageContext();
  const [state, setState] = useState<DrawerState>(INITIAL_STATE);
  const mounted = useRef(false);
  const started = useRef(false);
  const switching = useRef(false);

  useEffect(() => {
    mounted.current = true;
    if (!started.current) {
      started.current = true;
      void loadDrawer().then((loaded) => {
        if (mounted.current) setState((current) => ({ ...current, ...loaded }));
      });
    }
    return () => {
      mounted.current = false;
    };
  }, []);

  const notAvailable = (what: string) => {
    Platform.developerLog.write(`Drawer: ${what} is not available yet`);
  };

  /** Closes the drawer, then opens the page 250 ms later (when the main page is still there). */
  const openLater = <A,>(page: PageMaker<A>, args: A) => {
    const opening = delay(OPENING_DELAY_MS).then(() => {
      if (context.isMounted()) void NavigatorUtilities.openNewPage(context, page(args));
    });
    onCloseDrawer({ callBack: opening });
  };

  const handleWorkingInProgressAlert = (pageContext: PageContext) => {
    onCloseDrawer({ callBack: NavigatorUtilities.openNewDialog(pageContext, <WorkInProgressAlert />) });
  };

  const tournamentsTapped = () => {
    const page = PageDestinations.tournaments;
    if (page === null) {
      notAvailable('the tournaments list');
      return;
    }
    const opened = NavigatorUtilities.openNewPage(context, page({}), { pageSettingName: TOURNAMENTS_ROUTE });
    onCloseDrawer({ callBack: opened });
  };

  /** The ranking and the past predictions exist only for a team placed in a league. */
  const leagueEntryTapped = (page: PageMaker<Record<string, never>> | null, what: string) => {
    if ((state.team?.championship?.id ?? null) === null) {
      handleWorkingInProgressAlert(context);
      return;
    }
    if (page === null) {
      notAvailable(what);
      return;
    }
    openLater(page, {});
  };

  const notificationsTapped = () => {
    const page = PageDestinations.notifications;
    if (page === null) {
      notAvailable('the notifications list');
      return;
    }
    openLater(page, {});
  };

  const handleItemAction = (item: DRAWER_MENU_ITEM) => {
    switch (item) {
      case DRAWER_MENU_ITEM.TOURNAMENTS:
        tournamentsTapped();
        break;
      case DRAWER_MENU_ITEM.TOURNAMENT_RANKING:
        leagueEntryTapped(PageDestinations.tournamentRanking, 'the tournament ranking');
        break;
      case DRAWER_MENU_ITEM.PREDICTION_OLD_ONES:
        leagueEntryTapped(PageDestinations.oldPredictions, 'the past predictions');
        break;
      default:
        break;
    }
  };

  const handleSectionAction = (section: DRAWER_MENU_ITEM_SECTION) => {
    if (section === DRAWER_MENU_ITEM_SECTION.NOTIFICATIONS) notificationsTapped();
    else if (section === DRAWER_MENU_ITEM_SECTION.CONTACT_US) void Utilities.openMail(context);
  };

  const handleLogout = async () => {
    try {
      await Utilities.endSession();
    } catch (error) {
      // Something of the session is still stored: the start-up would only bring it back.
      Platform.developerLog.write(`Logout: ${String(error)}`);
      return;
    }
    void NavigatorUtilities.replaceAllWith(context, <SplashPage />);
  };

  const logoutTapped = () => {
    void Utilities.showChoicesMessage(
      'NO',
      context,
      LOGOUT_QUESTION,
      () => {
        void handleLogout();
      },
      'SI',
      { title: 'Attenzione' },
    );
  };

  const changeTournamentTapped = () => {
    if (state.hasTournaments) setState((current) => ({ ...current, isChooserOpen: true }));
  };

  const updateSelectedUserTournament = async (
    championship: UserSignedChampionshipObj,
    tournament: UserSignedTournamentObj,
  ) => {
    if ((tournament.id ?? -1) === (state.selectedTournament?.id ?? -2)) return;
    // One switch at a time: a second tap while the first is being stored is ignored.
    if (switching.current) return;
    switching.current = true;
    try {
      const storage = DataStorage.instance();
      await storage.setChampionshipInfo(championship);
      await storage.setSelectedTournament(tournament);
      const newTournament = new TournamentObj().fromJson(tournament.toJson());
      const newTeam = tournament.fantasyTeam;
      onTournamentChanged({ newTournament, newTeam });
      const manager = ApplicationManager.instance();
      manager.currentChampionshipDay = null;
      manager.championshipDays = null;
      if (mounted.current) {
        setState((current) => ({ ...current, isChooserOpen: false, selectedTournament: newTournament, team: newTeam }));
      }
    } catch (error) {
      Platform.developerLog.write(`Drawer: ${String(error)}`);
    } finally {
      switching.current = false;
    }
  };

  const profile = SessionStorage.instance().userProfile?.data ?? null;
  const showsRanking = (state.selectedTournament?.participants ?? -1) >= RANKING_MIN_PARTICIPANTS;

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

/** A white circle of 36 px with a 20 px icon in the drawer's dark blue. */
function CircleButton({ image, label, onTap }: { image: string; label: string; onTap: () => void }) {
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
  readonly onChosen: (championship: UserSignedChampionshipObj, tournament: UserSignedTournamentObj) => void;
}

/** Every championship under its heading, with its tournaments; the selected one is checked. */
function TournamentChooser({ championships, selectedId, onChosen }: TournamentChooserProps) {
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
            const selected = (tournament.id ?? -1) === selectedId;
            return (
              <button
                key={tournament.id ?? `index-${tournamentIndex}`}
                type="button"
                className="drawer-tap drawer-tournament-row"
                aria-current={selected ? 'true' : undefined}
                onClick={() => {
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
