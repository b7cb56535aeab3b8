import { GenericExceptionObj } from '../models/exceptions/generic_exception_obj';
import type { HttpResponse } from '../models/networks/response/http_response';
import type { AuthenticationObj } from '../models/networks/response/objects/authentication_obj';
import { DataStorage } from '../utilities/data_storage';
import { StringUtilities } from '../utilities/strings';

/**
 * The tokens of a sign-in or a sign-up. An answer that carries no access token signs nobody in:
 * it fails as an unexpected error and leaves the tokens already stored as they were, since
 * storing its absent tokens would sign out whoever was signed in.
 */
export class AuthenticationTokens {
  private constructor() {}

  /** The answer's record, when it holds an access token; otherwise a failure. */
  static received(answer: HttpResponse<AuthenticationObj>): AuthenticationObj {
    return AuthenticationTokens.required(answer.data);
  }

  /** Stores the access token, then the refresh token (an absent refresh token is removed). */
  static async store(authentication: AuthenticationObj | null): Promise<void> {
    const held = AuthenticationTokens.required(authentication);
    const storage = DataStorage.instance();
    await storage.setAuthenticationToken(held.accessToken);
    await storage.setRefreshToken(held.refreshToken);
  }

  private static required(authentication: AuthenticationObj | null): AuthenticationObj {
    if (authentication === null || StringUtilities.isBlank(authentication.accessToken)) {
      throw new GenericExceptionObj();
    }
    return authentication;
  }
}
