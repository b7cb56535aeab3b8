import type { AppleCredential, SocialSignIn, SocialSignInOutcome } from './social_sign_in';

type Provider = 'Apple' | 'Google' | 'Facebook';

/**
 * The web build's sign-in services. The providers' own web scripts cannot be loaded by this build,
 * so each sign-in asks the browser for the name of a demo account instead: the demo server gives
 * each name an account of its own. Cancelling the question cancels the sign-in; an empty name is a
 * failed sign-in, as a provider's own error would be.
 */
export class DemoSocialSignIn implements SocialSignIn {
  constructor(private readonly ask: (question: string, answer: string) => string | null = defaultAsk) {}

  signInWithApple(): Promise<SocialSignInOutcome<AppleCredential>> {
    return this.account('Apple', (name) => ({
      user: `demo-apple-${name}`,
      email: `${name}@privaterelay.demo`,
      givenName: name,
      familyName: null,
    }));
  }

  signInWithGoogle(): Promise<SocialSignInOutcome<{ readonly idToken: string | null }>> {
    return this.account('Google', (name) => ({ idToken: `demo-google-${name}` }));
  }

  signInWithFacebook(): Promise<SocialSignInOutcome<{ readonly accessToken: string | null }>> {
    return this.account('Facebook', (name) => ({ accessToken: `demo-facebook-${name}` }));
  }

  // No session is kept between two demo sign-ins.
  logOutFacebook(): Promise<void> {
    return Promise.resolve();
  }

  private account<T>(provider: Provider, make: (name: string) => T): Promise<SocialSignInOutcome<T>> {
    const answer = this.ask(`Accesso di prova con ${provider}: nome dell'account`, 'demo');
    if (answer === null) return Promise.resolve({ kind: 'cancelled' });
    const name = answer
      .trim()
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-');
    if (name === '' || name === '-') {
      return Promise.resolve({ kind: 'failed', error: new Error(`${provider}: no account name`) });
    }
    return Promise.resolve({ kind: 'success', value: make(name) });
  }
}

function defaultAsk(question: string, answer: string): string | null {
  return window.prompt(question, answer);
}
