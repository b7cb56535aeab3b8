/*
 * Serves sign-in, token renewal, sign-up, the profile and its photo, push devices and topics. The
 * sign-in and sign-up paths find or create a user in the shared state and then meet in one helper,
 * which opens the session and answers with both tokens. Later calls turn the bearer token back
 * into that user and change the object in place. Refusals are thrown as DemoError, and the
 * handlers validate before they write, so a refused request leaves the stored data as it was.
 */
import { Hono, type Context } from 'hono';
import { bearerToken, requireUser } from '../core/auth_guard';
import { BodyReader } from '../core/body_reader';
import { CryptoText } from '../core/crypto_text';
import type { DemoContext } from '../core/demo_context';
import { DemoError } from '../core/demo_error';
import { Envelope } from '../core/envelope';
import { Messages } from '../core/messages';
import { decodeQueryText, rawQueryValue } from '../core/query_text';
import { TEXT_LIMITS, withinLimit } from '../core/text_limits';
import type { SignInProvider, User } from '../state/demo_state';
import { newAccount } from '../seed/accounts';
import { userJson } from '../views/user_view';

/**
 * No colon is allowed before the "@": the e-mail sign-in splits "email:password" at the first
 * colon, so such an address could never sign in.
 */
const EMAIL = /^[^\s@:]+@[^\s@]+\.[^\s@]+$/;
/**
 * The 128 hex digits of a SHA-512 digest (64 bytes), in either case.
 */
const PASSWORD_DIGEST = /^[0-9a-f]{128}$/i;
/**
 * Checks the shape only; checkBirthdate decides whether the day exists.
 */
const BIRTHDATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const DEVICE_TYPES = ['ios', 'android'];
/** A phone gets a new push token now and then: the oldest devices are let go past this many. */
const MAX_DEVICES = 10;
const MAX_TOPICS = 200;

/**
 * Compares without regard to case or to spaces around the wanted address. Users without an e-mail
 * never match.
 */
function findByEmail(ctx: DemoContext, email: string): User | null {
  const wanted = email.trim().toLowerCase();
  for (const user of ctx.state.users.values()) if (user.email?.toLowerCase() === wanted) return user;
  return null;
}

/**
 * Stores the new user before returning it. With nextUserId at 5 and ids 5 and 6 taken, the user
 * gets 7 and the counter is left at 8.
 */
function createUser(ctx: DemoContext, provider: SignInProvider, fields: Partial<User>): User {
  // A seeded account may hold an id further on; it is never taken over.
  while (ctx.state.users.has(ctx.state.nextUserId)) ctx.state.nextUserId += 1;
  const user = newAccount(ctx.state.nextUserId++, provider, fields);
  ctx.state.users.set(user.id, user);
  return user;
}

/**
 * The shared end of every sign-in and of the sign-up. The check comes before the session is
 * opened, so a disabled account gets a 403 and no tokens.
 */
function tokensAnswer(ctx: DemoContext, c: Context, user: User): Response {
  if (!user.isEnabled) throw new DemoError(403, Messages.accountDisabled);
  const session = ctx.sessions.open(user.id);
  return Envelope.record(c, { access_token: session.accessToken, refresh_token: session.refreshToken });
}

/** The text of "authorization: Basic <Base64>", or null. */
function basicCredentials(c: Context): string | null {
  const match = /^Basic\s+(.+)$/i.exec((c.req.header('authorization') ?? '').trim());
  return match?.[1] === undefined ? null : CryptoText.decodeBase64Text(match[1]);
}

/**
 * Splits at the first colon, so a password may contain colons itself. A position of 0 is an empty
 * e-mail and -1 a missing colon; both count as missing credentials.
 */
