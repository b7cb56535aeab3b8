/*
 * Draws one row of the player market, choosing between buying and releasing by looking the listed
 * player up in the user's squad. The cell first asks recoverPurchasedPlayer for the squad's copy;
 * when there is one, that copy supplies the displayed facts and is what the release callback
 * receives. The cell keeps no state: taps go to the parent through the three callbacks, and the
 * row changes when a new squad or player arrives as props. Because of memo, which compares props
 * by reference, a squad changed in place would leave the row stale, and callbacks recreated on
 * each parent render would defeat the skipping.
 */
import '../../theme/market.css';
import { memo } from 'react';
import { PlayerRoleUtilities, type PLAYER_ROLE } from '../../enumerations/player_role';
import type { PlayerObj } from '../../models/networks/response/objects/player_obj';
import type { TeamPlayersObj } from '../../models/networks/response/objects/team_players_obj';
import { ColorsUtilities } from '../../utilities/colors';
import { ImagesUtilities } from '../../utilities/images';
import { TintedImage } from '../images/tinted_image';
import { BoldText } from '../texts/bold_text';
import { MediumText } from '../texts/medium_text';
import { RegularText } from '../texts/regular_text';

interface MarketPlayerCellProps {
  /** The squad by role: a listed player it holds is shown as the squad's own copy. */
  readonly teamPlayers: TeamPlayersObj | null;
  readonly player: PlayerObj;
  readonly onPlayerInfoTapped: (player: PlayerObj) => void;
  readonly onPlayerPurchaseTapped: (player: PlayerObj) => void;
  /**
   * The flag is read from the squad's copy, with a missing value passed as false, so the receiver
   * gets a plain boolean.
   */
  readonly onPlayerSellTapped: (player: PlayerObj, hasLeftChampionship: boolean) => void;
}

/**
 * Maps a role to the squad property holding that role's players. The Record type makes the
 * compiler demand an entry for every role, so a new role cannot be forgotten here.
 */
const SQUAD_LISTS: Readonly<Record<PLAYER_ROLE, 'portiere' | 'difensore' | 'centrocampista' | 'attaccante'>> = {
  GOALKEEPERS: 'portiere',
  DEFENDERS: 'difensore',
  MIDFIELDERS: 'centrocampista',
  STRIKERS: 'attaccante',
};

/** The squad's own copy of a listed player (the same id in the list of his role), or none. */
export function recoverPurchasedPlayer(player: PlayerObj, teamPlayers: TeamPlayersObj | null): PlayerObj | null {
  // Without the id test, a listed player with no id would match a squad player with no id, since
  // null === null, and would appear as owned.
  if (player.id === null || teamPlayers === null) return null;
  const role = PlayerRoleUtilities.recoverRoleValue(player.role?.type ?? '');
  if (role === null) return null;
  // One list is searched, the one for the listed player's role; a squad copy filed under another
  // role is not found and the row offers a purchase. A missing list counts as empty.
  return (teamPlayers[SQUAD_LISTS[role]] ?? []).find((each) => each.id === player.id) ?? null;
}

/** One button of the row: a coloured box with a white icon over a white bold label. */
function CellButton({ title, color, icon, onTap }: { title: string; color: string; icon: string; onTap: () => void }) {
  return (
    <button type="button" className="market-cell-button" style={{ backgroundColor: color }} onClick={onTap}>
      <TintedImage image={icon} color={ColorsUtilities.customWhite} size={16} />
      <BoldText text={title} color={ColorsUtilities.customWhite} fontSize={11} textAlign="center" />
    </button>
  );
}

/**
 * One footballer of the market: his role picture with his value, his name, club and role, and
 * the buttons to buy or release him and to open his statistics.
 */
export const MarketPlayerCell = memo(function MarketPlayerCell({
  teamPlayers,
  player,
  onPlayerInfoTapped,
  onPlayerPurchaseTapped,
  onPlayerSellTapped,
}: MarketPlayerCellProps) {
  // Null here means "not in the squad" and selects the buy branch below; a squad that is still
  // null therefore shows its players as not owned.
  const owned = recoverPurchasedPlayer(player, teamPlayers);
  const shown = owned ?? player;
  const role = PlayerRoleUtilities.recoverRoleValue(shown.role?.type);
  // Both values fall back to 1, so when neither is sent they are equal and the line of paid
  // credits stays hidden. A squad player bought at 9 and now worth 12 shows 12 on the picture and
  // "Crediti pagati: 9" under his role.
  const current = shown.currentMarketValue ?? 1;
  const paid = shown.purchaseMarketValue ?? 1;
  const name = shown.name ?? '';
  return (
    <article className="market-cell" aria-label={name}>
      <div className="market-cell-picture">
        {role === null ? (
          <img src={ImagesUtilities.placeholder} alt="" className="market-cell-picture-image" />
        ) : (
          <TintedImage
            image={PlayerRoleUtilities.recoverRoleImage(role)}
            color={ColorsUtilities.customLuckyPoint}
            size={30}
          />
        )}
        <span className="market-cell-value" aria-label="Valore">
          {current}
        </span>
      </div>
      <div className="market-cell-texts">
        <BoldText text={name} color={ColorsUtilities.customLuckyPoint} fontSize={14} textAlign="left" />
        <MediumText
          text={shown.team?.name ?? ''}
          color={ColorsUtilities.customRoyalBlue}
          fontSize={12}
          textAlign="left"
        />
        <RegularText
          text={shown.role?.text ?? ''}
          color={ColorsUtilities.customPortage}
          fontSize={12}
          textAlign="left"
        />
        {paid !== current && (
          <RegularText
            text={`Crediti pagati: ${String(paid)}`}
            color={ColorsUtilities.customBlack}
            fontSize={10}
            textAlign="left"
          />
        )}
      </div>
      <div className="market-cell-buttons">
        {owned !== null ? (
          <CellButton
            title="Svincola"
            color={ColorsUtilities.customFlamingo}
            icon={ImagesUtilities.playerPurchase}
            onTap={() => {
              onPlayerSellTapped(owned, owned.hasLeftChampionship ?? false);
            }}
          />
        ) : (
          player.hasLeftChampionship !== true && (
            <CellButton
              title="Acquista"
              color={ColorsUtilities.customCaribbeanGreen}
              icon={ImagesUtilities.playerPurchase}
              onTap={() => {
                // Reached when the squad has no copy, so the listed player is the one on display.
                // A player who has left the championship gets no buy button, while a missing flag
                // still allows the purchase.
                onPlayerPurchaseTapped(player);
              }}
            />
          )
        )}
        <CellButton
          title="Statistiche"
          color={ColorsUtilities.customMariner}
          icon={ImagesUtilities.playerStatistics}
          onTap={() => {
            onPlayerInfoTapped(shown);
          }}
        />
      </div>
    </article>
  );
});
