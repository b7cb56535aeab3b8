import { ColorsUtilities } from '../../utilities/colors';
import { PREDICTION_VALUES, predictionMark, type PredictionMark } from '../../utilities/prediction_marks';
import { BLANK_BOX, PredictionBox } from './prediction_box';

/** The fill of each coloured mark; a blank box is white with a ring. */
export interface MarkPalette {
  readonly win: string;
  readonly notPlayed: string;
  readonly lose: string;
}

/** Material Design's 800 shades, for the player's own past picks. */
export const PAST_PREDICTION_PALETTE: MarkPalette = { win: '#2E7D32', notPlayed: '#F9A825', lose: '#C62828' };

const SPOKEN: Record<PredictionMark, string> = {
  win: 'indovinato',
  notPlayed: 'non ancora disputata',
  lose: 'sbagliato',
  blank: 'non scelto',
};

interface PredictionMarkedBoxesProps {
  readonly pick: string | null;
  readonly outcome: string | null;
  readonly palette: MarkPalette;
  readonly size?: 'small' | 'large';
}

/** The three boxes of a match, the picked one coloured by the match's outcome; none reacts to taps. */
export function PredictionMarkedBoxes({ pick, outcome, palette, size = 'small' }: PredictionMarkedBoxesProps) {
  return (
    <div className="prediction-boxes">
      {PREDICTION_VALUES.map((label) => {
        const mark = predictionMark(label, pick, outcome);
        return mark === 'blank' ? (
          <PredictionBox
            key={label}
            label={label}
            fill={BLANK_BOX.fill}
            textColor={BLANK_BOX.text}
            ringColor={BLANK_BOX.ring}
            state={SPOKEN[mark]}
            size={size}
          />
        ) : (
          <PredictionBox
            key={label}
            label={label}
            fill={palette[mark]}
            textColor={ColorsUtilities.customWhite}
            state={SPOKEN[mark]}
            size={size}
          />
        );
      })}
    </div>
  );
}