function emailSignIn(ctx: DemoContext, c: Context): Response {
  const credentials = basicCredentials(c);
  const separator = credentials?.indexOf(':') ?? -1;
  if (credentials === null || separator <= 0) throw new DemoError(401, Messages.credentialsMissing);
  const user = findByEmail(ctx, credentials.slice(0, separator));
  // The app sends the password itself here, while the sign-up sent its digest.
  const digest = CryptoText.sha512Hex(credentials.slice(separator + 1));
  // An unknown e-mail, or an account without a digest, gives undefined here, which never equals
  // the computed text. Those cases therefore get the same 401 as a wrong password.
  if (user?.passwordDigest?.toLowerCase() !== digest) throw new DemoError(401, Messages.credentialsWrong);
  return tokensAnswer(ctx, c, user);
}

/** "userId[:email][:Given Family]": the account is keyed on the user id. */
function appleSignIn(ctx: DemoContext, c: Context): Response {
  const credential = basicCredentials(c);
  const [userId = '', ...rest] = (credential ?? '').split(':');
  if (userId.trim() === '') throw new DemoError(401, Messages.credentialsMissing);
  withinLimit(userId, TEXT_LIMITS.accountKey);
  const email = withinLimit(rest[0]?.includes('@') === true ? (rest.shift() ?? null) : null, TEXT_LIMITS.email);
  const name = withinLimit(rest.join(':').trim(), TEXT_LIMITS.name);
  // A known user id signs in to its account as it stands; the e-mail and name sent along are used
  // only when the account is created.
  for (const user of ctx.state.users.values()) {
    if (user.provider === 'apple' && user.providerKey === userId) return tokensAnswer(ctx, c, user);
  }
  const user = createUser(ctx, 'apple', { providerKey: userId, email, name: name === '' ? null : name });
  return tokensAnswer(ctx, c, user);
}

/** Any bearer token of the demo is accepted: the same token always reaches the same account. */
function tokenSignIn(ctx: DemoContext, c: Context, provider: 'google' | 'facebook'): Response {
  const token = bearerToken(c);
  if (token === null) throw new DemoError(401, Messages.credentialsMissing);
  // The account is keyed on the token's digest, so the token itself is not kept in the user. The
  // provider is compared too: one token used with both providers reaches two accounts.
  const key = CryptoText.sha512Hex(token);
  for (const user of ctx.state.users.values()) {
    if (user.provider === provider && user.providerKey === key) return tokensAnswer(ctx, c, user);
  }
  return tokensAnswer(ctx, c, createUser(ctx, provider, { providerKey: key }));
}

/**
 * A day that does not exist, such as 2023-02-30, either fails to parse or rolls over into March,
 * so the date is written back and compared with the input. The NaN test must come first, because
 * toISOString throws on an invalid date.
 */
function checkBirthdate(text: string): void {
  const match = BIRTHDATE.exec(text);
  const date = match === null ? null : new Date(`${text}T00:00:00Z`);
  if (date === null || Number.isNaN(date.getTime()) || date.toISOString().slice(0, 10) !== text) {
    throw new DemoError(422, Messages.birthdateInvalid);
  }
}

/**
 * Tells the type from the leading bytes rather than from anything the client declares. Short input
 * is no problem, since subarray stops at the end and the comparison simply fails.
 */
function photoType(bytes: Buffer): string | null {
  if (bytes.subarray(0, 3).equals(Buffer.from([0xff, 0xd8, 0xff]))) return 'image/jpeg';
  if (bytes.subarray(0, 4).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47]))) return 'image/png';
  if (bytes.subarray(0, 4).toString('latin1') === 'GIF8') return 'image/gif';
  // RIFF is a container shared with other formats, so the name at bytes 8 to 11 has to match as
  // well.
  if (bytes.subarray(0, 4).toString('latin1') === 'RIFF' && bytes.subarray(8, 12).toString('latin1') === 'WEBP') {
    return 'image/webp';
  }
  return null;
}

