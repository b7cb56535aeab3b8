import { CryptoText } from '../core/crypto_text';
import type { SignInProvider, User } from '../state/demo_state';

/** The demo accounts, for the start command and the browser tests. */
export const DEMO_ACCOUNTS = {
  complete: { id: 1, email: 'demo@pitvero.it', password: 'Pitvero2026!', username: 'demo' },
  fresh: { id: 2, email: 'nuovo@pitvero.it', password: 'Pitvero2026!' },
  /**
   * A completed profile whose only team, in the started league, is one striker short of 23;
   * its id is out of the way of the signed-up accounts'.
   */
  shortSquad: { id: 900, email: 'rosa@pitvero.it', password: 'Pitvero2026!', username: 'rosacorta' },
} as const;

/** The general push topic of the settings, held by every account. */
export const GENERAL_TOPIC = 'PitVero_Generale';

/** An account as it is the moment it is made: enabled, its profile still to complete. */
export function newAccount(id: number, provider: SignInProvider, fields: Partial<User> = {}): User {
  return {
    id,
    email: null,
    passwordDigest: null,
    provider,
    providerKey: null,
    isCompleted: false,
    isEnabled: true,
    name: null,
    username: null,
    birthdate: null,
    favouriteClubId: null,
    photo: null,
    friendCode: `PV${String(id).padStart(6, '0')}`,
    topics: [],
    devices: new Map(),
    ...fields,
  };
}

export function seedAccounts(): Map<number, User> {
  const complete: User = {
    id: DEMO_ACCOUNTS.complete.id,
    email: DEMO_ACCOUNTS.complete.email,
    passwordDigest: CryptoText.sha512Hex(DEMO_ACCOUNTS.complete.password),
    provider: 'email',
    providerKey: null,
    isCompleted: true,
    isEnabled: true,
    name: 'Giulia Demo',
    username: DEMO_ACCOUNTS.complete.username,
    birthdate: '1994-05-14',
    favouriteClubId: 14,
    photo: null,
    friendCode: 'DEMO2026',
    topics: [GENERAL_TOPIC],
    devices: new Map(),
  };
  const fresh = newAccount(DEMO_ACCOUNTS.fresh.id, 'email', {
    email: DEMO_ACCOUNTS.fresh.email,
    passwordDigest: CryptoText.sha512Hex(DEMO_ACCOUNTS.fresh.password),
    friendCode: 'NUOVO001',
  });
  const shortSquad = newAccount(DEMO_ACCOUNTS.shortSquad.id, 'email', {
    email: DEMO_ACCOUNTS.shortSquad.email,
    passwordDigest: CryptoText.sha512Hex(DEMO_ACCOUNTS.shortSquad.password),
    isCompleted: true,
    name: 'Rosa Corta',
    username: DEMO_ACCOUNTS.shortSquad.username,
    birthdate: '1990-09-02',
    friendCode: 'ROSA2026',
    topics: [GENERAL_TOPIC],
  });
  return new Map([
    [complete.id, complete],
    [fresh.id, fresh],
    [shortSquad.id, shortSquad],
  ]);
}
