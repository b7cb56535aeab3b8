/*
 * Draws a candidate for a line-up role and turns taps on its toggles into add and remove calls to
 * the parent. Where the player stands is worked out on each render by comparing his id with the
 * slots in the two arrays, so the toggles hold no state and change once the parent passes new
 * arrays. Choosing a place first adds the player there and then removes him from the place he
 * held; tapping the place he already has just removes him. The text helpers supply substitutes for
 * missing data, so an incomplete player still gives a full row.
 */
import '../../theme/line_up.css';
import type { KeyboardEvent } from 'react';
import { PLAYER_ROLE, PlayerRoleUtilities } from '../../enumerations/player_role';
import type { PlayerObj } from '../../models/networks/response/objects/player_obj';
import { ColorsUtilities } from '../../utilities/colors';
import { ImagesUtilities } from '../../utilities/images';
import { TintedImage } from '../images/tinted_image';
import { BoldText } from '../texts/bold_text';
import { RegularText } from '../texts/regular_text';
import { NumberUtilities } from '../../utilities/numbers';

interface MatchChoicePlayerCellProps {
  readonly player: PlayerObj;
  /**
   * A null entry is an empty slot; the order does not matter here, as any matching slot makes the
   * player a starter.
   */
  readonly startingPlayers: readonly (PlayerObj | null)[];
  /**
   * Position carries meaning: index 0 is the first bench place and index 1 the second. Later
   * entries are not looked at.
   */
  readonly substitutePlayers: readonly (PlayerObj | null)[];
  readonly onPlayerTapped: (player: PlayerObj) => void;
  readonly onStartingPlayerAdded: (player: PlayerObj) => void;
  readonly onStartingPlayerRemoved: (player: PlayerObj) => void;
  /**
   * True for "first" names bench place 1 (index 0), false names place 2 (index 1).
   */
  readonly onSubstitutePlayerAdded: (player: PlayerObj, first: boolean) => void;
  readonly onSubstitutePlayerRemoved: (player: PlayerObj, first: boolean) => void;
}

/**
 * Size from which the icon's is derived: 36 - 8 draws it at 28.
 */
const TOGGLE_SIZE = 36;
/** Above this a player is likely to play. */
const LIKELY_PROBABILITY = 65;

/**
 * Compares ids rather than object references, so a separately loaded copy of the player still
 * matches. Two missing ids do not count as a match, which would otherwise light the toggles of
 * every player without an id.
 */
const holds = (slot: PlayerObj | null | undefined, player: PlayerObj): boolean =>
  slot != null && slot.id !== null && player.id !== null && slot.id === player.id;

/** The shortest text that reads back to the number, always with a decimal point (6.0, 6.25). */
function averageText(average: number | null | undefined): string {
  return NumberUtilities.realText(average ?? 0);
}

/** "Pippo (Club)", "(Club)" without a name, the name alone without a club. */
function nameAndClubText(player: PlayerObj): { readonly name: string; readonly club: string } {
  const name = player.name ?? '';
  const clubName = player.team?.name ?? '';
  if (clubName === '') return { name, club: '' };
  // The leading space separates the club from the name, since the two are rendered as adjacent
  // spans; without a name it is dropped.
  return { name, club: name === '' ? `(${clubName})` : ` (${clubName})` };
}

function nextMatchText(player: PlayerObj): string {
  const home = player.nextMatch?.teamHome?.name ?? '';
  const away = player.nextMatch?.teamAway?.name ?? '';
  // Both clubs are required: with one missing, the label stands alone rather than showing half a
  // match.
  if (home === '' || away === '') return 'Prossima partita: ';
  return `Prossima partita: ${home} - ${away}`;
}

/** The bar's text, fill (0 to 1) and colour; no probability: an empty bar reading 0.0 %. */
function probabilityBar(player: PlayerObj): { readonly text: string; readonly fill: number; readonly color: string } {
  // Null and zero differ in the text: a missing probability reads "0.0 %", a real 0 reads "0 %",
  // both with an empty bar.
  const probability = player.role?.probability ?? null;
  if (probability === null) return { text: '0.0 %', fill: 0, color: ColorsUtilities.customCasablanca };
  // The fill is clamped so the bar stays within its frame, but the text and the colour use the raw
  // number: 130 gives a full green bar reading "130 %". The limit itself is excluded, so 65 keeps
  // the other colour and 66 turns green.
  return {
    text: `${String(probability)} %`,
    fill: Math.min(Math.max(probability / 100, 0), 1),
    color: probability > LIKELY_PROBABILITY ? ColorsUtilities.customPastelGreen : ColorsUtilities.customCasablanca,
  };
}

/**
 * One squad player of the role picker: his facts at the left (a tap opens his statistics), and
 * three toggles at the right, starter and the two bench places; a player holds at most one place.
 */
