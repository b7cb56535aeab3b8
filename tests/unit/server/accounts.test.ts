// @vitest-environment node
import { createHash } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import { HttpResponse } from '../../../src/models/networks/response/http_response';
import { HttpResponseEmpty } from '../../../src/models/networks/response/http_response_empty';
import { AuthenticationObj } from '../../../src/models/networks/response/objects/authentication_obj';
import { UserObj } from '../../../src/models/networks/response/objects/user_obj';
import { UsernameStatusObj } from '../../../src/models/networks/response/objects/username_status_obj';
import { Messages } from '../../../server/core/messages';
import { basic, call, DEMO, newApp, type Answer, type DemoApp } from './demo_requests';

// The records only reach the platform for its developer log; the browser ports cannot load under Node.
vi.mock('../../../src/platform/platform', () => ({ Platform: { developerLog: { write: () => undefined } } }));

/** The accounts behind the sign-in, sign-up, recovery and profile pages. */

const FRESH = { email: 'nuovo@pitvero.it', password: 'Pitvero2026!' };
/**
 * Twelve bytes are not a whole picture, but they are enough for the server to tell the format.
 * They also keep the byte-for-byte comparison of the served file readable.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01]);
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0x00, 0x00, 0x0d]);

/**
 * Sign-up sends this hexadecimal digest in place of the password, while the e-mail sign-in sends
 * the password itself.
 */
function sha512(text: string): string {
  return createHash('sha512').update(text, 'utf8').digest('hex');
}

/**
 * Throws with the first 200 characters of the answer when a token is missing, so a refused request
 * fails here with its cause and not later as a null token.
 */
function tokensOf(answer: Answer): { accessToken: string; refreshToken: string } {
  const tokens = HttpResponse.fromJson(AuthenticationObj, answer.json).data;
  if (tokens?.accessToken == null || tokens.refreshToken == null) throw new Error(answer.text.slice(0, 200));
  return { accessToken: tokens.accessToken, refreshToken: tokens.refreshToken };
}

/**
 * Pairs the status with the first error message, or null if there is none, so one toEqual checks
 * both.
 */
function errorOf(answer: Answer): [number, string | null] {
  return [answer.status, HttpResponse.fromJson(HttpResponseEmpty, answer.json).errors?.[0]?.message ?? null];
}

async function signIn(app: DemoApp, email: string, password: string): Promise<string> {
  return tokensOf(await call(app, 'GET', '/authentications', { authorization: basic(`${email}:${password}`) }))
    .accessToken;
}

/**
 * Gives back the raw answer, because some tests need the tokens in it and others the refusal.
 */
async function signUp(app: DemoApp, email: string, password: string): Promise<Answer> {
  return call(app, 'POST', '/users/me', { body: { email, password: sha512(password) } });
}

/**
 * Reads the account the token belongs to. Most tests use it after a change, to see what the server
 * really stored and not what it answered.
 */
async function profile(app: DemoApp, token: string): Promise<UserObj> {
  const user = HttpResponse.fromJson(UserObj, (await call(app, 'GET', '/users/me', { token })).json).data;
  if (user === null) throw new Error('no profile');
  return user;
}

/** The sign-ins of the web build's demo provider, by account name. */
const DEMO_PROVIDERS = [
  {
    provider: 'apple',
    path: '/authentications?provider=apple',
    // Three parts joined by colons: the user id, the e-mail and the name. The id alone is enough
    // for an account that exists already.
    authorization: (name: string) => basic(`demo-apple-${name}:${name}@privaterelay.demo:${name}`),
  },
  {
    provider: 'google',
    path: '/authentications?provider=google&os=android',
    authorization: (name: string) => `Bearer demo-google-${name}`,
  },
  {
    provider: 'facebook',
    path: '/authentications?provider=facebook',
    authorization: (name: string) => `Bearer demo-facebook-${name}`,
  },
];

