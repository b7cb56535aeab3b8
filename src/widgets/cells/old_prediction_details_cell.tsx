import type { PredictionObj } from '../../models/networks/response/objects/prediction_obj';
import { PredictionClub } from './prediction_club';
import { PAST_PREDICTION_PALETTE, PredictionMarkedBoxes } from './prediction_marked_boxes';

/** One match of a past day: the two clubs and the player's pick, coloured by the match's outcome. */
export function OldPredictionDetailsCell({ prediction }: { readonly prediction: PredictionObj }) {
  const home = prediction.teamHome?.name ?? '';
  const away = prediction.teamAway?.name ?? '';
  return (
    <section className="prediction-card" aria-label={`${home} - ${away}`}>
      <div className="prediction-clubs">
        <PredictionClub team={prediction.teamHome} side="home" layout="row" />
        <PredictionClub team={prediction.teamAway} side="away" layout="row" />
      </div>
      <PredictionMarkedBoxes
        pick={prediction.prediction}
        outcome={prediction.predictionResult}
        palette={PAST_PREDICTION_PALETTE}
      />
    </section>
  );
}
