/*
 * Draws the league tab from the data held by LeaguePageState and sends taps back to it, so the
 * components here keep no page data of their own. The body is empty while nothing is loaded, a
 * notice card while the team has no championship, and otherwise a strip of match days above the
 * selected day's matches. A tap on a chip goes up to the state, which publishes a scroll request
 * and the selected day; the strip answers the first with an animation, and both parts redraw from
 * the second. Centring the strip works directly on the DOM, in an effect that must undo its
 * animation and observer.
 */
import '../theme/league.css';
import { useEffect, useImperativeHandle, useRef, type Ref } from 'react';
import type { ChampionshipDayMatchObj } from '../models/networks/response/objects/championship_day_match_obj';
import type { ChampionshipDayObj } from '../models/networks/response/objects/championship_day_obj';
import type { TournamentObj } from '../models/networks/response/objects/tournament_obj';
import { ColorsUtilities } from '../utilities/colors';
import { ImagesUtilities } from '../utilities/images';
import { CustomNavigationBar } from '../widgets/bars/custom_navigation_bar';
import { MenuNavigationButton } from '../widgets/bars/menu_navigation_button';
import { NavigationBarButton } from '../widgets/bars/navigation_bar_button';
import { ChampionshipMatchCell } from '../widgets/cells/championship_match_cell';
import { MainContainerPage } from '../widgets/containers/main_container_page';
import type { MainFrameHandle } from '../widgets/containers/main_frame_handle';
import { WorkInProgressCard } from '../widgets/containers/work_in_progress_card';
import { usePageContext } from '../widgets/navigation/page_context';
import { usePageState } from '../widgets/pages/use_page_state';
import { BoldText } from '../widgets/texts/bold_text';
import { EmptyListText } from '../widgets/texts/empty_list_text';
import { RegularText } from '../widgets/texts/regular_text';
import { LeaguePageRules, type DayChipState } from './league_page_rules';
import { isWaitingForLeague, LeaguePageState, type DayScrollRequest } from './league_page_state';
import type { TabPageHandle } from './tab_page_args';

interface LeaguePageProps {
  /** The main page's frame, whose drawer the menu button opens; null outside the main page. */
  readonly frameKey: MainFrameHandle | null;
  /** What the main page reaches of the tab: its reload after a tournament switch. */
  readonly handleRef?: Ref<TabPageHandle | null>;
}

export const NOT_ASSOCIATED_TITLE = 'Attenzione';
export const NOT_ASSOCIATED_MESSAGE =
  "L'admin del torneo non è riuscito ad associare la tua squadra ad un campionato.\nVai in Impostazioni e contattaci per maggiori informazioni.";
export const WAITING_LEAGUE_TITLE = 'Work in progress';
export const WAITING_LEAGUE_MESSAGE =
  "L'admin del torneo deve ancora associare la tua squadra ad una lega.\nNel frattempo personalizza i colori del logo, della maglia e crea la tua rosa";
export const NO_MATCHES_MESSAGE = 'Non ci sono incontri visualizzabili per questa giornata';

/** How long the strip takes to bring a day to its middle. */
const SCROLL_MS = 250;

/**
 * The second tab of the main page: the league of the user's team in the selected tournament, its
 * match days in a strip, the selected day's matches, and the league ranking. It keeps its state
 * while other tabs are shown.
 */
