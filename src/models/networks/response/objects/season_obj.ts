/*
 * Identifies a season by id and name for the tournaments and prediction summaries that nest it.
 */
import { describeFields } from '../../codec/record_fields';
import { HttpResponseInterface } from '../http_response_interface';

/** A season. */
export class SeasonObj extends HttpResponseInterface {
  id: number | null = null;
  name: string | null = null;

  static readonly jsonFields = describeFields<SeasonObj>((f) => [f.int('id'), f.text('name')]);
}
