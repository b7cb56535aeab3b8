/*
 * Draws the team tab from the data that TeamPageState publishes and sends taps back to it.
 * TeamPage obtains the state, page data and frame through one hook, then passes plain values and
 * callbacks down; the components below it hold no state, so a countdown tick reaches the screen
 * simply as a new remainingSeconds. TeamContents picks the layout by whether the team's
 * championship has an id. Handlers travel the other way, and TeamPage adds the page context where
 * the state needs it to open a page or show a message.
 */
import '../theme/team_page.css';
import { useImperativeHandle, type Ref } from 'react';
import type { ChampionshipStatisticsObj } from '../models/networks/response/objects/championship_statistics_obj';
import type { TeamObj } from '../models/networks/response/objects/team_obj';
import type { TournamentObj } from '../models/networks/response/objects/tournament_obj';
import { ColorsUtilities } from '../utilities/colors';
import { FontsUtilities } from '../utilities/fonts';
import { ImagesUtilities } from '../utilities/images';
import { MenuNavigationBar } from '../widgets/bars/menu_navigation_bar';
import { GenericButton } from '../widgets/buttons/generic_button';
import { MainContainerPage } from '../widgets/containers/main_container_page';
import type { MainFrameHandle } from '../widgets/containers/main_frame_handle';
import { WorkInProgressCard } from '../widgets/containers/work_in_progress_card';
import { RemoteImage } from '../widgets/images/remote_image';
import { TintedImage } from '../widgets/images/tinted_image';
import { usePageContext } from '../widgets/navigation/page_context';
import { usePageState } from '../widgets/pages/use_page_state';
import { BoldText } from '../widgets/texts/bold_text';
import { RegularText } from '../widgets/texts/regular_text';
import type { TabPageHandle } from './tab_page_args';
import { countDownFields } from './team_page_count_down';
import { TeamPageState, type TeamPageData } from './team_page_state';

