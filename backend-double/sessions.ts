import { randomBytes } from 'node:crypto';

// Session keys: "/cas.v1/zaro/anonymous" hands out anonymous ones and the sign-in one bound to a
// WeChat account. An unknown or expired key is answered with HTTP 401. Expired keys are swept out
// as new ones are issued, so a long run does not keep every key it ever issued.

export const SESSION_TTL = 7 * 86_400_000;
const SWEEP_EVERY = 10 * 60_000;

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
  private nextSweep = 0;

  constructor(
    private readonly now: () => number,
    private readonly ttl = SESSION_TTL,
    /** Told of every key that ends, expired or expired on request. */
    private readonly onEnd: (skey: string) => void = () => {},
  ) {}

  get size(): number {
    return this.byKey.size;
  }

  issue(
    kind: Session['kind'],
    details: Partial<Pick<Session, 'unionId' | 'openId' | 'deviceValue'>> = {},
  ): Session {
    this.sweep();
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
      this.end(skey);
      return undefined;
    }
    return session;
  }

  /** Ends one key, or every key when none is named; answers how many ended. */
  expire(skey?: string): number {
    const keys = skey === undefined ? [...this.byKey.keys()] : [skey];
    return keys.filter((key) => this.end(key)).length;
  }

  private end(skey: string): boolean {
    if (!this.byKey.delete(skey)) return false;
    this.onEnd(skey);
    return true;
  }

  private sweep(): void {
    const now = this.now();
    if (now < this.nextSweep) return;
    this.nextSweep = now + Math.min(this.ttl, SWEEP_EVERY);
    for (const [skey, session] of this.byKey) {
      if (session.expiresAt <= now) this.end(skey);
    }
  }
}
