/*
 * Draws the summary card of a past prediction day and lets the user open its details. The day
 * number comes from summaryDayNumber and settles the title and both main colours; the status and
 * credits come ready-made from summaryTexts, which already covers missing counts. The card itself
 * takes no tap: the button is what passes the summary to the parent.
 */
import type { PredictionSummaryObj } from '../../models/networks/response/objects/prediction_summary_obj';
import { summaryDayNumber, summaryTexts } from './old_prediction_cell_texts';
import { ColorsUtilities } from '../../utilities/colors';
import { FontsUtilities } from '../../utilities/fonts';
import { ImagesUtilities } from '../../utilities/images';
import { TintedImage } from '../images/tinted_image';
import { BoldText } from '../texts/bold_text';
import { MediumText } from '../texts/medium_text';
import { RegularText } from '../texts/regular_text';

interface OldPredictionCellProps {
  readonly prediction: PredictionSummaryObj;
  readonly onTapGesture: (prediction: PredictionSummaryObj) => void;
}

/**
 * One past day: its title, how many matches were guessed, the credits won and "Visualizza".
 * Even days are white, odd days royal blue, so consecutive days alternate.
 */
export function OldPredictionCell({ prediction, onTapGesture }: OldPredictionCellProps) {
  // A summary without a number becomes day 1, so it is titled "Giornata 1" and takes the odd
  // colours.
  const day = summaryDayNumber(prediction);
  const even = day % 2 === 0;
  // Background and text colour must be switched together: white text belongs to the blue card and
  // would vanish on the white one. Day 12 gives 12 % 2 = 0, a white card with dark text; day 13
  // gives 1, a blue card with white text.
  const background = even ? ColorsUtilities.customWhite : ColorsUtilities.customRoyalBlue;
  const color = even ? ColorsUtilities.customLuckyPoint : ColorsUtilities.customWhite;
  // The status can hold a line break, which is why its text is allowed two lines: 7 guessed out of
  // 10 gives "Hai indovinato 7" above "risultati su 10". Credits can be an empty string, as for a
  // day not played, and the row then keeps just its button.
  const { status, credits } = summaryTexts(prediction);
  const title = `Giornata ${String(day)}`;
  return (
    <section
      className="old-prediction-card"
      style={{ backgroundColor: background }}
      aria-label={title}
      data-tone={even ? 'light' : 'dark'}
    >
      <div className="old-prediction-row">
        <TintedImage image={ImagesUtilities.calendar} color={color} size={20} />
        <span className="old-prediction-title">
          <BoldText text={title} color={color} fontSize={16} textAlign="left" />
        </span>
        <span className="old-prediction-status">
          <MediumText text={status} color={color} fontSize={11} textAlign="right" maxLines={2} />
        </span>
      </div>
      <div className="old-prediction-row">
        <span className="old-prediction-credits">
          <RegularText text={credits} color={color} fontSize={12} textAlign="left" />
        </span>
        <button
          type="button"
          className="old-prediction-button"
          style={{ backgroundColor: ColorsUtilities.customLuckyPoint, fontWeight: FontsUtilities.boldWeight }}
          onClick={() => {
            onTapGesture(prediction);
          }}
        >
          Visualizza
        </button>
      </div>
    </section>
  );
}
