/*
 * Gathers one team's predictions into a single request body; the inherited toJson writes the team
 * id first and then the list of picks.
 */
import { describeFields } from '../codec/record_fields';
import { RequestBody } from './request_body';
import { PredictionReqObj } from './prediction_req_obj';

/** The predictions of a day for a fantasy team. */
export class PredictionsReqObj extends RequestBody {
  fantasyTeamId: number | null = null;
  predictions: PredictionReqObj[] | null = null;

  static readonly jsonFields = describeFields<PredictionsReqObj>((f) => [
    f.int('fantasyTeamId'),
    f.records('predictions', () => PredictionReqObj),
  ]);
}
