/*
 * Decides what one place in a role section looks like and turns its taps into calls that carry the
 * role or the player. TeamPlayerCell picks one of three cells from the record and closes over it,
 * so the cells below it receive callbacks without arguments. The departed and the regular cell
 * share CellFrame, which supplies the border, the name and the two buttons, and each passes its
 * own text lines as children.
 */
import type { PLAYER_ROLE } from '../enumerations/player_role';
import type { PlayerObj } from '../models/networks/response/objects/player_obj';
import { ColorsUtilities } from '../utilities/colors';
import { ImagesUtilities } from '../utilities/images';
import { MarketManager } from '../utilities/market_manager';
import { TintedImage } from '../widgets/images/tinted_image';
import { BoldText } from '../widgets/texts/bold_text';
import { MediumText } from '../widgets/texts/medium_text';
import { RegularText } from '../widgets/texts/regular_text';
import { recoverableCredits } from './team_players_page_texts';

interface TeamPlayerCellProps {
  /** A batch of pending changes is open. */
  readonly batchOpen: boolean;
  /** A squad player, or the empty record of the "Aggiungi giocatore" cell. */
  readonly player: PlayerObj | null;
  /**
   * Handed back by the add tap, since the empty record is not consulted for a role.
   */
  readonly role: PLAYER_ROLE;
  readonly onAddTapped: (role: PLAYER_ROLE) => void;
  readonly onDetailsTapped: (player: PlayerObj) => void;
  /**
   * Before the league starts the flag decides which dialog opens: a mandatory replacement for a
   * departed player, a plain confirmation otherwise. With the league under way the release goes to
   * the batch and the flag is not used.
   */
  readonly onSellTapped: (player: PlayerObj, hasLeftChampionship: boolean) => void;
}

/** One cell of a role section: the add cell, a departed player, or a squad player. */
export function TeamPlayerCell({
  batchOpen,
  player,
  role,
  onAddTapped,
  onDetailsTapped,
  onSellTapped,
}: TeamPlayerCellProps) {
  // Must stay ahead of the other cases: a record without an id cannot be opened or released, and
  // the code below relies on a non-null player.
  if (player === null || player.id === null) {
    return (
      <EmptyPlayerCell
        onTapped={() => {
          onAddTapped(role);
        }}
      />
    );
  }
  // The strict comparison makes a missing flag count as still present in the championship.
  const departed = player.hasLeftChampionship === true;
  const sell = () => {
    onSellTapped(player, departed);
  };
  const details = () => {
    onDetailsTapped(player);
  };
  // Departure wins over being new: a departed player gets this cell even if he was added in the
  // open batch.
  if (departed) return <SoldPlayerCell player={player} batchOpen={batchOpen} onTapped={details} onSellTapped={sell} />;
  // Outside a batch the manager is not asked and nobody is marked as new.
  const isNew = batchOpen && MarketManager.instance().recoverIsNewPlayerStatus(player);
  return <FullPlayerCell player={player} isNew={isNew} onTapped={details} onSellTapped={sell} />;
}

function EmptyPlayerCell({ onTapped }: { readonly onTapped: () => void }) {
  return (
    <button
      type="button"
      className="squad-cell squad-cell-empty"
      style={{ borderColor: ColorsUtilities.customRoyalBlue }}
      onClick={onTapped}
    >
      <TintedImage image={ImagesUtilities.addPlayer} color={ColorsUtilities.customRoyalBlue} size={30} />
      <RegularText
        text="Aggiungi giocatore"
        color={ColorsUtilities.customLuckyPoint}
        fontSize={12}
        textAlign="center"
        fontStyle="italic"
      />
    </button>
  );
}

/**
 * Neither callback takes an argument because TeamPlayerCell has already tied both to this player.
 */
interface PlayerCellProps {
  readonly player: PlayerObj;
  readonly onTapped: () => void;
  readonly onSellTapped: () => void;
}

/** The player's name with the sell icon, and the 36 px corner that also releases him. */
function CellFrame({
  player,
  borderColor,
  onTapped,
  onSellTapped,
  children,
}: PlayerCellProps & { readonly borderColor: string; readonly children: React.ReactNode }) {
  // One fallback serves the visible text and both accessible labels, so a null name never prints
  // as "null".
  const name = player.name ?? '';
  // The two buttons are siblings because HTML does not allow a button inside a button. It also
  // keeps a tap on the sell icon from opening the details as well.
  return (
    <div className="squad-cell squad-cell-player" style={{ borderColor }} data-border={borderColor}>
      <button type="button" className="squad-cell-body" onClick={onTapped} aria-label={name}>
        <span className="squad-cell-name">
          <BoldText text={name} color={ColorsUtilities.customLuckyPoint} fontSize={14} textAlign="left" maxLines={1} />
        </span>
        {children}
      </button>
      <button type="button" className="squad-sell" aria-label={`Svincola ${name}`} onClick={onSellTapped}>
        <TintedImage image={ImagesUtilities.playerSell} color={ColorsUtilities.customFlamingo} size={20} />
      </button>
    </div>
  );
}

function SoldPlayerCell({
  player,
  batchOpen,
  onTapped,
  onSellTapped,
}: PlayerCellProps & { readonly batchOpen: boolean }) {
  // Shows the credits that a release would give back in place of the paid and current values; the
  // amount depends on whether a batch is open.
  return (
    <CellFrame
      player={player}
      borderColor={ColorsUtilities.customCardinal}
      onTapped={onTapped}
      onSellTapped={onSellTapped}
    >
      <RegularText
        text={`Crediti recuperabili: ${recoverableCredits(player, batchOpen)}`}
        color={ColorsUtilities.customRoyalBlue}
        fontSize={10}
        textAlign="left"
        maxLines={1}
      />
      <RegularText
        text="Il giocatore non è più presente nel campionato"
        color={ColorsUtilities.customCardinal}
        fontSize={8}
        textAlign="left"
        maxLines={2}
      />
    </CellFrame>
  );
}

function FullPlayerCell({ player, isNew, onTapped, onSellTapped }: PlayerCellProps & { readonly isNew: boolean }) {
  // A missing value counts as 1 here and in the next line. Paid 12 and now 15 show both lines;
  // when both are missing, 1 equals 1 and only the paid line appears.
  const paid = player.purchaseMarketValue ?? 1;
  const now = player.currentMarketValue ?? 1;
  // The border colour is the only thing that sets a new player apart from one already in the
  // squad.
  return (
    <CellFrame
      player={player}
      borderColor={isNew ? ColorsUtilities.customCyprus : ColorsUtilities.customRoyalBlue}
      onTapped={onTapped}
      onSellTapped={onSellTapped}
    >
      <MediumText
        text={player.team?.name ?? ''}
        color={ColorsUtilities.customLuckyPoint}
        fontSize={12}
        textAlign="left"
        maxLines={1}
      />
      <RegularText
        text={`Crediti pagati: ${paid}`}
        color={ColorsUtilities.customRoyalBlue}
        fontSize={10}
        textAlign="left"
        maxLines={1}
      />
      {paid !== now && (
        <RegularText
          text={`Valutazione corrente: ${now}`}
          color={ColorsUtilities.customRoyalBlue}
          fontSize={10}
          textAlign="left"
          maxLines={1}
        />
      )}
    </CellFrame>
  );
}
