import type { JsonObject } from './codec';
import { Profile } from './Profile';

/** Every protected entry of the profile is named under this prefix. */
export const PROFILE_SECRET_PREFIX = 'profile.';

const TOKEN_KEYS = ['access_token', 'refresh_token'] as const;

type Holder = { [key: string]: unknown };
type Slot = { name: string; holder: Holder; key: string };

function isHolder(value: unknown): value is Holder {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Where the profile's secrets sit: the user's session key and the tokens of the current Taobao
 * account and of each listed one. An account's entries carry its row id, so a token can only come
 * back into the account it was saved from.
 */
function slots(root: Holder): Slot[] {
  const found: Slot[] = [];
  const account = (holder: unknown, at: string) => {
    if (!isHolder(holder)) return;
    const id = encodeURIComponent(typeof holder.id === 'string' ? holder.id : '');
    for (const key of TOKEN_KEYS) found.push({ name: `${at}.${id}.${key}`, holder, key });
  };
  if (isHolder(root.user)) {
    found.push({ name: `${PROFILE_SECRET_PREFIX}user.skey`, holder: root.user, key: 'skey' });
  }
  account(root.userTaobao, `${PROFILE_SECRET_PREFIX}userTaobao`);
  if (Array.isArray(root.userTaobaoList)) {
    root.userTaobaoList.forEach((entry, i) => {
      account(entry, `${PROFILE_SECRET_PREFIX}userTaobaoList.${i}`);
    });
  }
  return found;
}

/** The stored form of a profile: its JSON with every secret standing as null, and the secrets. */
export function sealProfile(profile: Profile): { json: JsonObject; secrets: Map<string, string> } {
  const json = Profile.toJson(profile);
  const secrets = new Map<string, string>();
  for (const { name, holder, key } of slots(json)) {
    const value = holder[key];
    if (typeof value === 'string') secrets.set(name, value);
    holder[key] = null;
  }
  return { json, secrets };
}

/**
 * Puts the protected values back into a profile just read. A slot without an entry keeps what the
 * stored text held (a text from before the secrets moved out).
 */
export async function restoreSecrets(
  profile: Profile,
  read: (name: string) => Promise<string | null>,
): Promise<void> {
  for (const { name, holder, key } of slots(profile as Holder)) {
    const value = await read(name);
    if (value !== null) holder[key] = value;
  }
}