describe('the sign-ins of the web demo provider', () => {
  // Signs in and then reads the profile with the access token received, so each use also proves
  // that the token works.
  async function providerAccount(app: DemoApp, path: string, authorization: string): Promise<UserObj> {
    return profile(app, tokensOf(await call(app, 'GET', path, { authorization })).accessToken);
  }

  it.each(DEMO_PROVIDERS)(
    '$provider: the same name reaches the same account, another name a new one to complete',
    async ({ path, authorization }) => {
      // All three sign-ins must reach the same app, since a new one would know nothing of the
      // accounts made before.
      const app = newApp();
      const anna = await providerAccount(app, path, authorization('anna'));
      const again = await providerAccount(app, path, authorization('anna'));
      const marco = await providerAccount(app, path, authorization('marco'));
      // The seeded accounts hold the lower ids, so an id above 2 means that the provider's sign-in
      // made a new account instead of landing on a seeded one.
      expect(anna.id).toBeGreaterThan(2);
      expect([again.id, marco.id === anna.id]).toEqual([anna.id, false]);
      expect([anna.isCompleted, marco.isCompleted, anna.data?.username]).toEqual([false, false, null]);
    },
  );

  it("keeps Apple's e-mail and name, and finds the account again when Apple sends the user id alone", async () => {
    const app = newApp();
    // Destructuring an array may give undefined as far as the types know, hence the fallbacks to
    // an empty string below.
    const [apple] = DEMO_PROVIDERS;
    const first = await providerAccount(app, apple?.path ?? '', apple?.authorization('anna') ?? '');
    expect([first.data?.email, first.data?.name]).toEqual(['anna@privaterelay.demo', 'anna']);
    // Only the id is sent here, with no colon after it, and the account made by the full form must
    // be found.
    const later = await providerAccount(app, '/authentications?provider=apple', basic('demo-apple-anna'));
    expect(later.id).toBe(first.id);
    // The sign-in page joins the given name and the missing family name with a space.
    const fresh = newApp();
    // A new app is needed, because in the first one the account exists already and its name would
    // not come from this request. The space after the name must not be stored: 'anna ' becomes
    // 'anna'.
    const paged = basic('demo-apple-anna:anna@privaterelay.demo:anna ');
    const named = await providerAccount(fresh, '/authentications?provider=apple', paged);
    expect(named.data?.name).toBe('anna');
  });

  it('gives the same name of different providers different accounts', async () => {
    const app = newApp();
    // The three sign-ins run at the same time on one app. Three different ids show that a name is
    // looked up within its provider and not across them.
    const ids = await Promise.all(
      DEMO_PROVIDERS.map(
        async ({ path, authorization }) => (await providerAccount(app, path, authorization('anna'))).id,
      ),
    );
    expect(new Set(ids).size).toBe(3);
  });

  // Each row lacks something its provider needs. The last one has well-formed Basic credentials,
  // but Facebook is signed in with a Bearer token.
  it.each([
    ['Apple without a user id', '/authentications?provider=apple', basic(':anna@privaterelay.demo:anna')],
    ['Apple without Basic text', '/authentications?provider=apple', 'Basic'],
    ['Google without a token', '/authentications?provider=google&os=ios', 'Bearer '],
    ['Facebook with Basic credentials', '/authentications?provider=facebook', basic('demo-facebook-anna')],
  ])('refuses %s', async (_case, path, authorization) => {
    expect(errorOf(await call(newApp(), 'GET', path, { authorization }))).toEqual([401, Messages.credentialsMissing]);
  });
});

