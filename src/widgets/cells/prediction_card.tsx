import type { ReactNode } from 'react';
import type { PredictionObj } from '../../models/networks/response/objects/prediction_obj';
import { PredictionClub } from './prediction_club';

/** One match's card of the prediction game: named after its two clubs, which head it side by side. */
export function PredictionCard({
  prediction,
  children,
}: {
  readonly prediction: PredictionObj;
  /** Below the clubs: the picks. */
  readonly children: ReactNode;
}) {
  const home = prediction.teamHome?.name ?? '';
  const away = prediction.teamAway?.name ?? '';
  return (
    <section className="prediction-card" aria-label={`${home} - ${away}`}>
      <div className="prediction-clubs">
        <PredictionClub team={prediction.teamHome} side="home" layout="row" />
        <PredictionClub team={prediction.teamAway} side="away" layout="row" />
      </div>
      {children}
    </section>
  );
}
