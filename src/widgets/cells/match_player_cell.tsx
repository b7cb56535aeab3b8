/*
 * Renders a line-up slot as one large button that reports whatever it holds when tapped. Whether
 * the player is null decides the colours and the accessible label, while the texts are chosen
 * separately from the name and the club. No state is kept, so a new choice appears when the parent
 * passes another player.
 */
import '../../theme/line_up.css';
import { PlayerRoleUtilities, type PLAYER_ROLE } from '../../enumerations/player_role';
import type { PlayerObj } from '../../models/networks/response/objects/player_obj';
import { ColorsUtilities } from '../../utilities/colors';
import { TintedImage } from '../images/tinted_image';
import { RegularText } from '../texts/regular_text';

interface MatchPlayerCellProps {
  /** The slot's player; null: an empty slot. */
  readonly player: PlayerObj | null;
  /**
   * Comes from the slot rather than the player, so an empty slot can still show which role it is
   * for.
   */
  readonly role: PLAYER_ROLE;
  /**
   * Receives null for an empty slot, so the handler must accept a tap with no player.
   */
  readonly onTapGesture: (player: PlayerObj | null) => void;
}

const ROW_HEIGHT = 44;

/** One slot of the line-up: the player and his club, or the placeholders of an empty slot. */
export function MatchPlayerCell({ player, role, onTapGesture }: MatchPlayerCellProps) {
  const filled = player !== null;
  const color = filled ? ColorsUtilities.customLuckyPoint : ColorsUtilities.customDarkGrey;
  const name = player?.name ?? '';
  const club = player?.team?.name ?? '';
  // Tested on the text, not on the slot: a player without a name shows this placeholder too, but
  // in the colour of a filled slot.
  const nameText = name === '' ? 'Nome Giocatore' : name;
  const clubText = club === '' ? 'Nome Squadra' : club;
  return (
    <button
      type="button"
      className="line-up-slot"
      aria-label={filled ? `${nameText}, ${clubText}` : 'Posto libero'}
      onClick={() => {
        onTapGesture(player);
      }}
    >
      <span className="line-up-slot-texts">
        <RegularText text={nameText} color={color} fontSize={14} textAlign="left" />
        <RegularText text={clubText} color={color} fontSize={12} textAlign="left" />
      </span>
      <TintedImage
        image={PlayerRoleUtilities.recoverRoleImage(role)}
        color={filled ? ColorsUtilities.customRoyalBlue : ColorsUtilities.customDarkGrey}
        size={ROW_HEIGHT}
      />
    </button>
  );
}