interface TeamPageProps {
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

/**
 * The third tab of the main page: the user's team in the selected tournament, its standing, the
 * time left to set the line-up, and the squad, the line-up and the prediction game. Made anew,
 * and loaded, each time it is shown.
 */
export function TeamPage({ frameKey, handleRef }: TeamPageProps) {
  const context = usePageContext();
  // The state stores the frame handle in its constructor, so an instance already built keeps the
  // handle it was created with even if the prop changes later.
  const { state, data, frame } = usePageState(() => new TeamPageState(frameKey));

  // Publishes a single method instead of the whole state, so the holder of the ref can ask for a
  // reload but cannot reach the timer or the tap handlers. The state's promise is returned, which
  // lets the caller await the reload. Depending on state keeps the handle bound to the instance
  // whose data is on screen.
  useImperativeHandle(
    handleRef,
    () => ({ updatePageInfo: (newTeam, newTournament) => state.updatePageInfo(newTeam, newTournament) }),
    [state],
  );

  return (
    <div data-testid="team-page" className="page-fill theme-team-page">
      <MainContainerPage
        {...frame}
        navigationBar={
          <MenuNavigationBar
            onMenuTapped={() => {
              // Does nothing when frameKey is null, because the state calls openDrawer through
              // optional chaining.
              state._menuTapped();
            }}
          />
        }
        body={
          <TeamContents
            data={data}
            onTeamPlayersTapped={() => void state._teamPlayersTapped(context)}
            onMatchPlayersTapped={(team) => void state._matchPlayersTapped(context, team)}
            onMatchPredictionsTapped={() => {
              // Refused with a message only when the stored settings say false; settings not
              // loaded yet let the tap through.
              state._matchPredictionsTapped(context);
            }}
          />
        }
      />
    </div>
  );
}

interface TeamContentsProps {
  readonly data: TeamPageData;
  readonly onTeamPlayersTapped: () => void;
  /**
   * Takes the team, unlike the other two handlers, because the state counts that team's players
   * before it opens the line-up editor.
   */
  readonly onMatchPlayersTapped: (team: TeamObj) => void;
  readonly onMatchPredictionsTapped: () => void;
}

/** Nothing without a team; otherwise its card, then the match day or, before the league, a notice. */
function TeamContents({
  data,
  onTeamPlayersTapped,
  onMatchPlayersTapped,
  onMatchPredictionsTapped,
}: TeamContentsProps) {
  const { team, tournament } = data;
  // The team is null in the initial data, and again after a reload that was handed no team until
  // one is found, so an empty body is a normal stage of loading.
  if (team === null) return null;
  // The loose comparison covers a missing championship as well as a null or undefined id. An id of
  // 0 would still count as being in a league.
  const inLeague = team.championship?.id != null;
  return (
    <div className="team-body" data-layout={inLeague ? 'started' : 'not-started'}>
      <TeamSummary team={team} onTeamPlayersTapped={onTeamPlayersTapped} />
      {inLeague ? (
        <MatchManager
          lineUpSaved={data.lineUpSaved}
          lineUpsOpen={data.lineUpsOpen}
          remainingSeconds={data.remainingSeconds}
          onMatchPlayersTapped={() => {
            // Hands over the team narrowed to non-null above, so the squad check runs on the same
            // team the card shows.
            onMatchPlayersTapped(team);
          }}
          onMatchPredictionsTapped={onMatchPredictionsTapped}
        />
      ) : (
        <NotInLeagueCard tournament={tournament} />
      )}
    </div>
  );
}

function NotInLeagueCard({ tournament }: { tournament: TournamentObj | null }) {
  // Only an explicit true selects the "not associated" notice. A null tournament or an unset flag
  // falls back to the waiting notice, so missing data never tells the user that something went
  // wrong.
  return tournament?.areSubscriptionClosed === true ? (
    <WorkInProgressCard title={NOT_ASSOCIATED_TITLE} message={NOT_ASSOCIATED_MESSAGE} />
  ) : (
    <WorkInProgressCard title={WAITING_LEAGUE_TITLE} message={WAITING_LEAGUE_MESSAGE} />
  );
}

function TeamSummary({ team, onTeamPlayersTapped }: { team: TeamObj; onTeamPlayersTapped: () => void }) {
  // This card is drawn in both layouts, so the squad button is available before the team has a
  // league. The standing hides itself when stats is null.
  return (
    <section className="team-card team-summary" style={{ backgroundColor: ColorsUtilities.customWhite }}>
      <TeamInfo team={team} />
      <TeamChampionshipInfo stats={team.championship?.stats ?? null} />
      <button
        type="button"
        className="team-players-button"
        style={{ backgroundColor: ColorsUtilities.customLuckyPoint }}
        onClick={onTeamPlayersTapped}
      >
        <TintedImage image={ImagesUtilities.players} color={ColorsUtilities.customWhite} size={26} />
        <BoldText text="Gestisci Squadra" color={ColorsUtilities.customWhite} fontSize={16} textAlign="center" />
      </button>
    </section>
  );
}

/** The shirt beside the name, the coach and the slogan; an empty text is left out. */
function TeamInfo({ team }: { team: TeamObj }) {
  // Null and undefined become an empty string, so one comparison per text below decides whether it
  // is drawn.
  const name = team.name ?? '';
  const coach = team.coach ?? '';
  const slogan = team.slogan ?? '';
  return (
    <div className="team-info">
      <span
        className="team-shirt"
        role="img"
        aria-label="Maglia"
        style={{
          backgroundColor: ColorsUtilities.customWhite,
          border: `2px solid ${ColorsUtilities.customDarkGrey}`,
        }}
      >
        <RemoteImage
          className="team-shirt-picture"
          ringClassName="team-shirt-ring"
          address={team.shirt}
          fallback={ImagesUtilities.placeholderShirtModel}
        />
      </span>
      <div className="team-info-texts">
        {name !== '' && (
          <RegularText text={name} color={ColorsUtilities.customRoyalBlue} fontSize={13} textAlign="left" />
        )}
        {coach !== '' && (
          <BoldText text={coach} color={ColorsUtilities.customLuckyPoint} fontSize={18} textAlign="left" />
        )}
        {slogan !== '' && (
          <BoldText text={slogan} color={ColorsUtilities.customToryBlue} fontSize={10} maxLines={2} textAlign="left" />
        )}
      </div>
    </div>
  );
}

/** The standing, once the team has played and its position and points are known. */
function TeamChampionshipInfo({ stats }: { stats: ChampionshipStatisticsObj | null }) {
  const position = stats?.position ?? null;
  const points = stats?.points ?? null;
  // A missing matchesPlayed counts as 0 and hides the standing. Negative figures are treated as
  // unknown: 3 matches, position 2 and points -1 draw nothing, while points of 0 pass. Past this
  // check both values are known to be numbers.
  if ((stats?.matchesPlayed ?? 0) < 1 || position === null || position < 0 || points === null || points < 0) {
    return null;
  }
  return (
    <div className="team-standing" data-testid="team-standing">
      <img className="team-standing-podium" src={ImagesUtilities.podium} alt="" />
      <StandingValue title="POSIZIONE" value={position} suffix="° Classificato" />
      <StandingValue title="PUNTEGGIO" value={points} suffix={points > 1 ? ' punti' : ' punto'} />
    </div>
  );
}

/**
 * The suffix brings its own spacing, since value and suffix are joined directly: 3 with "°
 * Classificato" reads "3° Classificato", while the points suffix starts with a space.
 */
function StandingValue({ title, value, suffix }: { title: string; value: number; suffix: string }) {
  return (
    <div className="team-standing-value">
      <BoldText text={title} color={ColorsUtilities.customLuckyPoint} fontSize={10} textAlign="left" />
      <span
        className="team-standing-figure"
        style={{ color: ColorsUtilities.customLuckyPoint, fontWeight: FontsUtilities.extraBoldWeight }}
      >
        {String(value)}
        {suffix}
      </span>
    </div>
  );
}

interface MatchManagerProps {
  /**
   * Changes only the colour of the "Formazione" button, which can be tapped either way.
   */
  readonly lineUpSaved: boolean;
  readonly lineUpsOpen: boolean;
  /**
   * Independent of lineUpsOpen: the state shows line-ups as open before it knows the deadline, so
   * open with null here is an expected combination.
   */
  readonly remainingSeconds: number | null;
  readonly onMatchPlayersTapped: () => void;
  readonly onMatchPredictionsTapped: () => void;
}

/** The coming match day: the time left to set the line-up, the line-up and the predictions. */
function MatchManager({
  lineUpSaved,
  lineUpsOpen,
  remainingSeconds,
  onMatchPlayersTapped,
  onMatchPredictionsTapped,
}: MatchManagerProps) {
  // The countdown tests for null rather than truthiness because 0 is a value to draw. From 1, a
  // tick shows 0 as 00 minutes and 00 seconds; the following tick sets lineUpsOpen to false, which
  // removes both the countdown and its gap. The two buttons stay, and the state decides on each
  // tap whether to go on.
  return (
    <section className="team-card team-match-day" style={{ backgroundColor: ColorsUtilities.customWhite }}>
      {lineUpsOpen && remainingSeconds !== null && <NextMatchCountDown seconds={remainingSeconds} />}
      {lineUpsOpen && <div className="team-match-gap" />}
      <div className="team-match-row">
        <img className="team-stadium" src={ImagesUtilities.stadiumTeam} alt="" />
        <div className="team-match-buttons">
          <GenericButton
            title="Formazione"
            color={lineUpSaved ? ColorsUtilities.customCaribbeanGreen : ColorsUtilities.customFlamingo}
            onTapGesture={onMatchPlayersTapped}
          />
          <GenericButton
            title="Schedina"
            color={ColorsUtilities.customLuckyPoint}
            onTapGesture={onMatchPredictionsTapped}
          />
        </div>
      </div>
    </section>
  );
}

/**
 * Shared by the numbers and the ":" between them so they look alike. It is spread after the grid
 * position and must not contain grid keys, which would override that position.
 */
const NUMBER_STYLE = { color: ColorsUtilities.customZest, fontWeight: FontsUtilities.extraBoldWeight } as const;

/** Labels over numbers, right-aligned; a hidden number leaves its place, label and ":" blank. */
function NextMatchCountDown({ seconds }: { seconds: number }) {
  // Four fields come back in the fixed order G, H, M, S. For 93784 seconds they are 01, 02, 03 and
  // 04: one day leaves 7384, two hours leave 184, three minutes leave 4.
  const fields = countDownFields(seconds);
  // Hidden fields are dropped from the spoken label, unlike in the grid: 125 seconds give "02 M 05
  // S".
  const spoken = fields
    .filter((field) => field.value !== null)
    .map((field) => `${field.value ?? ''} ${field.label}`)
    .join(' ');
  return (
    <div className="team-count-down">
      <div className="team-count-down-title">
        <BoldText
          text="Tempo limite per inserire la formazione"
          color={ColorsUtilities.customLuckyPoint}
          fontSize={13}
          maxLines={2}
          textAlign="left"
        />
      </div>
      <div className="team-count-down-grid" role="timer" aria-label={spoken}>
        {fields.map((field, index) => {
          const hidden = field.value === null;
          // Numbers take the odd columns 1, 3, 5 and 7, leaving 2, 4 and 6 for the separators. The
          // column depends on the index alone, so hidden fields must stay in the list for minutes
          // and seconds to keep their place when days or hours disappear.
          const column = index * 2 + 1;
          // The label can serve as the key because the four are distinct, and it stays the same
          // from tick to tick. The last field gets no separator, as nothing follows it.
          return (
            <div key={field.label} className="team-count-down-field" data-hidden={hidden} data-label={field.label}>
              <span className="team-count-down-label" style={{ gridColumn: column, gridRow: 1 }}>
                {hidden ? '' : field.label}
              </span>
              <span className="team-count-down-number" style={{ gridColumn: column, gridRow: 2, ...NUMBER_STYLE }}>
                {field.value ?? ''}
              </span>
              {index < fields.length - 1 && (
                <span
                  className="team-count-down-separator"
                  style={{ gridColumn: column + 1, gridRow: 2, ...NUMBER_STYLE }}
                >
                  {hidden ? '' : ':'}
                </span>
              )}
            </div>
          );
        })}
      </div>
    </div>
  );
}
