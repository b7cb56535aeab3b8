import type { AppleCredential } from '../../platform/social_sign_in';

/**
 * The text the server reads an Apple sign-in from, before its encoding: the user identifier,
 * then ":" and the e-mail when there is one, then ":" and the given and family names joined by
 * a space when they hold anything but spaces. The name goes as it is, so a missing given name
 * leaves it starting with a space.
 */
export function appleCredentialText(credential: AppleCredential): string {
  let text = credential.user ?? '';
  const email = credential.email ?? '';
  if (email !== '') text += `:${email}`;
  const name = `${credential.givenName ?? ''} ${credential.familyName ?? ''}`;
  if (name.replaceAll(' ', '') !== '') text += `:${name}`;
  return text;
}
