/*
 * Draws the home tab from the data held by a HomePageState and turns taps into calls on that
 * state, which does the loading, storing and page opening. The state publishes the tournament, the
 * team and the tipsters one after the other, so on a first load the body stays empty until the
 * third arrives. The team's championship id then picks one of two layouts, which share the tipster
 * podium. The cards receive plain values and callbacks already bound to the context and the team,
 * so they know nothing of navigation. A reload comes from outside, through an imperative handle
 * that forwards to the same state.
 */
import { useImperativeHandle, type ReactNode, type Ref } from 'react';
import type { ChampionshipTeamObj } from '../models/networks/response/objects/championship_team_obj';
import type { TeamNextMatchObj } from '../models/networks/response/objects/team_next_match_obj';
import type { TeamObj } from '../models/networks/response/objects/team_obj';
import type { TipsterObj } from '../models/networks/response/objects/tipster_obj';
import { ColorsUtilities } from '../utilities/colors';
import { FontsUtilities } from '../utilities/fonts';
import { ImagesUtilities } from '../utilities/images';
import { Utilities } from '../utilities/utilities';
import { MenuNavigationBar } from '../widgets/bars/menu_navigation_bar';
import { GenericButton } from '../widgets/buttons/generic_button';
import { MainContainerPage } from '../widgets/containers/main_container_page';
import type { MainFrameHandle } from '../widgets/containers/main_frame_handle';
import { RemoteImage } from '../widgets/images/remote_image';
import { TintedImage } from '../widgets/images/tinted_image';
import { usePageContext, type PageContext } from '../widgets/navigation/page_context';
import { usePageState } from '../widgets/pages/use_page_state';
import { BoldText } from '../widgets/texts/bold_text';
import { ScaledDownText } from '../widgets/texts/scaled_down_text';
import { HomePageState, type HomePageData } from './home_page_state';
import type { TabPageHandle } from './tab_page_args';

interface HomePageProps {
  /** The main page's frame, whose drawer the menu button opens; null outside the main page. */
  readonly frameKey: MainFrameHandle | null;
  /** What the main page reaches of the tab: its reload after a tournament switch. */
  readonly handleRef?: Ref<TabPageHandle | null>;
  /** Its state made and started ahead, taken at the first drawing only. */
  readonly prepared?: HomePageState | null;
}

/**
 * The first tab of the main page: the user's team in the selected tournament, the best
 * tipsters and, once the team plays, its next match. Made anew, and loaded, each time it is shown.
 */
export function HomePage({ frameKey, handleRef, prepared = null }: HomePageProps) {
  // Handed to the handlers that open or share something. It has to belong to the tab's own route:
  // when a team page gives back an updated team, the state pops routes until it reaches the id of
  // this context's route.
  const context = usePageContext();
  // The frame handle is used only when the state is made on the spot. A prepared state keeps the
  // one it was constructed with, and the menu button goes through the state, so frameKey has no
  // effect beside a prepared state.
  const { state, data, frame } = usePageState(() => prepared ?? new HomePageState(frameKey));

  // The handle closes over the state, so it is rebuilt when the state changes; with a stale one, a
  // tournament switch would reload a state that is no longer drawn. The promise of the reload is
  // passed back to the caller.
  useImperativeHandle(
    handleRef,
    () => ({ updatePageInfo: (newTeam, newTournament) => state.updatePageInfo(newTeam, newTournament) }),
    [state],
  );

  // The frame properties are spread first, so the navigation bar and the body given after them win
  // over properties of the same name.
  return (
    <div data-testid="home-page" className="page-fill theme-home-page">
      <MainContainerPage
        {...frame}
        navigationBar={
          <MenuNavigationBar
            onMenuTapped={() => {
              state._menuTapped();
            }}
          />
        }
        body={<HomeBody data={data} state={state} context={context} />}
      />
    </div>
  );
}

/**
 * Data is what gets drawn, while the state is here only for its tap handlers. Reading page data
 * from the state instead would bypass the values this drawing was given.
 */
interface BodyProps {
  readonly data: HomePageData;
  readonly state: HomePageState;
  readonly context: PageContext;
}

