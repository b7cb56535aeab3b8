import { describeFields } from '../../codec/record_fields';
import { HttpResponseInterface } from '../http_response_interface';

/** A colour offered for the badge: six hexadecimal digits. */
export class LogoConfigurationColorObj extends HttpResponseInterface {
  id: number | null = null;
  hex: string | null = null;

  static readonly jsonFields = describeFields<LogoConfigurationColorObj>((f) => [f.int('id'), f.text('hex')]);
}
