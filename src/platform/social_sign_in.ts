/** What the Apple sign-in service gives back; a part it does not give is null. */
export interface AppleCredential {
  readonly user: string | null;
  readonly email: string | null;
  readonly givenName: string | null;
  readonly familyName: string | null;
}

/**
 * How a provider's own dialog ended: with its result, cancelled by the user (nothing to show), or
 * failed (the page shows "Errore imprevisto.").
 */
export type SocialSignInOutcome<T> =
  | { readonly kind: 'success'; readonly value: T }
  | { readonly kind: 'cancelled' }
  | { readonly kind: 'failed'; readonly error: unknown };

/** The Apple, Google and Facebook sign-in services, each asked through its own dialog. */
export interface SocialSignIn {
  /** An Apple ID credential with the e-mail and full-name scopes. */
  signInWithApple(): Promise<SocialSignInOutcome<AppleCredential>>;
  /**
   * The ID token of the account chosen (scope "email"). The Google session is disconnected and
   * signed out right after, without waiting, so the next sign-in asks for an account again.
   */
  signInWithGoogle(): Promise<SocialSignInOutcome<{ readonly idToken: string | null }>>;
  /** The access token of a login with the "email" and "public_profile" permissions. */
  signInWithFacebook(): Promise<SocialSignInOutcome<{ readonly accessToken: string | null }>>;
  /** Ends the Facebook session; the page starts it after using the token and does not wait. */
  logOutFacebook(): Promise<void>;
}