/** Nothing until the tournament, its team and the tipsters are all there. */
function HomeBody({ data, state, context }: BodyProps) {
  const { tournament, team, tipsters } = data;
  // The loose comparison catches null and undefined alike, while an id of 0 passes. An empty
  // tipster list passes too: it means the ranking was loaded and has nobody in it, unlike null,
  // which means it has not come yet. After this line the tournament and the team are known to be
  // present, which the cards below rely on.
  if (tournament?.id == null || team?.id == null || tipsters === null) return null;
  // Built once because both layouts show it, below the team card in each case.
  const tipstersCard = (
    <BestTipstersCard
      tipsters={tipsters}
      onRankingTapped={() => {
        state._tipstersRankingTapped(context);
      }}
    />
  );
  // A team counts as started once it has a championship with an id. A missing championship and one
  // without an id both lead to the first layout, which has the invitation and information buttons
  // but no next match. The choice is made at each drawing, so an updated team can change the
  // layout without a reload.
  if (team.championship?.id == null) {
    return (
      <div className="home-body home-not-started" data-layout="not-started">
        <NotStartedTeamCard
          team={team}
          onLogoTapped={() => {
            state._createNewLogoTapped(context, team);
          }}
          onShirtTapped={() => {
            state._createNewShirtTapped(context, team);
          }}
          onShareTapped={() => void state._shareInvitationCodeTapped(tournament, context)}
          onInfoTapped={() => {
            state._editTeamInfoTapped(context, team);
          }}
        />
        {tipstersCard}
      </div>
    );
  }
  // The next match may still be null here; its card is drawn all the same, with placeholders and
  // no tap.
  return (
    <div className="home-body home-started" data-layout="started">
      <StartedTeamCard
        team={team}
        onLogoTapped={() => {
          state._createNewLogoTapped(context, team);
        }}
        onShirtTapped={() => {
          state._createNewShirtTapped(context, team);
        }}
      />
      {tipstersCard}
      <NextMatchCard
        nextMatch={team.nextMatch}
        onTapped={(matchId) => {
          // The id comes from the card rather than from the team captured here, and the state
          // ignores a null one.
          state._nextMatchTapped(context, matchId);
        }}
      />
    </div>
  );
}

/** A white icon on a small round badge, at the lower right of a team picture. */
function EditBadge({ size, padding, className }: { size: number; padding: number; className: string }) {
  // Made of a span because it sits inside buttons, where a nested button would be invalid; a click
  // on it bubbles to the button around it. The icon fills what the padding leaves: with border-box
  // sizing, size 14 and padding 3 leave 8 pixels, size 32 and padding 6 leave 20.
  return (
    <span
      className={className}
      style={{ width: size, height: size, padding, backgroundColor: ColorsUtilities.customWhisper }}
    >
      <TintedImage image={ImagesUtilities.editGeneric} color={ColorsUtilities.customWhite} size="100%" />
    </span>
  );
}

/**
 * The callbacks take no arguments because the body has already bound the team, the tournament and
 * the context to them.
 */
interface NotStartedTeamCardProps {
  readonly team: TeamObj;
  readonly onLogoTapped: () => void;
  readonly onShirtTapped: () => void;
  readonly onShareTapped: () => void;
  readonly onInfoTapped: () => void;
}

