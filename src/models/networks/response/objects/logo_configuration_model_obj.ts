/*
 * Pairs a badge shape's id with its image text, as one item of the designer's "models" list.
 */
import { describeFields } from '../../codec/record_fields';
import { HttpResponseInterface } from '../http_response_interface';

/** A badge shape. */
export class LogoConfigurationModelObj extends HttpResponseInterface {
  id: number | null = null;
  image: string | null = null;

  static readonly jsonFields = describeFields<LogoConfigurationModelObj>((f) => [f.int('id'), f.text('image')]);
}
