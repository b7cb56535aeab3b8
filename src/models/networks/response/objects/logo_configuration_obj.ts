/*
 * Reads two independent lists, the shapes and the colours, each item becoming a record with its
 * own id.
 */
import { describeFields } from '../../codec/record_fields';
import { HttpResponseInterface } from '../http_response_interface';
import { LogoConfigurationColorObj } from './logo_configuration_color_obj';
import { LogoConfigurationModelObj } from './logo_configuration_model_obj';

/** The choices of the badge designer. */
export class LogoConfigurationObj extends HttpResponseInterface {
  /**
   * Null when the key is absent; an empty list means it came with no choices.
   */
  models: LogoConfigurationModelObj[] | null = null;
  colors: LogoConfigurationColorObj[] | null = null;

  static readonly jsonFields = describeFields<LogoConfigurationObj>((f) => [
    f.records('models', () => LogoConfigurationModelObj),
    f.records('colors', () => LogoConfigurationColorObj),
  ]);
}
