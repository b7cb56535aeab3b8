/*
 * Gives a news article's tag an id, a name and a topic; NewObj holds them as a list.
 */
import { describeFields } from '../../codec/record_fields';
import { HttpResponseInterface } from '../http_response_interface';

/** One tag of a news article. */
export class TagObj extends HttpResponseInterface {
  id: number | null = null;
  name: string | null = null;
  topic: string | null = null;

  static readonly jsonFields = describeFields<TagObj>((f) => [f.int('id'), f.text('name'), f.text('topic')]);
}
