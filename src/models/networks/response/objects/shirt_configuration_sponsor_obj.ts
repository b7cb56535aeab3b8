/*
 * Pairs a sponsor's id with its image; the shirt configuration lists these records under brands.
 */
import { describeFields } from '../../codec/record_fields';
import { HttpResponseInterface } from '../http_response_interface';

/** A sponsor image offered for the shirt. */
export class ShirtConfigurationSponsorObj extends HttpResponseInterface {
  id: number | null = null;
  image: string | null = null;

  static readonly jsonFields = describeFields<ShirtConfigurationSponsorObj>((f) => [f.int('id'), f.text('image')]);
}
