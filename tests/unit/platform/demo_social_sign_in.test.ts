/*
 * Checks the demo sign-in that asks for an account name and builds each provider's result from it.
 * One table maps every provider to its sign-in call and another to the expected value, so the same
 * cases run over all three. The answer to the question decides the outcome: a usable name
 * succeeds, a dismissal cancels, and a name with nothing usable in it fails.
 */
import { describe, expect, it, vi } from 'vitest';
import { DemoSocialSignIn } from '../../../src/platform/demo_social_sign_in';
import type { SocialSignIn, SocialSignInOutcome } from '../../../src/platform/social_sign_in';

type Provider = 'Apple' | 'Google' | 'Facebook';

/**
 * Typing the table by provider makes the compiler demand an entry for each one, and the cases
 * below take their list of providers from its keys.
 */
const SIGN_INS: Record<Provider, (signIn: SocialSignIn) => Promise<SocialSignInOutcome<unknown>>> = {
  Apple: (signIn) => signIn.signInWithApple(),
  Google: (signIn) => signIn.signInWithGoogle(),
  Facebook: (signIn) => signIn.signInWithFacebook(),
};

/** What each provider gives for the account name "anna-rossi". */
const ANNA: Record<Provider, unknown> = {
  Apple: {
    user: 'demo-apple-anna-rossi',
    email: 'anna-rossi@privaterelay.demo',
    givenName: 'anna-rossi',
    familyName: null,
  },
  Google: { idToken: 'demo-google-anna-rossi' },
  Facebook: { accessToken: 'demo-facebook-anna-rossi' },
};

const PROVIDERS = Object.keys(SIGN_INS) as Provider[];

describe('the web demo sign-in', () => {
  it.each(PROVIDERS)('asks the browser for the %s account name, "demo" offered', async (provider) => {
    const prompt = vi.spyOn(window, 'prompt').mockReturnValue('demo');
    // Built without an argument, the sign-in falls back to the browser's own prompt; the later
    // tests pass their own question function instead.
    const outcome = await SIGN_INS[provider](new DemoSocialSignIn());
    expect(prompt).toHaveBeenCalledWith(`Accesso di prova con ${provider}: nome dell'account`, 'demo');
    expect(outcome.kind).toBe('success');
  });

  // Three spellings for each of three providers make nine cases. Case is lowered, outer spaces are
  // dropped, and an inner run of spaces or a dot becomes one hyphen, so "  anna   ROSSI " ends as
  // "anna-rossi".
  it.each(
    PROVIDERS.flatMap((provider) =>
      ['Anna Rossi', '  anna   ROSSI ', 'anna.rossi'].map((answer) => ({ provider, answer })),
    ),
  )('$provider: the name "$answer" gives the account of anna-rossi', async ({ provider, answer }) => {
    const outcome = await SIGN_INS[provider](new DemoSocialSignIn(() => answer));
    expect(outcome).toEqual({ kind: 'success', value: ANNA[provider] });
  });

  it('keeps the Apple credential to its three parts whatever the name holds', async () => {
    // The colon and the at sign both become hyphens, so the name cannot add a second at sign to
    // the email built from it.
    const outcome = await new DemoSocialSignIn(() => 'a:b@c').signInWithApple();
    expect(outcome).toEqual({
      kind: 'success',
      value: { user: 'demo-apple-a-b-c', email: 'a-b-c@privaterelay.demo', givenName: 'a-b-c', familyName: null },
    });
  });

  // A null answer means the question was dismissed and is kept apart from an empty one, which
  // counts as a failure in the cases below.
  it.each(PROVIDERS)('%s: a question dismissed cancels the sign-in', async (provider) => {
    expect(await SIGN_INS[provider](new DemoSocialSignIn(() => null))).toEqual({ kind: 'cancelled' });
  });

  // Blank answers and "?!" have no character that can be kept, so no account name is left to build
  // a result from.
  it.each(PROVIDERS.flatMap((provider) => ['', '   ', '?!'].map((answer) => ({ provider, answer }))))(
    '$provider: the name "$answer" fails the sign-in',
    async ({ provider, answer }) => {
      const outcome = await SIGN_INS[provider](new DemoSocialSignIn(() => answer));
      expect(outcome.kind).toBe('failed');
      // The kind is tested again so that the compiler allows reading error, which only the failed
      // outcome carries.
      expect(outcome.kind === 'failed' && outcome.error).toBeInstanceOf(Error);
    },
  );

  it('logs out of Facebook without asking anything', async () => {
    const ask = vi.fn(() => 'anna');
    await expect(new DemoSocialSignIn(ask).logOutFacebook()).resolves.toBeUndefined();
    expect(ask).not.toHaveBeenCalled();
  });
});