/** Before the start: the badge, the shirt, the share and information icons, the name and the coach. */
function NotStartedTeamCard({
  team,
  onLogoTapped,
  onShirtTapped,
  onShareTapped,
  onInfoTapped,
}: NotStartedTeamCardProps) {
  const border = `2px solid ${ColorsUtilities.customWhisper}`;
  // Both pictures are buttons here whether or not they have been designed, unlike in the started
  // layout. The visible content of each button is a picture or an icon, so its accessible name
  // comes from the aria-label.
  return (
    <section className="home-card home-team-card" style={{ backgroundColor: ColorsUtilities.customWhite }}>
      <div className="home-team-row">
        <button type="button" className="home-plain home-badge" aria-label="Stemma" onClick={onLogoTapped}>
          <span className="home-circle home-badge-circle" style={{ border }}>
            <RemoteImage
              className="home-picture"
              ringClassName="home-picture-ring"
              address={team.logo ?? ''}
              fallback={ImagesUtilities.emptyLogo}
              fallbackClassName="home-picture home-picture-inset"
            />
          </span>
          <EditBadge size={14} padding={3} className="home-edit-badge home-edit-badge-small" />
        </button>
        <button type="button" className="home-plain home-shirt" aria-label="Maglia" onClick={onShirtTapped}>
          <span className="home-circle home-shirt-circle" style={{ border }}>
            <RemoteImage
              className="home-picture"
              ringClassName="home-picture-ring"
              address={team.shirt ?? ''}
              fallback={ImagesUtilities.emptyShirt}
            />
          </span>
          <EditBadge size={32} padding={6} className="home-edit-badge home-edit-badge-large" />
        </button>
        <div className="home-team-actions">
          <button
            type="button"
            className="home-plain home-action"
            aria-label="Condividi invito"
            onClick={onShareTapped}
          >
            <TintedImage image={ImagesUtilities.share} color={ColorsUtilities.customRoyalBlue} size="100%" />
          </button>
          <button
            type="button"
            className="home-plain home-action"
            aria-label="Informazioni squadra"
            onClick={onInfoTapped}
          >
            <TintedImage image={ImagesUtilities.editGeneric} color={ColorsUtilities.customRoyalBlue} size="100%" />
          </button>
        </div>
      </div>
      <div className="home-team-name">
        <ScaledDownText
          text={team.name ?? ''}
          color={ColorsUtilities.customBlack}
          fontSize={22}
          fontWeight={FontsUtilities.boldWeight}
          textAlign="center"
        />
      </div>
      <div className="home-team-coach">
        <ScaledDownText
          text={team.coach ?? ''}
          color={ColorsUtilities.customRoyalBlue}
          fontSize={16}
          fontWeight={FontsUtilities.regularWeight}
          textAlign="center"
        />
      </div>
    </section>
  );
}

interface StartedTeamCardProps {
  readonly team: TeamObj;
  readonly onLogoTapped: () => void;
  readonly onShirtTapped: () => void;
}

/** After the start: shirt, name over coach, badge; only a picture still to design can be tapped. */
function StartedTeamCard({ team, onLogoTapped, onShirtTapped }: StartedTeamCardProps) {
  // Each picture carries its own callback, so the address, placeholder and handler of a circle
  // must be changed together: a mismatch would open the logo page from the shirt, or the reverse.
  return (
    <section className="home-card home-started-team" style={{ backgroundColor: ColorsUtilities.customWhite }}>
      <TeamPictureCircle
        address={team.shirt}
        placeholder={ImagesUtilities.placeholderShirtModel}
        label="Maglia"
        onDesign={onShirtTapped}
      />
      <div className="home-started-texts">
        <BoldText text={team.name ?? ''} color={ColorsUtilities.customLuckyPoint} fontSize={18} textAlign="center" />
        <ScaledDownText
          text={team.coach ?? ''}
          color={ColorsUtilities.customRoyalBlue}
          fontSize={16}
          fontWeight={FontsUtilities.regularWeight}
          textAlign="center"
        />
      </div>
      <TeamPictureCircle
        address={team.logo}
        placeholder={ImagesUtilities.placeholderLogoModel}
        label="Stemma"
        onDesign={onLogoTapped}
      />
    </section>
  );
}

interface TeamPictureCircleProps {
  readonly address: string | null;
  readonly placeholder: string;
  /**
   * The accessible name of the circle in both of its forms.
   */
  readonly label: string;
  /**
   * Called only while the address counts as a placeholder; otherwise the circle has no click
   * handler.
   */
  readonly onDesign: () => void;
}

/**
 * One circle in two forms: a button under a pencil veil while the picture is a placeholder, a
 * plain image once it is a real one. The shared style keeps the ring the same when the form
 * changes.
 */
