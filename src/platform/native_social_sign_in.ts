import { Capacitor } from '@capacitor/core';
import { SocialLogin, type InitializeOptions } from '@capgo/capacitor-social-login';
import { readBuildSettings, type BuildSettings } from './build_settings';
import type { DevicePlatform } from './device';
import type { AppleCredential, SocialSignIn, SocialSignInOutcome } from './social_sign_in';

/** The build settings the providers are set up with. */
export type SocialSignInSettings = Pick<
  BuildSettings,
  'googleWebClientId' | 'googleIosClientId' | 'facebookAppId' | 'facebookClientToken' | 'appleServiceId'
>;

/** The code the plugin rejects with when the user dismisses a provider's dialog. */
const USER_CANCELLED = 'USER_CANCELLED';

/**
 * Sign in with Apple's "unknown" (1000), "canceled" (1001) and "invalid response" (1002)
 * authorization errors. The plugin marks only "canceled" as a cancellation; the others reach the
 * web view as the error's description alone, "… AuthorizationError error 1000." or its
 * translation ("… AuthorizationError errore 1000.").
 */
const APPLE_DISMISSALS = /AuthorizationError\D{0,16}100[012]\b/;

function textOf(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function errorField(error: unknown, field: 'code' | 'message'): string | null {
  if (typeof error !== 'object' || error === null || !(field in error)) return null;
  return textOf((error as Record<typeof field, unknown>)[field]);
}

function userCancelled(error: unknown): boolean {
  return errorField(error, 'code') === USER_CANCELLED;
}

function appleDismissed(error: unknown): boolean {
  return userCancelled(error) || APPLE_DISMISSALS.test(errorField(error, 'message') ?? '');
}

/**
 * What the plugin is set up with on each shell. A provider without its ids is left out: the
 * plugin refuses to start with an empty id, and the other providers must still work.
 */
export function socialLoginOptions(settings: SocialSignInSettings, platform: DevicePlatform): InitializeOptions {
  const { googleWebClientId, googleIosClientId, facebookAppId, facebookClientToken, appleServiceId } = settings;
  const options: InitializeOptions = {};
  if (platform === 'ios') {
    // The system's own dialog: the service id only names the provider. Android shows no Apple
    // button, and Apple there would need a redirecting server of its own.
    options.apple = appleServiceId === '' ? {} : { clientId: appleServiceId };
    if (googleIosClientId !== '') {
      options.google = {
        iOSClientId: googleIosClientId,
        // The server checks the ID token against the web client id, as it does for Android's.
        ...(googleWebClientId === '' ? {} : { iOSServerClientId: googleWebClientId }),
        mode: 'online',
      };
    }
  } else if (googleWebClientId !== '') {
    options.google = { webClientId: googleWebClientId, mode: 'online' };
  }
  if (facebookAppId !== '') {
    options.facebook = {
      appId: facebookAppId,
      ...(facebookClientToken === '' ? {} : { clientToken: facebookClientToken }),
    };
  }
  return options;
}

/** The shells' sign-in services, on the social-login plugin. */
export class NativeSocialSignIn implements SocialSignIn {
  private initializing: Promise<void> | null = null;

  constructor(
    private readonly settings: () => SocialSignInSettings = readBuildSettings,
    private readonly platform: DevicePlatform = Capacitor.getPlatform() as DevicePlatform,
  ) {}

  signInWithApple(): Promise<SocialSignInOutcome<AppleCredential>> {
    return this.signIn(async () => {
      // E-mail and full name, and no other option.
      const { result } = await SocialLogin.login({ provider: 'apple', options: { scopes: ['email', 'name'] } });
      const profile = result.profile;
      return {
        user: textOf(profile.user),
        email: textOf(profile.email),
        givenName: textOf(profile.givenName),
        familyName: textOf(profile.familyName),
      };
    }, appleDismissed);
  }

  signInWithGoogle(): Promise<SocialSignInOutcome<{ readonly idToken: string | null }>> {
    return this.signIn(async () => {
      const { result } = await SocialLogin.login({
        provider: 'google',
        options: { scopes: ['email'], style: 'standard' },
      });
      // Signed out at once and not awaited, so that the next sign-in asks for an account again;
      // whatever becomes of it, the token is taken.
      void (async () => {
        try {
          await SocialLogin.logout({ provider: 'google' });
        } catch {
          // Nothing left to undo.
        }
      })();
      return { idToken: 'idToken' in result ? textOf(result.idToken) : null };
    }, userCancelled);
  }

  signInWithFacebook(): Promise<SocialSignInOutcome<{ readonly accessToken: string | null }>> {
    return this.signIn(async () => {
      const { result } = await SocialLogin.login({
        provider: 'facebook',
        options: { permissions: ['email', 'public_profile'], limitedLogin: false },
      });
      return { accessToken: textOf(result.accessToken?.token) };
    }, userCancelled);
  }

  async logOutFacebook(): Promise<void> {
    try {
      await this.initialized();
      await SocialLogin.logout({ provider: 'facebook' });
    } catch {
      // Started and not awaited by the page: a failure has nowhere to be shown.
    }
  }

  /** Starts the plugin on first use; a start that failed is tried again by the next sign-in. */
  private initialized(): Promise<void> {
    this.initializing ??= SocialLogin.initialize(socialLoginOptions(this.settings(), this.platform)).catch(
      (error: unknown) => {
        this.initializing = null;
        throw error;
      },
    );
    return this.initializing;
  }

  private async signIn<T>(
    login: () => Promise<T>,
    cancelled: (error: unknown) => boolean,
  ): Promise<SocialSignInOutcome<T>> {
    try {
      await this.initialized();
    } catch (error) {
      return { kind: 'failed', error };
    }
    try {
      return { kind: 'success', value: await login() };
    } catch (error) {
      return cancelled(error) ? { kind: 'cancelled' } : { kind: 'failed', error };
    }
  }
}
