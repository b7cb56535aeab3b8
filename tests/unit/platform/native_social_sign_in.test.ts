import { beforeEach, describe, expect, it, vi } from 'vitest';
import { readBuildSettings } from '../../../src/platform/build_settings';
import type { DevicePlatform } from '../../../src/platform/device';
import { NativeSocialSignIn, socialLoginOptions } from '../../../src/platform/native_social_sign_in';

const plugin = vi.hoisted(() => ({
  SocialLogin: { initialize: vi.fn(), login: vi.fn(), logout: vi.fn() },
}));

vi.mock('@capgo/capacitor-social-login', () => plugin);

const { SocialLogin } = plugin;

const IDS = {
  VITE_GOOGLE_WEB_CLIENT_ID: 'web-id',
  VITE_GOOGLE_IOS_CLIENT_ID: 'ios-id',
  VITE_FACEBOOK_APP_ID: 'fb-app',
  VITE_FACEBOOK_CLIENT_TOKEN: 'fb-token',
  VITE_APPLE_SERVICE_ID: 'apple-service',
};

/** A rejection as Capacitor hands a plugin's error to the web view. */
function rejection(message: string, code?: string): Error & { code?: string } {
  return Object.assign(new Error(message), code === undefined ? {} : { code });
}

function signInOn(platform: DevicePlatform = 'ios', environment: Record<string, string> = IDS): NativeSocialSignIn {
  return new NativeSocialSignIn(() => readBuildSettings(environment), platform);
}

/** The outcome if it comes before any timer runs, else "waited": the call waited on something left pending. */
async function withoutWaiting<T>(outcome: Promise<T>): Promise<T | 'waited'> {
  return Promise.race([
    outcome,
    new Promise<'waited'>((resolve) => {
      setTimeout(() => {
        resolve('waited');
      }, 0);
    }),
  ]);
}

beforeEach(() => {
  vi.resetAllMocks();
  SocialLogin.initialize.mockResolvedValue(undefined);
  SocialLogin.logout.mockResolvedValue(undefined);
});

describe('setting up the social-login plugin', () => {
  it.each<[string, DevicePlatform, Record<string, string>, unknown]>([
    [
      'iOS with every id',
      'ios',
      IDS,
      {
        apple: { clientId: 'apple-service' },
        google: { iOSClientId: 'ios-id', iOSServerClientId: 'web-id', mode: 'online' },
        facebook: { appId: 'fb-app', clientToken: 'fb-token' },
      },
    ],
    ['iOS without ids: Apple alone, the system needing none', 'ios', {}, { apple: {} }],
    [
      'Android with every id: no Apple, Google on the web client id',
      'android',
      IDS,
      { google: { webClientId: 'web-id', mode: 'online' }, facebook: { appId: 'fb-app', clientToken: 'fb-token' } },
    ],
    ['Android without ids', 'android', {}, {}],
    [
      'Facebook without a client token',
      'android',
      { VITE_FACEBOOK_APP_ID: 'fb-app' },
      { facebook: { appId: 'fb-app' } },
    ],
  ])('%s', (_case, platform, environment, expected) => {
    expect(socialLoginOptions(readBuildSettings(environment), platform)).toEqual(expected);
  });

  it('starts the plugin once, on the first sign-in, with the build settings', async () => {
    SocialLogin.login.mockResolvedValue({ provider: 'facebook', result: { accessToken: { token: 't' } } });
    const signIn = signInOn('android');
    expect(SocialLogin.initialize).not.toHaveBeenCalled();
    await Promise.all([signIn.signInWithFacebook(), signIn.signInWithFacebook()]);
    await signIn.signInWithFacebook();
    expect(SocialLogin.initialize).toHaveBeenCalledTimes(1);
    expect(SocialLogin.initialize).toHaveBeenCalledWith(socialLoginOptions(readBuildSettings(IDS), 'android'));
  });

  it('fails a sign-in whose start failed, even with a cancelling code, and starts again on the next', async () => {
    const broken = rejection('Login cancelled: provider disabled', 'USER_CANCELLED');
    SocialLogin.initialize.mockRejectedValueOnce(broken);
    SocialLogin.login.mockResolvedValue({ provider: 'facebook', result: { accessToken: { token: 't' } } });
    const signIn = signInOn();
    expect(await signIn.signInWithFacebook()).toEqual({ kind: 'failed', error: broken });
    expect(SocialLogin.login).not.toHaveBeenCalled();
    expect(await signIn.signInWithFacebook()).toEqual({ kind: 'success', value: { accessToken: 't' } });
    expect(SocialLogin.initialize).toHaveBeenCalledTimes(2);
  });
});