function TeamPictureCircle({ address, placeholder, label, onDesign }: TeamPictureCircleProps) {
  const style = { backgroundColor: ColorsUtilities.customWhite, border: `2px solid ${ColorsUtilities.customDarkGrey}` };
  // The local placeholder is drawn directly instead of requesting the address, which at this point
  // stands for no picture of the team's own.
  if (Utilities.isPlaceholderPhoto(address)) {
    return (
      <button
        type="button"
        className="home-plain home-circle home-small-circle"
        style={style}
        aria-label={label}
        onClick={onDesign}
      >
        <img className="home-picture" src={placeholder} alt="" data-fallback="true" />
        <span className="home-design-veil">
          <TintedImage image={ImagesUtilities.editGeneric} color="rgba(255, 255, 255, 0.75)" size="100%" />
        </span>
      </button>
    );
  }
  // The img role is what lets a span carry an aria-label, since a plain span has no role that may
  // be named.
  return (
    <span className="home-circle home-small-circle" style={style} aria-label={label} role="img">
      <RemoteImage
        className="home-picture"
        ringClassName="home-picture-ring"
        address={address}
        fallback={placeholder}
      />
    </span>
  );
}

interface PodiumPlace {
  readonly label: string;
  readonly color: string;
  /**
   * Width and height of the circle in pixels, as React adds the unit to plain numbers.
   */
  readonly diameter: number;
  /**
   * Width and height of the small label badge, in pixels; it is filled with the same colour as the
   * ring.
   */
  readonly badge: number;
}

/**
 * Ordered by rank, as index 0 is paired with the first tipster of the list. The fixed tuple type
 * guarantees that the three lookups in the podium yield a place. The winner's circle is the
 * largest, 102 against 80.
 */
const PLACES: readonly [PodiumPlace, PodiumPlace, PodiumPlace] = [
  { label: '1°', color: ColorsUtilities.customLightningYellow, diameter: 102, badge: 28 },
  { label: '2°', color: ColorsUtilities.customSilver, diameter: 80, badge: 20 },
  { label: '3°', color: ColorsUtilities.customZest, diameter: 80, badge: 20 },
];

interface BestTipstersCardProps {
  readonly tipsters: readonly TipsterObj[];
  readonly onRankingTapped: () => void;
}

/** The podium of the three best tipsters; not drawn when the ranking is empty. */
function BestTipstersCard({ tipsters, onRankingTapped }: BestTipstersCardProps) {
  // Rank is the position in the list; no score is compared here, so the order of the answer
  // decides. With two tipsters the third place becomes null and is still drawn, with a placeholder
  // shirt and no name.
  const [first, second, third] = [tipsters[0] ?? null, tipsters[1] ?? null, tipsters[2] ?? null];
  // Hiding the card also hides its ranking button, so an empty ranking leaves no way to the
  // tipsters page from this tab.
  if (first === null && second === null && third === null) return null;
  return (
    <section className="home-card home-tipsters" style={{ backgroundColor: ColorsUtilities.customWhite }}>
      <img className="home-tipsters-background" src={ImagesUtilities.backgroundBestTipstersHome} alt="" />
      <div className="home-tipsters-content">
        <BoldText
          text="The best of Tipster"
          color={ColorsUtilities.customLuckyPoint}
          fontSize={26}
          height={1.25}
          maxLines={2}
          textAlign="center"
        />
        <div className="home-podium">
          <div className="home-podium-first">
            <TipsterPlace tipster={first} place={PLACES[0]} />
          </div>
          <div className="home-podium-second">
            <TipsterPlace tipster={second} place={PLACES[1]} />
          </div>
          <div className="home-podium-third">
            <TipsterPlace tipster={third} place={PLACES[2]} />
          </div>
        </div>
        <div className="home-tipsters-button">
          <GenericButton
            title="Classifica"
            color={ColorsUtilities.customRoyalBlue}
            width={186}
            onTapGesture={onRankingTapped}
          />
        </div>
      </div>
    </section>
  );
}