export function LeaguePage({ frameKey, handleRef }: LeaguePageProps) {
  const context = usePageContext();
  const { state, data, frame } = usePageState(() => new LeaguePageState(frameKey));
  // Days and selected day both start as null and are both needed before the strip and matches are
  // drawn, so a placed team sees an empty body until they arrive.
  const { team, tournament, championshipDays, currentChampionshipDay, scroll } = data;

  // Lets the holder of the ref start a reload without a change of props. The handle depends on the
  // state object alone, so it stays the same across ordinary redraws.
  useImperativeHandle(
    handleRef,
    () => ({ updatePageInfo: (newTeam, newTournament) => state.updatePageInfo(newTeam, newTournament) }),
    [state],
  );

  const waiting = isWaitingForLeague(team);
  // A null team also counts as waiting, so the body must test this first; otherwise the notice
  // card would appear before any selection has loaded.
  const nothing = team === null && tournament === null;
  return (
    <div data-testid="league-page" className="page-fill theme-league">
      <MainContainerPage
        {...frame}
        navigationBar={
          <CustomNavigationBar
            showBanner
            leftButton={
              <MenuNavigationButton
                onMenuTapped={() => {
                  state._menuTapped();
                }}
              />
            }
            rightButton={
              !nothing &&
              !waiting && (
                <NavigationBarButton
                  icon={ImagesUtilities.navigationRanking}
                  label="Classifica"
                  onTapGesture={() => {
                    state._championshipRankingTapped(context);
                  }}
                />
              )
            }
          />
        }
        body={
          nothing ? null : waiting ? (
            <NoticeCard tournament={tournament} />
          ) : (
            championshipDays !== null &&
            currentChampionshipDay !== null && (
              <div className="league-body">
                <DaysStrip
                  days={championshipDays}
                  current={currentChampionshipDay}
                  scroll={scroll}
                  onDayTapped={(day) => void state._dayTapped(context, day)}
                />
                <Matches
                  matches={LeaguePageRules.validMatches(currentChampionshipDay.matches, team)}
                  onMatchTapped={(match) => {
                    state._matchTapped(context, match);
                  }}
                />
              </div>
            )
          )
        }
      />
    </div>
  );
}

function NoticeCard({ tournament }: { readonly tournament: TournamentObj | null }) {
  // Only an explicit true gives the "not associated" notice. A null tournament, or a flag that is
  // null or missing, falls back to the "work in progress" text.
  const closed = tournament?.areSubscriptionClosed === true;
  return (
    <div className="league-notice">
      <WorkInProgressCard
        title={closed ? NOT_ASSOCIATED_TITLE : WAITING_LEAGUE_TITLE}
        message={closed ? NOT_ASSOCIATED_MESSAGE : WAITING_LEAGUE_MESSAGE}
      />
    </div>
  );
}

interface DaysStripProps {
  readonly days: readonly ChampionshipDayObj[];
  readonly current: ChampionshipDayObj;
  /**
   * The effect compares this by object identity, not by index, so a fresh request for the same day
   * centres it again after the user has scrolled away.
   */
  readonly scroll: DayScrollRequest | null;
  readonly onDayTapped: (day: ChampionshipDayObj) => void;
}

const CHIP_COLORS: Readonly<Record<DayChipState, { background: string; text: string }>> = {
  selected: { background: ColorsUtilities.customCaribbeanGreen, text: ColorsUtilities.customWhite },
  played: { background: ColorsUtilities.customFlamingo, text: ColorsUtilities.customWhite },
  other: { background: ColorsUtilities.customWhiteSmoke, text: ColorsUtilities.customBlack },
};

