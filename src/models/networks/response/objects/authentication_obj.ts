import { describeFields } from '../../codec/record_fields';
import { HttpResponseInterface } from '../http_response_interface';

/** The token pair answered by the sign-ins, the sign-up and the token renewal. */
export class AuthenticationObj extends HttpResponseInterface {
  accessToken: string | null = null;
  refreshToken: string | null = null;

  static readonly jsonFields = describeFields<AuthenticationObj>((f) => [
    f.text('accessToken'),
    f.text('refreshToken'),
  ]);
}
