import type { PredictionObj } from '../../models/networks/response/objects/prediction_obj';
import { ColorsUtilities } from '../../utilities/colors';
import { PREDICTION_VALUES } from '../../utilities/prediction_marks';
import { MediumText } from '../texts/medium_text';
import { BLANK_BOX, PredictionBox } from './prediction_box';
import { PredictionCard } from './prediction_card';

interface NewPredictionCellProps {
  readonly index: number;
  readonly prediction: PredictionObj;
  /** Given the tapped pick and the cell's index; absent, the cell is read-only. */
  readonly onPredictionPicked?: (value: string, index: number) => void;
}

/**
 * One match of the prediction game: the two clubs, and the three picks under "Il tuo pronostico".
 * The current pick is filled and takes no tap, so a pick can be changed but never cleared.
 */
export function NewPredictionCell({ index, prediction, onPredictionPicked }: NewPredictionCellProps) {
  return (
    <PredictionCard prediction={prediction}>
      <MediumText text="Il tuo pronostico" color={ColorsUtilities.customLuckyPoint} fontSize={12} textAlign="center" />
      <div className="prediction-boxes">
        {PREDICTION_VALUES.map((value) => {
          // Exactly the box's text: a saved "x" highlights nothing here.
          const selected = prediction.prediction === value;
          return selected ? (
            <PredictionBox
              key={value}
              label={value}
              fill={ColorsUtilities.customRoyalBlue}
              textColor={ColorsUtilities.customWhite}
              state="scelto"
            />
          ) : (
            <PredictionBox
              key={value}
              label={value}
              fill={BLANK_BOX.fill}
              textColor={BLANK_BOX.text}
              ringColor={BLANK_BOX.ring}
              state="non scelto"
              onTapGesture={
                onPredictionPicked === undefined
                  ? undefined
                  : () => {
                      onPredictionPicked(value, index);
                    }
              }
            />
          );
        })}
      </div>
    </PredictionCard>
  );
}