export function MatchChoicePlayerCell({
  player,
  startingPlayers,
  substitutePlayers,
  onPlayerTapped,
  onStartingPlayerAdded,
  onStartingPlayerRemoved,
  onSubstitutePlayerAdded,
  onSubstitutePlayerRemoved,
}: MatchChoicePlayerCellProps) {
  const isStarting = startingPlayers.some((slot) => holds(slot, player));
  // The length test covers a bench array shorter than two places, including an empty one.
  const isFirstSubstitute = substitutePlayers.length >= 1 && holds(substitutePlayers[0], player);
  const isSecondSubstitute = substitutePlayers.length >= 2 && holds(substitutePlayers[1], player);
  // A goalkeeper gets an empty spacer instead of the second bench toggle, which keeps the row's
  // three columns aligned.
  const isGoalkeeper = PlayerRoleUtilities.recoverRoleValue(player.role?.type) === PLAYER_ROLE.GOALKEEPERS;

  // One tap can make several calls before the next render. The flags tested after the add are
  // those of the current render, so they still tell which places he held before the tap. A parent
  // handler must build on the result of the earlier call, not on the arrays it rendered with, or
  // one change could overwrite another.
  const startingTapped = () => {
    if (isStarting) {
      onStartingPlayerRemoved(player);
      return;
    }
    onStartingPlayerAdded(player);
    if (isFirstSubstitute) onSubstitutePlayerRemoved(player, true);
    if (isSecondSubstitute) onSubstitutePlayerRemoved(player, false);
  };
  // Example: a player on bench 1 is tapped for bench 2, so first is false and isSecondSubstitute
  // is false. He is added with false, the starter test fails, and since isFirstSubstitute is true
  // he is removed with !first, that is true, which frees bench 1.
  const substituteTapped = (first: boolean) => {
    const isSet = first ? isFirstSubstitute : isSecondSubstitute;
    if (isSet) {
      onSubstitutePlayerRemoved(player, first);
      return;
    }
    onSubstitutePlayerAdded(player, first);
    if (isStarting) onStartingPlayerRemoved(player);
    if (first ? isSecondSubstitute : isFirstSubstitute) onSubstitutePlayerRemoved(player, !first);
  };
  // A div with the button role gets no keyboard activation from the browser, so Enter and Space
  // are handled here. Preventing the default stops Space from scrolling the page.
  const detailsKey = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    onPlayerTapped(player);
  };

  const { name, club } = nameAndClubText(player);
  const bar = probabilityBar(player);
  // With no name, the accessible labels fall back to the club in brackets, as in "Statistiche di
  // (Club)".
  const title = name !== '' ? name : club;
  return (
    <div className="line-up-choice-cell" role="group" aria-label={title}>
      <div
        className="line-up-choice-facts"
        role="button"
        tabIndex={0}
        aria-label={`Statistiche di ${title}`}
        onClick={() => {
          onPlayerTapped(player);
        }}
        onKeyDown={detailsKey}
      >
        <p className="line-up-choice-name">
          {name !== '' && <span className="line-up-choice-player">{name}</span>}
          {club !== '' && <span className="line-up-choice-club">{club}</span>}
        </p>
        <RegularText
          text={`Media voto: ${averageText(player.stats?.average)}`}
          color={ColorsUtilities.customBlack}
          fontSize={12}
          textAlign="left"
        />
        <RegularText text={nextMatchText(player)} color={ColorsUtilities.customBlack} fontSize={12} textAlign="left" />
        <div
          className="line-up-choice-bar"
          role="meter"
          aria-label="Probabilità di giocare"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(bar.fill * 100)}
          aria-valuetext={bar.text}
        >
          <div
            className="line-up-choice-bar-fill"
            data-testid="probability-fill"
            style={{ width: `${String(bar.fill * 100)}%`, backgroundColor: bar.color }}
          />
          <div className="line-up-choice-bar-text">
            <BoldText text={bar.text} color={ColorsUtilities.customWhite} fontSize={12} textAlign="center" />
          </div>
        </div>
      </div>
      <div className="line-up-choice-toggles">
        <ChoiceToggle label="Titolare" isSet={isStarting} badge={null} onTap={startingTapped} />
        <ChoiceToggle
          label="Panchina 1"
          isSet={isFirstSubstitute}
          badge="1"
          onTap={() => {
            substituteTapped(true);
          }}
        />
        {isGoalkeeper ? (
          <span className="line-up-choice-toggle" aria-hidden="true" />
        ) : (
          <ChoiceToggle
            label="Panchina 2"
            isSet={isSecondSubstitute}
            badge="2"
            onTap={() => {
              substituteTapped(false);
            }}
          />
        )}
      </div>
    </div>
  );
}

interface ChoiceToggleProps {
  readonly label: string;
  readonly isSet: boolean;
  /**
   * Null marks the starter toggle and selects its icon; a text selects the bench icon and is
   * printed over it.
   */
  readonly badge: string | null;
  readonly onTap: () => void;
}

function ChoiceToggle({ label, isSet, badge, onTap }: ChoiceToggleProps) {
  // One colour serves both the icon and the badge's disc, so they change together when the toggle
  // is set; aria-pressed gives the same state to assistive technology.
  const color = isSet ? ColorsUtilities.customRoyalBlue : ColorsUtilities.customSuvaGrey;
  const image = badge === null ? ImagesUtilities.matchStartingPlayer : ImagesUtilities.matchSubstitutePlayer;
  return (
    <button type="button" className="line-up-choice-toggle" aria-label={label} aria-pressed={isSet} onClick={onTap}>
      <TintedImage image={image} color={color} size={TOGGLE_SIZE - 8} />
      {badge !== null && (
        <span className="line-up-choice-badge" style={{ backgroundColor: color }}>
          {badge}
        </span>
      )}
    </button>
  );
}
