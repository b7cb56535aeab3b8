/*
 * Renders a loaded match as a summary card above two tables of players, one for starters and one
 * for the bench. The page component takes the match from its state and hands it to `Contents`,
 * which turns both formations into flat slot lists through `MatchResultsPageRules`. `PlayersCard`
 * then pairs the two lists by index, so a row holds the home and away slots of the same position,
 * and `PlayerHalf` draws one side of it. The components below the page keep no state: what they
 * draw follows from the match and the rules class.
 */
import '../theme/league.css';
import type { ChampionshipDayMatchObj } from '../models/networks/response/objects/championship_day_match_obj';
import type { MatchPlayerObj } from '../models/networks/response/objects/match_player_obj';
import { ColorsUtilities } from '../utilities/colors';
import { FontsUtilities } from '../utilities/fonts';
import { ImagesUtilities } from '../utilities/images';
import { BackNavigationBar } from '../widgets/bars/back_navigation_bar';
import { NavigationBarButton } from '../widgets/bars/navigation_bar_button';
import { MainContainerPage } from '../widgets/containers/main_container_page';
import { FantasyTeamShirt } from '../widgets/images/fantasy_team_shirt';
import { TintedImage } from '../widgets/images/tinted_image';
import { usePageContext } from '../widgets/navigation/page_context';
import { usePageState } from '../widgets/pages/use_page_state';
import { GenericRefreshIndicator } from '../widgets/refresh_indicators/generic_refresh_indicator';
import { BoldText } from '../widgets/texts/bold_text';
import { RegularText } from '../widgets/texts/regular_text';
import { ScaledDownText } from '../widgets/texts/scaled_down_text';
import { MatchResultsPageRules, STARTER_ROWS } from './match_results_page_rules';
import { DEFAULT_RESULTS_TITLE, MatchResultsPageState } from './match_results_page_state';

interface MatchResultsPageProps {
  /**
   * Handed to the page state, which requests the match with it on the first load and on refreshes.
   */
  readonly matchId: number;
  /** The top bar's title; none shows "Risultati". */
  readonly title: string | null;
}

/**
 * One fantasy match in detail: the summary with goals and points (or the live totals while both
 * points are 0), then both teams' starters and bench with every player's score and events.
 */
export function MatchResultsPage({ matchId, title }: MatchResultsPageProps) {
  // Navigation needs the page's context, so it is read here and passed to the state's tap
  // handlers.
  const context = usePageContext();
  const { state, data, isLoading, frame } = usePageState(() => new MatchResultsPageState(matchId));
  // Null until a load has succeeded. The refresh indicator is drawn regardless of this value, so a
  // first load that fails still leaves something to pull for another try.
  const { match } = data;
  return (
    <div data-testid="match-results-page" className="page-fill theme-league">
      <MainContainerPage
        {...frame}
        navigationBar={
          <BackNavigationBar
            title={title ?? DEFAULT_RESULTS_TITLE}
            onBackTapped={() => {
              state._backTapped(context);
            }}
            rightButton={
              <NavigationBarButton
                icon={ImagesUtilities.info}
                label="Legenda"
                onTapGesture={() => {
                  // Opens the legend that explains the event icons drawn in the player rows.
                  state._infoTapped(context);
                }}
              />
            }
          />
        }
        body={
          <GenericRefreshIndicator onRefresh={() => state._refreshTapped()}>
            {!isLoading && match !== null && <Contents match={match} />}
          </GenericRefreshIndicator>
        }
      />
    </div>
  );
}

/**
 * Prepares both teams' slots before drawing, because the number of rows in a table depends on the
 * longer of its two lists.
 */
