import type { AppleCredential, SocialSignIn, SocialSignInOutcome } from './social_sign_in';

/** The shells' sign-in services; written on the social-login plugin. */
export class NativeSocialSignIn implements SocialSignIn {
  signInWithApple(): Promise<SocialSignInOutcome<AppleCredential>> {
    return Promise.resolve({ kind: 'failed', error: new Error('not wired yet') });
  }
  signInWithGoogle(): Promise<SocialSignInOutcome<{ readonly idToken: string | null }>> {
    return Promise.resolve({ kind: 'failed', error: new Error('not wired yet') });
  }
  signInWithFacebook(): Promise<SocialSignInOutcome<{ readonly accessToken: string | null }>> {
    return Promise.resolve({ kind: 'failed', error: new Error('not wired yet') });
  }
  logOutFacebook(): Promise<void> {
    return Promise.resolve();
  }
}