describe('sign-up and e-mail sign-in', () => {
  it('makes an account still to complete, holding the e-mail sent, and answers two working tokens', async () => {
    const app = newApp();
    const tokens = tokensOf(await signUp(app, 'anna@pitvero.it', 'Segreta!1'));
    // The two tokens have different uses: the access token reads the profile, and the refresh
    // token is sent to renew the session.
    expect(tokens.accessToken).not.toBe(tokens.refreshToken);
    const user = await profile(app, tokens.accessToken);
    // Id 3 is the first one free after the seeded accounts. The username stays null until the
    // profile is completed.
    expect([user.id, user.isCompleted, user.data?.email, user.data?.username]).toEqual([
      3,
      false,
      'anna@pitvero.it',
      null,
    ]);
    const renewed = await call(app, 'PUT', '/authentications', { token: tokens.refreshToken, key: null });
    expect(renewed.status).toBe(200);
  });

  it.each([
    ['a seeded account', DEMO.email],
    ['a seeded account, in capitals', 'DEMO@Pitvero.IT'],
    ['an account just signed up', 'anna@pitvero.it'],
    ['an account just signed up, with spaces around', '  Anna@pitvero.it '],
  ])('refuses the e-mail of %s', async (_case, email) => {
    const app = newApp();
    // Made before every row, though only the last two need it. The second sign-up uses another
    // password, so the e-mail alone decides the clash, compared without case and without the
    // spaces around it.
    await signUp(app, 'anna@pitvero.it', 'Segreta!1');
    expect(errorOf(await signUp(app, email, 'Altra!2'))).toEqual([
      409,
      'Esiste già un account con questo indirizzo e-mail.',
    ]);
  });

  it.each([
    [
      'an address that is no e-mail',
      { email: 'anna.pitvero.it', password: sha512('Segreta!1') },
      Messages.emailInvalid,
    ],
    [
      'the password itself instead of its digest',
      { email: 'anna@pitvero.it', password: 'Segreta!1' },
      Messages.passwordInvalid,
    ],
  ])('refuses %s', async (_case, body, message) => {
    // The body is written out because signUp digests the password, which would hide the case where
    // the digest is missing.
    expect(errorOf(await call(newApp(), 'POST', '/users/me', { body }))).toEqual([422, message]);
  });

  it('signs in with the password whose digest the sign-up sent, the e-mail in any case', async () => {
    const app = newApp();
    const id = (await profile(app, tokensOf(await signUp(app, 'anna@pitvero.it', 'Segreta!1')).accessToken)).id;
    // Signing in with capitals in the e-mail must give the same id, not merely succeed.
    expect((await profile(app, await signIn(app, 'ANNA@pitvero.it', 'Segreta!1'))).id).toBe(id);
  });

  it.each([
    ['a wrong password', DEMO.email, 'pitvero2026!'],
    ['an empty password', DEMO.email, ''],
    ['the digest in place of the password', DEMO.email, sha512(DEMO.password)],
    ['an unknown e-mail', 'nessuno@pitvero.it', DEMO.password],
    ['the e-mail of an Apple account, which has no password', 'anna@privaterelay.demo', 'anna'],
  ])('refuses %s with the same Italian text', async (_case, email, password) => {
    const app = newApp();
    // Makes the Apple account the last row needs. Without it that row would only repeat the
    // unknown e-mail, not an existing account that has no password.
    await call(app, 'GET', '/authentications?provider=apple', {
      authorization: basic('demo-apple-anna:anna@privaterelay.demo:anna'),
    });
    const answer = await call(app, 'GET', '/authentications', { authorization: basic(`${email}:${password}`) });
    // The text is the same for an unknown e-mail and a wrong password, so this answer does not
    // tell the two apart.
    expect(errorOf(answer)).toEqual([401, 'E-mail o password non corretti.']);
  });

  it('keeps the accounts made by sign-up through a clock move, and ends them with the reset', async () => {
    const app = newApp();
    const { accessToken } = tokensOf(await signUp(app, 'anna@pitvero.it', 'Segreta!1'));
    const anna = (await profile(app, accessToken)).id;
    // Moving the demo's date must leave sign-ups alone: the old token still works, and so does a
    // new sign-in.
    await call(app, 'POST', '/demo/clock', { body: { today: '2027-03-01' } });

    expect((await profile(app, accessToken)).data?.email).toBe('anna@pitvero.it');
    expect((await profile(app, await signIn(app, 'anna@pitvero.it', 'Segreta!1'))).id).toBe(anna);
    // A later account takes an id of its own: the session of the first does not pass to it.
    const marco = (await profile(app, tokensOf(await signUp(app, 'marco@pitvero.it', 'Segreta!2')).accessToken)).id;
    // A null id would make the comparison meaningless, so it is replaced by Infinity, which no id
    // exceeds, and the test fails.
    expect(marco).toBeGreaterThan(anna ?? Infinity);

    await call(app, 'POST', '/demo/reset');
    const after = await call(app, 'GET', '/authentications', { authorization: basic('anna@pitvero.it:Segreta!1') });
    // The same credentials worked before the reset, so the 401 shows that the account itself is
    // gone.
    expect(after.status).toBe(401);
  });
});

