import { describeFields } from '../../codec/record_fields';
import { HttpResponseInterface } from '../http_response_interface';
import { RealTeamObj } from './real_team_obj';

/** One match of a prediction day with the user's pick. */
export class PredictionObj extends HttpResponseInterface {
  id: number | null = null;
  /** Set by the prediction page from the real match's id; no reader fills it. */
  matchId: number | null = null;
  teamHome: RealTeamObj | null = null;
  teamAway: RealTeamObj | null = null;
  prediction: string | null = null;
  predictionResult: string | null = null;

  static readonly jsonFields = describeFields<PredictionObj>((f) => [
    f.int('id'),
    f.record('teamHome', () => RealTeamObj),
    f.record('teamAway', () => RealTeamObj),
    f.text('prediction'),
    f.text('predictionResult'),
  ]);
}
