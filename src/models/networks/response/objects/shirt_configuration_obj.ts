/*
 * Bundles the three independent choice lists for designing a shirt: models, colours and sponsor
 * images. Each list has its own record type with its own id.
 */
import { describeFields } from '../../codec/record_fields';
import { HttpResponseInterface } from '../http_response_interface';
import { ShirtConfigurationColorObj } from './shirt_configuration_color_obj';
import { ShirtConfigurationModelObj } from './shirt_configuration_model_obj';
import { ShirtConfigurationSponsorObj } from './shirt_configuration_sponsor_obj';

/** The choices of the shirt designer. */
export class ShirtConfigurationObj extends HttpResponseInterface {
  /**
   * The three lists start as null, so wait for data or handle null before showing choices.
   */
  models: ShirtConfigurationModelObj[] | null = null;
  colors: ShirtConfigurationColorObj[] | null = null;
  /** Sponsor images. */
  brands: ShirtConfigurationSponsorObj[] | null = null;

  static readonly jsonFields = describeFields<ShirtConfigurationObj>((f) => [
    f.records('models', () => ShirtConfigurationModelObj),
    f.records('colors', () => ShirtConfigurationColorObj),
    f.records('brands', () => ShirtConfigurationSponsorObj),
  ]);
}
