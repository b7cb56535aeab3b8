/*
 * Carries a news article with its tags as nested records, each read through the TagObj field list.
 */
import { describeFields } from '../../codec/record_fields';
import { HttpResponseInterface } from '../http_response_interface';
import { TagObj } from './tag_obj';

/** One news article. */
export class NewObj extends HttpResponseInterface {
  id: number | null = null;
  /**
   * Null until filled, so code that loops over the tags must handle null as well as an empty list.
   */
  tags: TagObj[] | null = null;
  image: string | null = null;
  /** May hold HTML character entities. */
  title: string | null = null;
  text: string | null = null;
  link: string | null = null;

  static readonly jsonFields = describeFields<NewObj>((f) => [
    f.int('id'),
    f.records('tags', () => TagObj),
    f.text('image'),
    f.text('title'),
    f.text('text'),
    f.text('link'),
  ]);
}
