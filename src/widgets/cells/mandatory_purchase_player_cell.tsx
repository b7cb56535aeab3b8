/*
 * Draws a player as a card with the role picture and price, the descriptive texts and up to two
 * actions. The values are first read with fallbacks, so an incomplete player still gives a full
 * card. The card neither buys nor opens anything itself: each button hands the player it was given
 * back to the owner, which does the work. Both buttons share one small component, so they differ
 * only in title, icon, colour and action.
 */
import { PlayerRoleUtilities } from '../../enumerations/player_role';
import type { PlayerObj } from '../../models/networks/response/objects/player_obj';
import { ColorsUtilities } from '../../utilities/colors';
import { FontsUtilities } from '../../utilities/fonts';
import { ImagesUtilities } from '../../utilities/images';
import { TintedImage } from '../images/tinted_image';
import { BoldText } from '../texts/bold_text';
import { RegularText } from '../texts/regular_text';
import { ScaledDownText } from '../texts/scaled_down_text';

interface MandatoryPurchasePlayerCellProps {
  readonly player: PlayerObj;
  readonly onInfoTapped: (player: PlayerObj) => void;
  readonly onPurchaseTapped: (player: PlayerObj) => void;
}

/** A candidate of the replacement: role picture with the price, texts, "Acquista" and "Statistiche". */
export function MandatoryPurchasePlayerCell({
  player,
  onInfoTapped,
  onPurchaseTapped,
}: MandatoryPurchasePlayerCellProps) {
  // A null role means the type was not recognised: the placeholder is then drawn in its own
  // colours, while a known role's picture is tinted.
  const role = PlayerRoleUtilities.recoverRoleValue(player.role?.type ?? '');
  // The fallback of 1 covers only a null or absent value; a price of 0 stays 0.
  const price = player.currentMarketValue ?? 1;
  // Shares the price's fallback, so a player with neither value compares 1 with 1 and gets no line
  // about credits paid. That line appears only when the two differ: a price of 12 and 9 paid show
  // "Crediti pagati: 9", while 12 and 12 show nothing.
  const paid = player.purchaseMarketValue ?? 1;
  const name = player.name ?? '';
  // The purchase button disappears only when the player is explicitly marked as having left the
  // championship; a null or absent flag keeps it. The statistics button does not depend on that
  // flag and stays in both cases.
  return (
    <article className="mandatory-cell" aria-label={name} style={{ backgroundColor: ColorsUtilities.customWhite }}>
      <span className="mandatory-role" style={{ backgroundColor: ColorsUtilities.customWhite }}>
        {role === null ? (
          <img className="mandatory-role-picture" src={ImagesUtilities.placeholder} alt="" />
        ) : (
          <TintedImage
            image={PlayerRoleUtilities.recoverRoleImage(role)}
            color={ColorsUtilities.customLuckyPoint}
            size={40}
          />
        )}
        <span className="mandatory-price" style={{ backgroundColor: ColorsUtilities.customLuckyPoint }}>
          <ScaledDownText
            text={`${price}`}
            color={ColorsUtilities.customWhite}
            fontSize={12}
            fontWeight={FontsUtilities.boldWeight}
            textAlign="center"
          />
        </span>
      </span>
      <span className="mandatory-texts">
        <BoldText text={name} color={ColorsUtilities.customLuckyPoint} fontSize={16} textAlign="left" maxLines={1} />
        <RegularText
          text={player.team?.name ?? ''}
          color={ColorsUtilities.customRoyalBlue}
          fontSize={14}
          textAlign="left"
          maxLines={1}
        />
        <RegularText
          text={player.role?.text ?? ''}
          color={ColorsUtilities.customPortage}
          fontSize={12}
          textAlign="left"
          maxLines={1}
        />
        {paid !== price && (
          <RegularText
            text={`Crediti pagati: ${paid}`}
            color={ColorsUtilities.customBlack}
            fontSize={8}
            textAlign="left"
            maxLines={1}
          />
        )}
      </span>
      <span className="mandatory-buttons">
        {player.hasLeftChampionship !== true && (
          <CellButton
            title="Acquista"
            icon={ImagesUtilities.playerPurchase}
            color={ColorsUtilities.customCaribbeanGreen}
            onTapped={() => {
              // The owner gets the same object the card was drawn from, not the fallback values
              // worked out above.
              onPurchaseTapped(player);
            }}
          />
        )}
        <CellButton
          title="Statistiche"
          icon={ImagesUtilities.playerStatistics}
          color={ColorsUtilities.customMariner}
          onTapped={() => {
            onInfoTapped(player);
          }}
        />
      </span>
    </article>
  );
}

/**
 * Icon and title are drawn in white, so the colour passed in has to be dark enough to keep them
 * readable.
 */
function CellButton({
  title,
  icon,
  color,
  onTapped,
}: {
  readonly title: string;
  readonly icon: string;
  readonly color: string;
  readonly onTapped: () => void;
}) {
  // The explicit type matters because a button without one submits the form around it.
  return (
    <button type="button" className="mandatory-button" style={{ backgroundColor: color }} onClick={onTapped}>
      <TintedImage image={icon} color={ColorsUtilities.customWhite} size={16} />
      <BoldText text={title} color={ColorsUtilities.customWhite} fontSize={11} textAlign="center" maxLines={1} />
    </button>
  );
}
