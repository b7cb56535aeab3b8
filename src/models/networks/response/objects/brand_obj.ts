/*
 * Reads a brand's id, name and image texts; images stays null when the key is absent, so check it
 * before looping.
 */
import { describeFields } from '../../codec/record_fields';
import { HttpResponseInterface } from '../http_response_interface';

/** The brand shown with a tournament. */
export class BrandObj extends HttpResponseInterface {
  id: number | null = null;
  name: string | null = null;
  images: string[] | null = null;

  static readonly jsonFields = describeFields<BrandObj>((f) => [f.int('id'), f.text('name'), f.texts('images')]);
}
