import { describeFields } from '../../codec/record_fields';
import { HttpResponseInterface } from '../http_response_interface';

/** The role of a player as the server gives it. */
export class PlayerRoleObj extends HttpResponseInterface {
  /** The role's server text. */
  type: string | null = null;
  image: string | null = null;
  abbreviation: string | null = null;
  text: string | null = null;
  /** Probability in percent that the player plays. */
  probability: number | null = null;

  static readonly jsonFields = describeFields<PlayerRoleObj>((f) => [
    f.text('type'),
    f.text('image'),
    f.text('abbreviation'),
    f.text('text'),
    f.int('probability'),
  ]);
}