function Contents({ match }: { readonly match: ChampionshipDayMatchObj }) {
  // The strict comparison makes a missing flag count as not played, the same test `visibleMatch`
  // uses when it strips the result and line-ups.
  const played = match.isPlayed === true;
  // Null when the team, its formation or the formation's data is missing, which includes a line-up
  // hidden by `visibleMatch`. The slot methods accept null and answer with placeholders, so a
  // hidden team still fills its side of the tables.
  const homeData = match.teamHome?.formation?.data ?? null;
  const awayData = match.teamAway?.formation?.data ?? null;
  // Lengths may differ between the sides, as they follow each module. With 1/3/4/2 at home and no
  // module away the lists hold 10 and 11 slots, so the table has 11 rows and the last home half is
  // empty. A 1/5/5/2 module gives 13 slots and stretches the table to 13 rows.
  const starters = {
    home: MatchResultsPageRules.startingSlots(homeData),
    away: MatchResultsPageRules.startingSlots(awayData),
  };
  // The bench ignores the module: its fixed counts 1 + 2 + 2 + 2 give 7 slots per side, even with
  // null data.
  const bench = {
    home: MatchResultsPageRules.substituteSlots(homeData),
    away: MatchResultsPageRules.substituteSlots(awayData),
  };
  return (
    <div className="results-body">
      <Summary match={match} />
      <PlayersCard
        title="Titolari"
        icon={ImagesUtilities.matchStartingPlayers}
        modules={[homeData?.module?.name ?? '-', awayData?.module?.name ?? '-']}
        home={starters.home}
        away={starters.away}
        rows={Math.max(STARTER_ROWS, starters.home.length, starters.away.length)}
        played={played}
      />
      <PlayersCard
        title="Panchina"
        icon={ImagesUtilities.matchSubstitutePlayers}
        modules={null}
        home={bench.home}
        away={bench.away}
        rows={Math.max(bench.home.length, bench.away.length)}
        played={played}
      />
    </div>
  );
}

/**
 * Shows the two shirts with the score between them, or just the "vs" picture while the match is
 * not played.
 */
function Summary({ match }: { readonly match: ChampionshipDayMatchObj }) {
  const played = match.isPlayed === true;
  // Both sides switch together between stored points and live totals. Points of 0 and 0 give the
  // sums of the starters' scores, while 66 and 0 show the stored 66 and 0, because one side above
  // 0 is enough to end the live totals.
  const [homePoints, awayPoints] = MatchResultsPageRules.pointsTexts(match);
  return (
    <section
      className="league-card results-summary"
      aria-label="Risultato"
      style={{ backgroundColor: ColorsUtilities.customWhite }}
    >
      <FantasyTeamShirt team={match.teamHome} />
      <div className="league-match-centre">
        {played ? (
          <>
            <Score goals={match.result?.teamHome?.goals ?? 0} points={homePoints} side="home" />
            <img className="league-vs-small" src={ImagesUtilities.vs} alt="contro" />
            <Score goals={match.result?.teamAway?.goals ?? 0} points={awayPoints} side="away" />
          </>
        ) : (
          <img className="league-vs" src={ImagesUtilities.vs} alt="contro" />
        )}
      </div>
      <FantasyTeamShirt team={match.teamAway} />
    </section>
  );
}

/**
 * `side` goes into the test id alone; the layout is the same for both teams. `points` arrives
 * already formatted, brackets included.
 */
function Score({ goals, points, side }: { goals: number; points: string; side: 'home' | 'away' }) {
  return (
    <div className="results-score" data-testid={`score-${side}`}>
      <ScaledDownText
        text={String(goals)}
        color={ColorsUtilities.customLuckyPoint}
        fontSize={36}
        fontWeight={FontsUtilities.boldWeight}
        textAlign="center"
      />
      <RegularText text={points} color={ColorsUtilities.customLuckyPoint} fontSize={12} textAlign="center" />
    </div>
  );
}

interface PlayersCardProps {
  readonly title: string;
  readonly icon: string;
  /** The two modules' names over the rows (the starters only). */
  readonly modules: readonly [string, string] | null;
  /**
   * Matched with `away` by index, so both lists must follow the same role order; the slot methods
   * ensure this by going from goalkeeper to striker.
   */
  readonly home: readonly MatchPlayerObj[];
  readonly away: readonly MatchPlayerObj[];
  /**
   * Should be at least the length of the longer list, since slots beyond this count are not drawn.
   */
  readonly rows: number;
  /**
   * When false, the score of each player reads "-", whatever the player's data holds.
   */
  readonly played: boolean;
}

/**
 * Builds the rows by counting up to `rows` instead of mapping a list, since either side may be the
 * shorter one. An index past the end of a list becomes a null slot.
 */