describe('the username check', () => {
  it.each([
    ['a free one', 'libero2026', true],
    ['one taken by another account', 'demo', false],
    ['one taken by another account, in capitals and with spaces', ' DEMO ', false],
    ['a blank one', '  ', false],
  ])('answers %s for an account without username', async (_case, username, valid) => {
    const app = newApp();
    // This account has no username yet, so 'demo' cannot be its own and must count as taken.
    const token = await signIn(app, FRESH.email, FRESH.password);
    const answer = await call(app, 'POST', '/users/username', { token, body: { username } });
    // A taken or blank name is not a failed request: the answer still carries data, with the flag
    // set to false.
    expect(HttpResponse.fromJson(UsernameStatusObj, answer.json).data?.isValid).toBe(valid);
  });

  it("accepts the caller's own username in any case", async () => {
    const app = newApp();
    const token = await signIn(app, DEMO.email, DEMO.password);
    const answer = await call(app, 'POST', '/users/username', { token, body: { username: 'Demo' } });
    // Looks at the raw JSON, which also fixes the field's name as it is sent, `is_valid`.
    expect(answer.json).toMatchObject({ data: { is_valid: true } });
  });
});

describe('the profile', () => {
  // A complete, valid body shared by the tests below. They copy it with a spread to change a
  // field, so the object itself must not be altered.
  const completion = {
    is_completed: true,
    data: {
      name: 'Anna Rossi',
      email: 'anna.rossi@pitvero.it',
      username: 'annarossi',
      birthdate: '1994-03-07',
      favourite_team: { id: 9 },
    },
  };

  it('stores the completed profile and answers it, the date as it was written', async () => {
    const app = newApp();
    const token = await signIn(app, FRESH.email, FRESH.password);
    const saved = await call(app, 'PATCH', '/users/me', { token, body: completion });
    // Saving answers a message and no data, so the stored values have to be read with a second
    // request.
    expect([saved.status, saved.json]).toEqual([200, { message: Messages.profileSaved, errors: null, data: null }]);
    const user = await profile(app, token);
    expect([user.isCompleted, user.data?.name, user.data?.email, user.data?.username, user.data?.birthdate]).toEqual([
      true,
      'Anna Rossi',
      'anna.rossi@pitvero.it',
      'annarossi',
      '1994-03-07',
    ]);
    expect(user.data?.favouriteTeam?.id).toBe(9);
    // The new e-mail is the one to sign in with.
    expect((await profile(app, await signIn(app, 'anna.rossi@pitvero.it', FRESH.password))).id).toBe(user.id);
  });

  it('clears the birth date sent empty and the club sent as null', async () => {
    const app = newApp();
    const token = await signIn(app, FRESH.email, FRESH.password);
    await call(app, 'PATCH', '/users/me', { token, body: completion });
    // Both ways of clearing a field in one request: the empty string for the date and null for the
    // club. The profile must be complete beforehand, or there would be nothing to clear.
    const edit = { is_completed: true, data: { ...completion.data, birthdate: '', favourite_team: null } };
    expect((await call(app, 'PATCH', '/users/me', { token, body: edit })).status).toBe(200);
    const user = await profile(app, token);
    expect([user.isCompleted, user.data?.birthdate, user.data?.favouriteTeam]).toEqual([true, null, null]);
  });

  it.each([
    ['the e-mail of another account', { email: DEMO.email }, 409, Messages.emailTaken],
    ['the username of another account', { username: 'Demo' }, 409, Messages.usernameTaken],
    ['a day that does not exist', { birthdate: '1994-02-30' }, 422, Messages.birthdateInvalid],
    ['a club that does not exist', { favourite_team: { id: 999 } }, 422, Messages.favouriteClubUnknown],
  ])('refuses %s and keeps the profile as it was', async (_case, change, status, message) => {
    const app = newApp();
    const token = await signIn(app, FRESH.email, FRESH.password);
    const before = await profile(app, token);
    // One bad field is laid over a body that is valid otherwise, so the refusal can only come from
    // that field. The date in the third row is well formed, but February 1994 had 28 days.
    const body = { ...completion, data: { ...completion.data, ...change } };
    expect(errorOf(await call(app, 'PATCH', '/users/me', { token, body }))).toEqual([status, message]);
    // Comparing the whole profile shows that a refusal stores nothing, not even the valid name or
    // username sent along with the bad field.
    expect(await profile(app, token)).toEqual(before);
  });
});

