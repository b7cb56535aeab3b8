/*
 * Carries one selectable shirt model with its image, as an entry of the models list in
 * ShirtConfigurationObj.
 */
import { describeFields } from '../../codec/record_fields';
import { HttpResponseInterface } from '../http_response_interface';

/** A shirt model. */
export class ShirtConfigurationModelObj extends HttpResponseInterface {
  id: number | null = null;
  name: string | null = null;
  image: string | null = null;

  static readonly jsonFields = describeFields<ShirtConfigurationModelObj>((f) => [
    f.int('id'),
    f.text('name'),
    f.text('image'),
  ]);
}
