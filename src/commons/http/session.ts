/**
 * What the request pipeline knows of the stored user: the device value and session key of the
 * default headers, read when needed, and the one way a renewed session key is kept. Application
 * installs the real one; until then there is no user and a renewed key is not kept.
 */
export interface HttpSession {
  user(): { deviceValue?: string; skey?: string } | undefined;
  /** Puts the renewed key into the stored user and saves it; fails when the save fails. */
  keepSessionKey(skey: string): Promise<void>;
}

let current: HttpSession = { user: () => undefined, keepSessionKey: async () => {} };

export const httpSession: HttpSession = {
  user: () => current.user(),
  keepSessionKey: (skey) => current.keepSessionKey(skey),
};

export function installHttpSession(session: HttpSession): void {
  current = session;
}