function PlayersCard({ title, icon, modules, home, away, rows, played }: PlayersCardProps) {
  return (
    <section
      className="league-card results-players"
      aria-label={title}
      style={{ backgroundColor: ColorsUtilities.customWhite }}
    >
      <h2 className="results-title">
        <TintedImage image={icon} color={ColorsUtilities.customLuckyPoint} size={38} />
        <BoldText text={title} color={ColorsUtilities.customLuckyPoint} fontSize={18} textAlign="center" />
      </h2>
      {modules !== null && (
        <div className="results-module" data-testid="modules">
          <BoldText text={modules[0]} color={ColorsUtilities.customLuckyPoint} fontSize={16} textAlign="left" />
          <BoldText text={modules[1]} color={ColorsUtilities.customLuckyPoint} fontSize={16} textAlign="right" />
        </div>
      )}
      {Array.from({ length: rows }, (_, index) => (
        <div className="results-row" data-testid="player-row" key={index}>
          <PlayerHalf slot={home[index] ?? null} played={played} side="home" />
          <div className="results-row-line" style={{ backgroundColor: ColorsUtilities.customRoyalBlue }} />
          <PlayerHalf slot={away[index] ?? null} played={played} side="away" />
        </div>
      ))}
    </section>
  );
}

interface PlayerHalfProps {
  /** None when this side has fewer slots than the table has rows: the half stays empty. */
  readonly slot: MatchPlayerObj | null;
  readonly played: boolean;
  readonly side: 'home' | 'away';
}

/** One team's player in a row: role letter, name and score (mirrored for the away side), events below. */
function PlayerHalf({ slot, played, side }: PlayerHalfProps) {
  // The empty element keeps its place in the row, so the dividing line and the other half do not
  // shift.
  if (slot === null) return <div className={`results-half results-half-${side}`} />;
  // May be null even in a filled slot. The half then shows an empty name, "-" as its score and no
  // events.
  const player = slot.player;
  // Placeholders carry the role of their slot, so a missing player is still drawn with that role's
  // letter and colour.
  const { letter, color } = MatchResultsPageRules.roleLetter(player);
  // Built once in home order and reused for both sides. The keys let React identify the parts in
  // either order.
  const parts = [
    <span key="letter" className="results-letter">
      <BoldText text={letter} color={color} fontSize={14} textAlign={side === 'home' ? 'left' : 'right'} />
    </span>,
    <span key="name" className="results-name">
      <ScaledDownText
        text={player?.name ?? ''}
        color={ColorsUtilities.customLuckyPoint}
        fontSize={12}
        fontWeight={FontsUtilities.regularWeight}
        textAlign={side === 'home' ? 'left' : 'right'}
      />
    </span>,
    <span key="score" className="results-score-text" data-testid="player-score">
      <BoldText
        text={MatchResultsPageRules.scoreText(player, played)}
        color={ColorsUtilities.customRoyalBlue}
        fontSize={14}
        textAlign={side === 'home' ? 'right' : 'left'}
      />
    </span>,
  ];
  // Home reads letter, name, score; away reads score, name, letter. The spread copies the array
  // because `reverse` works in place. Events are regrouped here from the player's list: 12 icons
  // become rows of 5, 5 and 2.
  return (
    <div className={`results-half results-half-${side}`} data-testid="player-half">
      <div className="results-player">{side === 'home' ? parts : [...parts].reverse()}</div>
      <PlayerEvents rows={MatchResultsPageRules.eventRows(player?.lastMatchEvents ?? null)} />
    </div>
  );
}

/** The event icons in rows of five; on the away side a row fills from the right (its direction is reversed). */
function PlayerEvents({ rows }: { readonly rows: readonly (readonly string[])[] }) {
  // Without events nothing is rendered, not even an empty container under the player.
  if (rows.length === 0) return null;
  // Keys are positions because an icon can repeat: an event with value 2 puts the same image in
  // the list twice.
  return (
    <div className="results-events">
      {rows.map((icons, row) => (
        <div className="results-events-row" key={row}>
          {icons.map((icon, index) => (
            <span className="results-event" key={index}>
              <img src={icon} alt="" data-testid="event-icon" />
            </span>
          ))}
        </div>
      ))}
    </div>
  );
}
