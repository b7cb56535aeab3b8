import { MatchEventUtilities, type MATCH_EVENT } from '../../enumerations/match_event';
import { ColorsUtilities } from '../../utilities/colors';
import { FontsUtilities } from '../../utilities/fonts';
import { BoldText } from '../texts/bold_text';
import { ScaledDownText } from '../texts/scaled_down_text';

/**
 * The colour of a score change: green for a gain, red otherwise (a loss, an empty text, or a
 * text that is no number), once blanks and "+" are taken out.
 */
export function legendValueColor(value: string): string {
  const digits = value.replace(/[\s+]/g, '');
  const number = digits === '' || !/^-?(\d+(\.\d*)?|\.\d+)$/.test(digits) ? Number.NaN : Number(digits);
  return number > 0 ? ColorsUtilities.legendScoreGain : ColorsUtilities.legendScoreLoss;
}

/** One row of the legend: the event's icon, its label and the change of score it brings. */
export function MatchResultLegendCell({ event }: { readonly event: MATCH_EVENT }) {
  const value = MatchEventUtilities.recoverMatchEventValue(event);
  const label = MatchEventUtilities.recoverMatchEventStrValue(event);
  return (
    <div
      className="legend-cell"
      data-testid="legend-row"
      aria-label={value === '' ? label : `${label} ${value}`}
      style={{ backgroundColor: ColorsUtilities.customWhite }}
    >
      <img className="legend-cell-icon" src={MatchEventUtilities.recoverMatchEventIcon(event)} alt="" />
      <span className="legend-cell-label">
        <ScaledDownText
          text={label}
          color={ColorsUtilities.customLuckyPoint}
          fontSize={16}
          fontWeight={FontsUtilities.regularWeight}
          textAlign="left"
        />
      </span>
      {value !== '' && (
        <span data-testid="legend-value">
          <BoldText text={value} color={legendValueColor(value)} fontSize={28} textAlign="right" />
        </span>
      )}
    </div>
  );
}