describe('the profile picture', () => {
  /** The picture at the profile's address, fetched as an image tag would: no key, no token. */
  async function picture(app: DemoApp, address: string | null | undefined) {
    // The profile must give an absolute address: an empty or relative one makes the URL
    // constructor throw. Only the path and the query are requested, because the app answers
    // in-process, and the origin is returned for the test to check.
    const url = new URL(address ?? '');
    const response = await app.request(`${url.pathname}${url.search}`);
    return {
      origin: url.origin,
      status: response.status,
      type: response.headers.get('content-type'),
      bytes: Buffer.from(await response.arrayBuffer()),
    };
  }

  it.each([
    ['JPEG', JPEG, 'image/jpeg'],
    ['PNG', PNG, 'image/png'],
  ])('serves a %s picture at the address the profile names, as it was sent', async (_format, bytes, type) => {
    const app = newApp();
    const token = await signIn(app, FRESH.email, FRESH.password);
    const upload = await call(app, 'PATCH', '/users/me/images', { token, body: { photo: bytes.toString('base64') } });
    expect(upload.status).toBe(200);
    const served = await picture(app, (await profile(app, token)).data?.photo);
    // The upload carries only Base64 text and names no format, so the content type served has to
    // come from the bytes themselves.
    expect(served).toEqual({ origin: 'http://demo.test', status: 200, type, bytes });
  });

  it('names a new address for each new picture, so no copy of the old one is shown', async () => {
    const app = newApp();
    const token = await signIn(app, FRESH.email, FRESH.password);
    // Starts with the address the profile has before any upload, the placeholder's; with the two
    // uploads that makes three different addresses.
    const addresses: (string | null | undefined)[] = [(await profile(app, token)).data?.photo];
    for (const bytes of [JPEG, PNG]) {
      await call(app, 'PATCH', '/users/me/images', { token, body: { photo: bytes.toString('base64') } });
      addresses.push((await profile(app, token)).data?.photo);
    }
    expect(new Set(addresses).size).toBe(3);
    // The address at index 2 is the one named after the second upload, so it must serve the PNG
    // and not the JPEG sent before it.
    expect((await picture(app, addresses[2])).type).toBe('image/png');
    const other = await profile(app, await signIn(app, DEMO.email, DEMO.password));
    // Another account still has the placeholder, so an upload changes the picture of the caller
    // alone.
    expect(other.data?.photo).toContain('placeholder');
  });

  // The third row holds a good JPEG, but the prefix in front of it is not Base64: the field takes
  // the bare text. The last row decodes properly and is refused for its content.
  it.each([
    ['text that is not Base64', 'non è base64!'],
    ['an empty text', ''],
    ['a data address', `data:image/jpeg;base64,${JPEG.toString('base64')}`],
    ['Base64 of something that is no picture', Buffer.from('ciao a tutti').toString('base64')],
  ])('refuses %s in Italian and keeps the placeholder', async (_case, photo) => {
    const app = newApp();
    const token = await signIn(app, FRESH.email, FRESH.password);
    const answer = await call(app, 'PATCH', '/users/me/images', { token, body: { photo } });
    expect(errorOf(answer)).toEqual([422, "L'immagine del profilo non è valida."]);
    expect((await profile(app, token)).data?.photo).toContain('placeholder');
  });
});

describe('the password recovery', () => {
  it.each([
    ['a seeded account', DEMO.email],
    ['a seeded account, in capitals and with spaces', '  Nuovo@Pitvero.it '],
    ['an account just signed up', 'anna@pitvero.it'],
  ])('sends the instructions for %s', async (_case, email) => {
    const app = newApp();
    // Only the last row needs this account. The sign-up leaves the seeded ones as they were.
    await signUp(app, 'anna@pitvero.it', 'Segreta!1');
    const answer = await call(app, 'PATCH', '/users/passwords', { body: { email } });
    expect([answer.status, answer.json]).toEqual([200, { message: Messages.recoverySent, errors: null, data: null }]);
  });

  // The two refusals differ in kind: 404 for a well-formed e-mail that no account has, 422 for a
  // text that is no e-mail at all.
  it.each([
    ['an unknown e-mail', 'nessuno@pitvero.it', 404, 'Non esiste alcun account con questo indirizzo e-mail.'],
    ['an address that is no e-mail', 'nessuno', 422, Messages.emailInvalid],
  ])('refuses %s in Italian', async (_case, email, status, message) => {
    expect(errorOf(await call(newApp(), 'PATCH', '/users/passwords', { body: { email } }))).toEqual([status, message]);
  });
});
