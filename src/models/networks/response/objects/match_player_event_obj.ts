import { describeFields } from '../../codec/record_fields';
import { HttpResponseInterface } from '../http_response_interface';

/** One scoring event of a player in a match. */
export class MatchPlayerEventObj extends HttpResponseInterface {
  key: string | null = null;
  /** How many times the event happened. */
  value: number | null = null;
  image: string | null = null;

  static readonly jsonFields = describeFields<MatchPlayerEventObj>((f) => [
    f.text('key'),
    f.int('value'),
    f.text('image'),
  ]);
}
