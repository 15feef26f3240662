import { isJsonObject, type JsonObject } from './codec';
import { Profile } from './Profile';
import { randomHex } from './randomHex';

/** Every protected entry of the profile is named under this prefix. */
export const PROFILE_SECRET_PREFIX = 'profile.';

/**
 * The member of the stored text that names the seal its secrets were written under. Each save
 * writes its secrets under a new seal and only then the text that names it, so the text alone
 * decides which entries count: entries a later text no longer names (a sign-out whose clean-up
 * failed or never ran) are never read back.
 */
const SEAL_MEMBER = 'sealed';
const SEAL = /^[0-9a-f]{16}$/;

const TOKEN_KEYS = ['access_token', 'refresh_token'] as const;

type Holder = { [key: string]: unknown };
type Slot = { name: string; holder: Holder; key: string };

/**
 * Where the profile's secrets sit: the user's session key and the tokens of the current Taobao
 * account and of each listed one. An account's entries carry its row id, so a token can only come
 * back into the account it was saved from.
 */
function slots(root: Holder, seal: string): Slot[] {
  const at = `${PROFILE_SECRET_PREFIX}${seal}.`;
  const found: Slot[] = [];
  const account = (holder: unknown, path: string) => {
    if (!isJsonObject(holder)) return;
    const id = encodeURIComponent(typeof holder.id === 'string' ? holder.id : '');
    for (const key of TOKEN_KEYS) found.push({ name: `${at}${path}.${id}.${key}`, holder, key });
  };
  if (isJsonObject(root.user))
    found.push({ name: `${at}user.skey`, holder: root.user, key: 'skey' });
  account(root.userTaobao, 'userTaobao');
  if (Array.isArray(root.userTaobaoList)) {
    root.userTaobaoList.forEach((entry, i) => {
      account(entry, `userTaobaoList.${i}`);
    });
  }
  return found;
}

const newSeal = (): string => randomHex(8);

export interface SealedProfile {
  /** The protected entries to write, by name. */
  secrets: Map<string, string>;
  /** The stored text, every secret standing as null; it names the seal only once it holds. */
  text(sealed: boolean): string;
  /** Whether a protected entry belongs to this save's seal. */
  owns(name: string): boolean;
}

/** The stored form of a profile: its text with every secret standing as null, and the secrets. */
export function sealProfile(profile: Profile, seal = newSeal()): SealedProfile {
  const json: JsonObject = Profile.toJson(profile);
  const secrets = new Map<string, string>();
  for (const { name, holder, key } of slots(json, seal)) {
    const value = holder[key];
    if (typeof value === 'string') secrets.set(name, value);
    holder[key] = null;
  }
  const mine = `${PROFILE_SECRET_PREFIX}${seal}.`;
  return {
    secrets,
    text: (sealed) =>
      JSON.stringify(sealed && secrets.size > 0 ? { ...json, [SEAL_MEMBER]: seal } : json),
    owns: (name) => name.startsWith(mine),
  };
}

/** The seal a stored profile text names, or null when it names none. */
export function sealOf(json: unknown): string | null {
  const seal = isJsonObject(json) ? json[SEAL_MEMBER] : undefined;
  return typeof seal === 'string' && SEAL.test(seal) ? seal : null;
}

/**
 * Puts the protected values of the named seal back into a profile just read; without a seal
 * nothing is read. A slot without an entry keeps what the stored text held (a text from before
 * the secrets moved out).
 */
export async function restoreSecrets(
  profile: Profile,
  seal: string | null,
  read: (name: string) => Promise<string | null>,
): Promise<void> {
  if (seal === null) return;
  for (const { name, holder, key } of slots(profile as Holder, seal)) {
    const value = await read(name);
    if (value !== null) holder[key] = value;
  }
}