function TipsterPlace({ tipster, place }: { tipster: TipsterObj | null; place: PodiumPlace }) {
  // An empty place, a tipster without a team and a team without a shirt all end in the same value,
  // so their circles look alike.
  const shirt = tipster?.team?.shirt ?? '';
  return (
    <div className="home-place" data-place={place.label}>
      <div
        className="home-circle home-place-circle"
        style={{
          width: place.diameter,
          height: place.diameter,
          backgroundColor: ColorsUtilities.customWhite,
          border: `3px solid ${place.color}`,
        }}
      >
        <span className="home-place-clip">
          <RemoteImage
            className="home-picture"
            ringClassName="home-picture-ring"
            address={shirt}
            fallback={ImagesUtilities.placeholderShirtModel}
          />
        </span>
        <span
          className="home-place-badge"
          style={{ width: place.badge, height: place.badge, backgroundColor: place.color }}
        >
          <ScaledDownText
            text={place.label}
            color={ColorsUtilities.customWhite}
            fontSize={14}
            fontWeight={FontsUtilities.boldWeight}
            textAlign="center"
          />
        </span>
      </div>
      <div className="home-place-name">
        <BoldText
          text={tipster?.team?.name ?? ''}
          color={ColorsUtilities.customLuckyPoint}
          fontSize={12}
          textAlign="center"
        />
      </div>
    </div>
  );
}

interface NextMatchCardProps {
  readonly nextMatch: TeamNextMatchObj | null;
  /**
   * The type allows null, but the card calls it only with a known id.
   */
  readonly onTapped: (matchId: number | null) => void;
}

/** The next match of the team, home against away; a tap opens its results when it is known. */
function NextMatchCard({ nextMatch, onTapped }: NextMatchCardProps) {
  // Built before the wrapper is chosen, so the card looks the same whether or not it can be
  // tapped. Without a match both sides get a null team and show a placeholder shirt with an empty
  // name.
  const content: ReactNode = (
    <>
      <BoldText
        text="Prossima Giornata"
        color={ColorsUtilities.customLuckyPoint}
        fontSize={18}
        height={1.25}
        maxLines={2}
        textAlign="center"
      />
      <div className="home-match-row">
        <MatchTeam team={nextMatch?.teamHome ?? null} />
        <div className="home-match-versus">
          <img src={ImagesUtilities.vs} alt="contro" />
        </div>
        <MatchTeam team={nextMatch?.teamAway ?? null} />
      </div>
    </>
  );
  const style = { backgroundColor: ColorsUtilities.customWhite };
  // Turns a missing match and a match without an id into the same null, so one strict test is
  // enough below. An id of 0 still counts as known.
  const matchId = nextMatch?.id ?? null;
  // Without an id there are no results to open, so the card is a plain section that offers neither
  // focus nor click.
  if (matchId === null) {
    return (
      <section className="home-card home-next-match" style={style}>
        {content}
      </section>
    );
  }
  return (
    <button
      type="button"
      className="home-plain home-card home-next-match"
      style={style}
      onClick={() => {
        onTapped(matchId);
      }}
    >
      {content}
    </button>
  );
}

function MatchTeam({ team }: { team: ChampionshipTeamObj | null }) {
  // Compared with true so that a null team or an unset flag counts as an ordinary team.
  const ghost = team?.isGhost === true;
  const fallback = ghost ? ImagesUtilities.placeholderGhostTeamShirt : ImagesUtilities.placeholderShirtModel;
  // A ghost's shirt is dropped even if the team carries one, so that the ghost picture chosen
  // above is what remains to be shown.
  const shirt = ghost ? null : (team?.shirt ?? null);
  // For an ordinary team the background is undefined, which React leaves out of the inline style,
  // so a stylesheet rule can still apply.
  return (
    <div className="home-match-team">
      <span
        className="home-circle home-match-circle"
        style={{
          border: `2px solid ${ColorsUtilities.customWhisper}`,
          backgroundColor: ghost ? ColorsUtilities.customWhite : undefined,
        }}
      >
        <RemoteImage className="home-picture" ringClassName="home-picture-ring" address={shirt} fallback={fallback} />
      </span>
      <div className="home-match-name">
        <BoldText text={team?.name ?? ''} color={ColorsUtilities.customLuckyPoint} fontSize={14} textAlign="center" />
      </div>
    </div>
  );
}
