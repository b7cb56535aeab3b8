/*
 * Draws one tipster's record as a row that is a single button. tipsterTexts turns the record into
 * finished strings, and the row's tone then picks the colours around them; the shirt's address is
 * the one value read from the record directly. The row keeps no state, so the parent decides both
 * the tone and what a tap does.
 */
import type { TipsterObj } from '../../models/networks/response/objects/tipster_obj';
import { tipsterTexts } from './tipster_cell_texts';
import { ColorsUtilities } from '../../utilities/colors';
import { FontsUtilities } from '../../utilities/fonts';
import { BoldText } from '../texts/bold_text';
import { ScaledDownText } from '../texts/scaled_down_text';
import { TipsterShirt } from './tipster_shirt';

interface TipsterCellProps {
  readonly tipster: TipsterObj;
  /** Rows with an even index are light, the others dark. */
  readonly isLightRow: boolean;
  /**
   * Receives no argument, so the parent has to bind the tipster in the function it passes.
   */
  readonly onTapGesture: () => void;
}

/** One row of the tipster ranking: place, shirt, team, last day's score and average; a tap opens the tipster. */
export function TipsterCell({ tipster, isLightRow, onTapGesture }: TipsterCellProps) {
  const { place, name, lastDay, average } = tipsterTexts(tipster);
  // The text takes the colour that the other tone uses as its ground. This choice and the button's
  // background must change together, or the text could vanish into the row.
  const text = isLightRow ? ColorsUtilities.customLuckyPoint : ColorsUtilities.customWhite;
  // The average's pill follows the tone too: on a dark row customLuckyPoint is already the ground,
  // so the pill turns customRoyalBlue to stay visible.
  return (
    <button
      type="button"
      className="tipster-cell"
      data-tone={isLightRow ? 'light' : 'dark'}
      style={{ backgroundColor: isLightRow ? ColorsUtilities.customWhite : ColorsUtilities.customLuckyPoint }}
      onClick={onTapGesture}
    >
      <span className="tipster-rank" style={{ backgroundColor: ColorsUtilities.customLightningYellow }}>
        <ScaledDownText
          text={place}
          color={ColorsUtilities.customWhite}
          fontSize={13}
          fontWeight={FontsUtilities.boldWeight}
          textAlign="center"
        />
      </span>
      <TipsterShirt address={tipster.team?.shirt ?? ''} />
      <span className="tipster-info">
        <BoldText text={name} color={text} fontSize={16} textAlign="left" />
        <ScaledDownText
          text={lastDay}
          color={text}
          fontSize={12}
          fontWeight={FontsUtilities.mediumWeight}
          textAlign="left"
        />
      </span>
      <span className="tipster-average">
        <BoldText text={'MEDIA ULTIME\nGIORNATE'} color={text} fontSize={8} textAlign="center" maxLines={2} />
        <span
          className="tipster-average-pill"
          style={{ backgroundColor: isLightRow ? ColorsUtilities.customLuckyPoint : ColorsUtilities.customRoyalBlue }}
        >
          <BoldText text={average} color={ColorsUtilities.customWhite} fontSize={12} textAlign="center" />
        </span>
      </span>
    </button>
  );
}