export function accountRoutes(ctx: DemoContext): Hono {
  const routes = new Hono();

  routes.get('/authentications', (c) => {
    const provider = c.req.query('provider') ?? '';
    if (provider === '') return emailSignIn(ctx, c);
    if (provider === 'apple') return appleSignIn(ctx, c);
    if (provider === 'google' || provider === 'facebook') return tokenSignIn(ctx, c, provider);
    throw new DemoError(400, Messages.providerUnknown);
  });

  // The renewal: the refresh token in "authorization", both tokens replaced.
  routes.put('/authentications', (c) => {
    const token = bearerToken(c);
    const session = token === null ? null : ctx.sessions.findByRefresh(token);
    // The "expire" switch refuses even a valid refresh token, and a session whose user is no
    // longer in the state cannot be renewed.
    if (session === null || ctx.switches.sessionExpiry === 'expire' || !ctx.state.users.has(session.userId)) {
      throw new DemoError(401, Messages.refreshInvalid);
    }
    const next = ctx.sessions.rotate(session);
    return Envelope.record(c, { access_token: next.accessToken, refresh_token: next.refreshToken });
  });

  routes.post('/users/me', async (c) => {
    const body = await BodyReader.of(c);
    const email = withinLimit(body.requiredText('email').trim(), TEXT_LIMITS.email);
    const password = body.requiredText('password');
    if (!EMAIL.test(email)) throw new DemoError(422, Messages.emailInvalid);
    if (!PASSWORD_DIGEST.test(password)) throw new DemoError(422, Messages.passwordInvalid);
    if (findByEmail(ctx, email) !== null) throw new DemoError(409, Messages.emailTaken);
    // The digest is stored in lower case and the answer already carries tokens, so no separate
    // sign-in is needed after the sign-up.
    return tokensAnswer(ctx, c, createUser(ctx, 'email', { email, passwordDigest: password.toLowerCase() }));
  });

  routes.patch('/users/passwords', async (c) => {
    const email = (await BodyReader.of(c)).requiredText('email').trim();
    if (!EMAIL.test(email)) throw new DemoError(422, Messages.emailInvalid);
    if (findByEmail(ctx, email) === null) throw new DemoError(404, Messages.emailUnknown);
    return Envelope.done(c, Messages.recoverySent);
  });

  routes.get('/users/me', (c) => Envelope.record(c, userJson(ctx, requireUser(ctx, c))));

  // Reads and checks every field before the first assignment; keep new checks above the writes, or
  // a refused request would leave a half-changed profile.
  routes.patch('/users/me', async (c) => {
    const user = requireUser(ctx, c);
    const body = await BodyReader.of(c);
    const isCompleted = body.bool('is_completed');
    const data = body.object('data');
    const name = withinLimit(data?.text('name') ?? null, TEXT_LIMITS.name);
    const email = withinLimit(data?.text('email')?.trim() ?? null, TEXT_LIMITS.email);
    const username = withinLimit(data?.text('username')?.trim() ?? null, TEXT_LIMITS.username);
    const birthdate = data?.text('birthdate') ?? null;
    const favourite = data?.object('favourite_team') ?? null;
    const favouriteId = favourite?.requiredInt('id') ?? null;

    if (email !== null && email !== '') {
      if (!EMAIL.test(email)) throw new DemoError(422, Messages.emailInvalid);
      const owner = findByEmail(ctx, email);
      // Sending one's own current e-mail again is no conflict.
      if (owner !== null && owner.id !== user.id) throw new DemoError(409, Messages.emailTaken);
    }
    if (username !== null && username !== '') {
      const wanted = username.toLowerCase();
      const taken = [...ctx.state.users.values()].some(
        (other) => other.id !== user.id && other.username?.toLowerCase() === wanted,
      );
      if (taken) throw new DemoError(409, Messages.usernameTaken);
    } else if (isCompleted === true && (username === '' || user.username === null)) {
      // A completed profile needs a username: blank is refused, absent keeps the current one.
      throw new DemoError(422, Messages.fieldMissing('data.username'));
    }
    if (birthdate !== null && birthdate !== '') checkBirthdate(birthdate);
    if (favouriteId !== null && !ctx.state.clubs.some((club) => club.id === favouriteId)) {
      throw new DemoError(422, Messages.favouriteClubUnknown);
    }

    // A blank e-mail or username leaves the stored one alone, whereas a blank birthdate clears it.
    if (data !== null) {
      if (data.has('name')) user.name = name;
      if (email !== null && email !== '') user.email = email;
      if (username !== null && username !== '') user.username = username;
      if (data.has('birthdate')) user.birthdate = birthdate === '' ? null : birthdate;
      // Written whenever "data" is present, so a null favourite clears the stored club.
      user.favouriteClubId = favouriteId;
    }
    if (isCompleted !== null) user.isCompleted = isCompleted;
    return Envelope.done(c, Messages.profileSaved);
  });

  routes.patch('/users/me/images', async (c) => {
    const user = requireUser(ctx, c);
    const bytes = CryptoText.decodeBase64Bytes((await BodyReader.of(c)).requiredText('photo'));
    const contentType = bytes === null ? null : photoType(bytes);
    if (bytes === null || contentType === null) throw new DemoError(422, Messages.photoInvalid);
    // The first photo gets version 1 and each replacement one more, which changes the photo's
    // address.
    user.photo = { bytes, contentType, version: (user.photo?.version ?? 0) + 1 };
    return Envelope.done(c, Messages.profileSaved);
  });

  // Free usernames are valid, and so is the caller's own: the check runs at every save.
  routes.post('/users/username', async (c) => {
    const user = requireUser(ctx, c);
    const wanted = (await BodyReader.of(c)).requiredText('username').trim().toLowerCase();
    const taken = [...ctx.state.users.values()].some(
      (other) => other.id !== user.id && other.username?.toLowerCase() === wanted,
    );
    return Envelope.record(c, { is_valid: wanted !== '' && !taken });
  });

  routes.post('/tokens/devices', async (c) => {
    const user = requireUser(ctx, c);
    const body = await BodyReader.of(c);
    const deviceId = withinLimit(body.requiredText('device_id'), TEXT_LIMITS.deviceId);
    const deviceType = body.requiredText('device_type').toLowerCase();
    if (!DEVICE_TYPES.includes(deviceType)) throw new DemoError(422, Messages.deviceTypeInvalid);
    // Registered again, a device counts as the newest.
    user.devices.delete(deviceId);
    user.devices.set(deviceId, deviceType);
    // Keys come in order of insertion, so the slice holds the oldest: with 11 devices it is the
    // first one, with 10 or fewer it is empty.
    for (const oldest of [...user.devices.keys()].slice(0, -MAX_DEVICES)) user.devices.delete(oldest);
    return Envelope.done(c, Messages.deviceSaved);
  });

  // Removing a device that is not registered is no failure: sign-outs repeat it.
  routes.delete('/tokens/devices/:token', (c) => {
    requireUser(ctx, c).devices.delete(c.req.param('token'));
    return Envelope.done(c, Messages.deviceRemoved);
  });

  routes.post('/users/topic', async (c) => {
    const user = requireUser(ctx, c);
    const topics = (await BodyReader.of(c)).texts('topics') ?? [];
    for (const topic of topics) withinLimit(topic, TEXT_LIMITS.topic);
    // Drops repeats within the request, blanks and topics the user already has, so only new ones
    // count towards the limit.
    const added = [...new Set(topics)].filter((topic) => topic !== '' && !user.topics.includes(topic));
    // All or nothing: with 198 topics stored, 2 new ones fit, while 3 would make 201 and none is
    // added.
    if (user.topics.length + added.length > MAX_TOPICS) throw new DemoError(422, Messages.topicsTooMany(MAX_TOPICS));
    user.topics.push(...added);
    return Envelope.done(c, Messages.topicsSaved);
  });

  routes.delete('/users/topic', (c) => {
    const user = requireUser(ctx, c);
    // Each name is percent-encoded on its own, so the list is split before decoding.
    const names = (rawQueryValue(c.req.url, 'topics') ?? '').split(',').map(decodeQueryText);
    // Names the user does not have are ignored, so repeating the call gives the same answer.
    user.topics = user.topics.filter((topic) => !names.includes(topic));
    return Envelope.done(c, Messages.topicsSaved);
  });

  return routes;
}