/** The match days side by side; a request brings its day to the middle in 250 ms. */
function DaysStrip({ days, current, scroll, onDayTapped }: DaysStripProps) {
  const strip = useRef<HTMLDivElement>(null);

  // Runs after the chips are in the DOM, so the requested one can be looked up by its index. It
  // has to stay above the early return for an empty list, because hooks must run in the same order
  // on every render.
  useEffect(() => {
    const element = strip.current;
    if (scroll === null || element === null) return;
    const chip = element.querySelector<HTMLElement>(`[data-index="${String(scroll.index)}"]`);
    if (chip === null) return;
    // Aligns the chip's middle with the strip's middle. A chip at 600 with width 100 in a strip
    // 400 wide gives 600 + 50 - 200 = 450. Sizes are read when this is called, not when it is
    // defined, which is what lets the call wait until the strip has a width.
    const centre = () => animateScroll(element, chip.offsetLeft + chip.offsetWidth / 2 - element.clientWidth / 2);
    // A tab reloaded while hidden has no width yet: the day is brought to the middle once it shows.
    if (element.clientWidth > 0 || typeof ResizeObserver === 'undefined') return centre();
    // Does nothing until the animation starts, so the cleanup can call it even if the strip never
    // got a width.
    let stop: () => void = () => undefined;
    const observer = new ResizeObserver(() => {
      if (element.clientWidth === 0) return;
      // Disconnecting first makes this happen once per request; otherwise each later resize would
      // pull the strip back to this day.
      observer.disconnect();
      stop = centre();
    });
    observer.observe(element);
    // Runs before the next request's effect and on unmount, so two animations never compete for
    // the same scroll position.
    return () => {
      observer.disconnect();
      stop();
    };
  }, [scroll]);

  if (days.length === 0) return null;
  return (
    <div className="league-days" ref={strip} role="tablist" aria-label="Giornate">
      {days.map((day, index) => {
        // Selection wins over played. With day 5 selected, chip 5 is "selected" even if already
        // played, chip 4 is "played" when its first match is, and an unplayed chip 6 is "other". A
        // day without a number is never "selected".
        const chipState = LeaguePageRules.dayChipState(day, current);
        const colors = CHIP_COLORS[chipState];
        // Day 5 gives "5°" over "giornata"; the accessible label puts a space in place of the line
        // break. A day without a number gives an empty text and label.
        const text = LeaguePageRules.dayChipText(day);
        const Text = chipState === 'selected' ? BoldText : RegularText;
        return (
          <button
            // Days come in the server's order; a repeated number must not merge two chips.
            key={index}
            type="button"
            role="tab"
            className="league-day"
            data-index={index}
            data-state={chipState}
            aria-selected={chipState === 'selected'}
            aria-label={text.replace('\n', ' ')}
            style={{ backgroundColor: colors.background }}
            onClick={() => {
              onDayTapped(day);
            }}
          >
            <Text text={text} color={colors.text} fontSize={18} textAlign="center" maxLines={2} height={1.1} />
          </button>
        );
      })}
    </div>
  );
}

/** Scrolls the strip to the given offset, eased, in 250 ms; the returned function stops it. */
function animateScroll(element: HTMLElement, target: number): () => void {
  // Keeps the target within the scrollable range, so days near the ends stop at the edge instead
  // of the middle. A first chip 100 wide in a strip 400 wide asks for -150 and gets 0.
  const end = Math.max(0, Math.min(target, element.scrollWidth - element.clientWidth));
  const start = element.scrollLeft;
  // Without animation frames, or with no distance to cover, the position is set at once and there
  // is nothing to stop.
  if (typeof requestAnimationFrame !== 'function' || start === end) {
    element.scrollLeft = end;
    return () => undefined;
  }
  let frame = 0;
  const began = performance.now();
  const step = (now: number) => {
    const progress = Math.min(1, (now - began) / SCROLL_MS);
    // Fast at first, then slowing: at 125 ms progress is 0.5 and the eased value 0.75, so a move
    // from 100 to 500 is already at 400.
    const eased = 1 - (1 - progress) * (1 - progress);
    element.scrollLeft = start + (end - start) * eased;
    // The id is replaced at every frame so that the stop function cancels the pending one.
    // Progress is capped at 1, so the last frame lands exactly on the end and asks for no other.
    if (progress < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => {
    cancelAnimationFrame(frame);
  };
}

interface MatchesProps {
  readonly matches: readonly ChampionshipDayMatchObj[];
  readonly onMatchTapped: (match: ChampionshipDayMatchObj) => void;
}

function Matches({ matches, onMatchTapped }: MatchesProps) {
  // The list arrives already filtered, so this covers a day without matches as well as one whose
  // matches were all left out.
  if (matches.length === 0) {
    return (
      <div className="league-matches">
        <EmptyListText message={NO_MATCHES_MESSAGE} />
      </div>
    );
  }
  // The list order is kept, with the user's own match already moved to the front. A match without
  // an id takes its position as key, such as "index-3", so several of them stay distinct.
  return (
    <div className="league-matches">
      {matches.map((match, index) => (
        <ChampionshipMatchCell
          key={match.id ?? `index-${String(index)}`}
          match={match}
          onTap={() => {
            onMatchTapped(match);
          }}
        />
      ))}
    </div>
  );
}
