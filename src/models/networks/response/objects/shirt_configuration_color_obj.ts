import { describeFields } from '../../codec/record_fields';
import { HttpResponseInterface } from '../http_response_interface';

/** A colour offered for the shirt: six hexadecimal digits. */
export class ShirtConfigurationColorObj extends HttpResponseInterface {
  id: number | null = null;
  hex: string | null = null;

  static readonly jsonFields = describeFields<ShirtConfigurationColorObj>((f) => [f.int('id'), f.text('hex')]);
}
