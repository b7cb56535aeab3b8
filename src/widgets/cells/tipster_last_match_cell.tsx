import type { PredictionObj } from '../../models/networks/response/objects/prediction_obj';
import { ColorsUtilities } from '../../utilities/colors';
import { BoldText } from '../texts/bold_text';
import { PredictionClub } from './prediction_club';
import { PredictionMarkedBoxes, type MarkPalette } from './prediction_marked_boxes';

/** Material's standard green and red for a tipster's hits and misses; a match not played yet is yellow. */
export const TIPSTER_PREDICTION_PALETTE: MarkPalette = { win: '#4CAF50', notPlayed: '#F9A825', lose: '#F44336' };

/** One match of a tipster's latest day: the clubs either side of "Il pronostico" and the three boxes. */
export function TipsterLastMatchCell({ prediction }: { readonly prediction: PredictionObj }) {
  const home = prediction.teamHome?.name ?? '';
  const away = prediction.teamAway?.name ?? '';
  return (
    <section className="tipster-match-card" aria-label={`${home} - ${away}`}>
      <PredictionClub team={prediction.teamHome} side="home" layout="stacked" />
      <div className="tipster-match-picks">
        <BoldText text="Il pronostico" color={ColorsUtilities.customLuckyPoint} fontSize={16} textAlign="center" />
        <PredictionMarkedBoxes
          pick={prediction.prediction}
          outcome={prediction.predictionResult}
          palette={TIPSTER_PREDICTION_PALETTE}
          size="large"
        />
      </div>
      <PredictionClub team={prediction.teamAway} side="away" layout="stacked" />
    </section>
  );
}
