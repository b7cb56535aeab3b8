import { CryptoText } from './crypto_text';

/** How long an access token is taken: the app renews it with the refresh token after that. */
export const ACCESS_LIFETIME_MS = 60 * 60 * 1000;
/** How long a refresh token may renew the session; each renewal gives a new one. */
export const REFRESH_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;

interface Session {
  readonly userId: number;
  readonly accessToken: string;
  readonly refreshToken: string;
  /** Opened by a token renewal rather than by a sign-in. */
  readonly renewed: boolean;
  readonly accessExpiresAt: number;
  readonly refreshExpiresAt: number;
}

/**
 * The open sessions: opaque token pairs, found by either token while it lasts. A session whose
 * refresh token has run out is forgotten at the next sign-in or renewal, so the store keeps only
 * the sessions that can still be used.
 */
export class SessionStore {
  private readonly byAccess = new Map<string, Session>();
  private readonly byRefresh = new Map<string, Session>();

  constructor(private readonly clock: () => Date = () => new Date()) {}

  open(userId: number, renewed = false): Session {
    const now = this.clock().getTime();
    this.forgetEnded(now);
    const session: Session = {
      userId,
      accessToken: CryptoText.randomToken(),
      refreshToken: CryptoText.randomToken(),
      renewed,
      accessExpiresAt: now + ACCESS_LIFETIME_MS,
      refreshExpiresAt: now + REFRESH_LIFETIME_MS,
    };
    this.byAccess.set(session.accessToken, session);
    this.byRefresh.set(session.refreshToken, session);
    return session;
  }

  /** The session of an access token that has not run out. */
  findByAccess(token: string): Session | null {
    const session = this.byAccess.get(token);
    return session !== undefined && this.clock().getTime() < session.accessExpiresAt ? session : null;
  }

  /** The session of a refresh token that has not run out, whatever its access token's age. */
  findByRefresh(token: string): Session | null {
    const session = this.byRefresh.get(token);
    return session !== undefined && this.clock().getTime() < session.refreshExpiresAt ? session : null;
  }

  /** Closes a session and opens its successor: both old tokens stop working. */
  rotate(session: Session): Session {
    this.close(session);
    return this.open(session.userId, true);
  }

  close(session: Session): void {
    this.byAccess.delete(session.accessToken);
    this.byRefresh.delete(session.refreshToken);
  }

  clear(): void {
    this.byAccess.clear();
    this.byRefresh.clear();
  }

  private forgetEnded(now: number): void {
    for (const session of this.byRefresh.values()) if (now >= session.refreshExpiresAt) this.close(session);
  }
}