describe('Sign in with Apple', () => {
  it('asks for the e-mail and the full name only, and gives the parts of the profile', async () => {
    SocialLogin.login.mockResolvedValue({
      provider: 'apple',
      result: {
        idToken: 'jwt',
        accessToken: null,
        profile: { user: '001234.abcd', email: 'mario@esempio.test', givenName: 'Mario', familyName: 'Rossi' },
      },
    });
    expect(await signInOn().signInWithApple()).toEqual({
      kind: 'success',
      value: { user: '001234.abcd', email: 'mario@esempio.test', givenName: 'Mario', familyName: 'Rossi' },
    });
    expect(SocialLogin.login).toHaveBeenCalledWith({ provider: 'apple', options: { scopes: ['email', 'name'] } });
  });

  it('gives the parts Apple leaves out, on a later sign-in, as null', async () => {
    SocialLogin.login.mockResolvedValue({ provider: 'apple', result: { profile: { user: '001234.abcd' } } });
    expect(await signInOn().signInWithApple()).toEqual({
      kind: 'success',
      value: { user: '001234.abcd', email: null, givenName: null, familyName: null },
    });
  });

  it.each([
    ['dismissed, as the plugin marks it', rejection('The user canceled the authorization.', 'USER_CANCELLED')],
    [
      'unknown',
      rejection(
        'The operation couldn’t be completed. (com.apple.AuthenticationServices.AuthorizationError error 1000.)',
      ),
    ],
    [
      'canceled, in Italian',
      rejection(
        "Impossibile completare l'operazione. (com.apple.AuthenticationServices.AuthorizationError errore 1001.)",
      ),
    ],
    [
      'invalid response',
      rejection(
        'The operation couldn’t be completed. (com.apple.AuthenticationServices.AuthorizationError error 1002.)',
      ),
    ],
  ])('ends %s with nothing to show', async (_case, error) => {
    SocialLogin.login.mockRejectedValue(error);
    expect(await signInOn().signInWithApple()).toEqual({ kind: 'cancelled' });
  });

  it.each([
    [
      'not handled',
      'The operation couldn’t be completed. (com.apple.AuthenticationServices.AuthorizationError error 1003.)',
    ],
    [
      'failed',
      'The operation couldn’t be completed. (com.apple.AuthenticationServices.AuthorizationError error 1004.)',
    ],
    ['a code that only starts like one of the three', 'AuthorizationError error 10010.'],
    ['another domain with the same number', 'The operation couldn’t be completed. (NSURLErrorDomain error 1001.)'],
  ])('fails on an authorization error %s', async (_case, message) => {
    const error = rejection(message);
    SocialLogin.login.mockRejectedValue(error);
    expect(await signInOn().signInWithApple()).toEqual({ kind: 'failed', error });
  });
});

