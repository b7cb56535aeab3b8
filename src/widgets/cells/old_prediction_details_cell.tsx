import type { PredictionObj } from '../../models/networks/response/objects/prediction_obj';
import { PredictionCard } from './prediction_card';
import { PAST_PREDICTION_PALETTE, PredictionMarkedBoxes } from './prediction_marked_boxes';

/** One match of a past day: the two clubs and the player's pick, coloured by the match's outcome. */
export function OldPredictionDetailsCell({ prediction }: { readonly prediction: PredictionObj }) {
  return (
    <PredictionCard prediction={prediction}>
      <PredictionMarkedBoxes
        pick={prediction.prediction}
        outcome={prediction.predictionResult}
        palette={PAST_PREDICTION_PALETTE}
      />
    </PredictionCard>
  );
}
