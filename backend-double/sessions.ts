import { randomBytes } from 'node:crypto';

// Session keys: "/cas.v1/zaro/anonymous" hands out anonymous ones and the sign-in one bound to a
// WeChat account. An unknown or expired key is answered with HTTP 401.

export const SESSION_TTL = 7 * 86_400_000;

export interface Session {
  skey: string;
  kind: 'anonymous' | 'wechat';
  /** The WeChat account of a sign-in key. */
  unionId: string | null;
  openId: string | null;
  deviceValue: string | null;
  expiresAt: number;
}

export class Sessions {
  private readonly byKey = new Map<string, Session>();

  constructor(
    private readonly now: () => number,
    private readonly ttl = SESSION_TTL,
  ) {}

  issue(
    kind: Session['kind'],
    details: Partial<Pick<Session, 'unionId' | 'openId' | 'deviceValue'>> = {},
  ): Session {
    const session: Session = {
      skey: randomBytes(16).toString('hex'),
      kind,
      unionId: details.unionId ?? null,
      openId: details.openId ?? null,
      deviceValue: details.deviceValue ?? null,
      expiresAt: this.now() + this.ttl,
    };
    this.byKey.set(session.skey, session);
    return session;
  }

  find(skey: string | null | undefined): Session | undefined {
    if (!skey) return undefined;
    const session = this.byKey.get(skey);
    if (!session) return undefined;
    if (session.expiresAt <= this.now()) {
      this.byKey.delete(skey);
      return undefined;
    }
    return session;
  }

  /** Ends one key, or every key when none is named; answers how many ended. */
  expire(skey?: string): number {
    if (skey === undefined) {
      const count = this.byKey.size;
      this.byKey.clear();
      return count;
    }
    return this.byKey.delete(skey) ? 1 : 0;
  }
}