describe('Google sign-in', () => {
  it('asks for the e-mail scope with the standard dialog and gives the ID token', async () => {
    SocialLogin.login.mockResolvedValue({
      provider: 'google',
      result: { responseType: 'online', idToken: 'google-jwt', accessToken: null, profile: {} },
    });
    expect(await signInOn().signInWithGoogle()).toEqual({ kind: 'success', value: { idToken: 'google-jwt' } });
    expect(SocialLogin.login).toHaveBeenCalledWith({
      provider: 'google',
      options: { scopes: ['email'], style: 'standard' },
    });
  });

  it('signs out of Google once the token is taken, without waiting for it', async () => {
    SocialLogin.login.mockResolvedValue({ provider: 'google', result: { responseType: 'online', idToken: 'jwt' } });
    SocialLogin.logout.mockReturnValue(new Promise(() => undefined));
    expect(await withoutWaiting(signInOn().signInWithGoogle())).toEqual({
      kind: 'success',
      value: { idToken: 'jwt' },
    });
    expect(SocialLogin.logout).toHaveBeenCalledWith({ provider: 'google' });
    const [login] = SocialLogin.login.mock.invocationCallOrder;
    const [logout] = SocialLogin.logout.mock.invocationCallOrder;
    expect(logout).toBeGreaterThan(login ?? Infinity);
  });

  it.each([
    ['rejects', () => SocialLogin.logout.mockRejectedValue(new Error('not logged in'))],
    [
      'throws at once',
      () =>
        SocialLogin.logout.mockImplementation(() => {
          throw new Error('not implemented');
        }),
    ],
  ])('keeps the sign-in when the sign-out %s', async (_case, failLogout) => {
    failLogout();
    SocialLogin.login.mockResolvedValue({ provider: 'google', result: { responseType: 'online', idToken: 'jwt' } });
    expect(await signInOn().signInWithGoogle()).toEqual({ kind: 'success', value: { idToken: 'jwt' } });
    expect(SocialLogin.logout).toHaveBeenCalledOnce();
  });

  it.each([
    ['without an ID token', { responseType: 'online', idToken: null, accessToken: null }],
    ['in the offline mode, which gives a code instead', { responseType: 'offline', serverAuthCode: 'code' }],
  ])('gives no token for an answer %s', async (_case, result) => {
    SocialLogin.login.mockResolvedValue({ provider: 'google', result });
    expect(await signInOn().signInWithGoogle()).toEqual({ kind: 'success', value: { idToken: null } });
  });

  it.each([
    ['cancelled', rejection('Google Sign-In cancelled by user', 'USER_CANCELLED'), { kind: 'cancelled' }],
    ['failed', rejection('[28444] Developer console is not set up correctly'), null],
  ])('ends a dialog that was %s without signing out', async (_case, error, expected) => {
    SocialLogin.login.mockRejectedValue(error);
    expect(await signInOn().signInWithGoogle()).toEqual(expected ?? { kind: 'failed', error });
    expect(SocialLogin.logout).not.toHaveBeenCalled();
  });
});

describe('Facebook login', () => {
  it('asks for "email" and "public_profile" and gives the access token', async () => {
    SocialLogin.login.mockResolvedValue({
      provider: 'facebook',
      result: { accessToken: { token: 'fb-access', userId: '42' }, idToken: null, profile: {} },
    });
    expect(await signInOn('android').signInWithFacebook()).toEqual({
      kind: 'success',
      value: { accessToken: 'fb-access' },
    });
    expect(SocialLogin.login).toHaveBeenCalledWith({
      provider: 'facebook',
      options: { permissions: ['email', 'public_profile'], limitedLogin: false },
    });
    expect(SocialLogin.logout).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a success without access token',
      () => SocialLogin.login.mockResolvedValue({ result: { accessToken: null } }),
      null,
    ],
    [
      'a cancelled login',
      () => SocialLogin.login.mockRejectedValue(rejection('Login cancelled', 'USER_CANCELLED')),
      { kind: 'cancelled' },
    ],
  ])('maps %s', async (_case, answer, expected) => {
    answer();
    expect(await signInOn('android').signInWithFacebook()).toEqual(
      expected ?? { kind: 'success', value: { accessToken: null } },
    );
  });

  it('fails on any other error, even one whose text speaks of cancelling', async () => {
    const error = rejection('The operation was cancelled by the network');
    SocialLogin.login.mockRejectedValue(error);
    expect(await signInOn('android').signInWithFacebook()).toEqual({ kind: 'failed', error });
  });

  it('logs out of Facebook, and a log-out that fails is no failure of the caller', async () => {
    const signIn = signInOn('android');
    await signIn.logOutFacebook();
    SocialLogin.logout.mockRejectedValueOnce(new Error('Not logged in'));
    await expect(signIn.logOutFacebook()).resolves.toBeUndefined();
    expect(SocialLogin.logout.mock.calls).toEqual([[{ provider: 'facebook' }], [{ provider: 'facebook' }]]);
  });
});
