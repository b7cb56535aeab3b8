import { CryptoText } from './crypto_text';

interface Session {
  readonly userId: number;
  readonly accessToken: string;
  readonly refreshToken: string;
  /** Opened by a token renewal rather than by a sign-in. */
  readonly renewed: boolean;
}

/** The open sessions: opaque token pairs, found by either token. */
export class SessionStore {
  private readonly byAccess = new Map<string, Session>();
  private readonly byRefresh = new Map<string, Session>();

  open(userId: number, renewed = false): Session {
    const session: Session = {
      userId,
      accessToken: CryptoText.randomToken(),
      refreshToken: CryptoText.randomToken(),
      renewed,
    };
    this.byAccess.set(session.accessToken, session);
    this.byRefresh.set(session.refreshToken, session);
    return session;
  }

  findByAccess(token: string): Session | null {
    return this.byAccess.get(token) ?? null;
  }

  findByRefresh(token: string): Session | null {
    return this.byRefresh.get(token) ?? null;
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
}
