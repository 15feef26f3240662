/*
 * Runs the browser's secure store with real Web Crypto over a vault held in a Map, so the tests
 * can look at what is stored and tamper with it between a write and a read.
 */
import { describe, expect, it } from 'vitest';
import type { Sealed, SecretVault } from './SecretVault';
import { WebSecureStore } from './WebSecureStore';

/**
 * key and entries are open to the tests, unlike in the SecretVault interface.
 */
class MemoryVault implements SecretVault {
  key: CryptoKey | undefined;
  readonly entries = new Map<string, Sealed>();
  async getKey() {
    return this.key;
  }
  async putKey(key: CryptoKey) {
    this.key = key;
  }
  async get(name: string) {
    return this.entries.get(name);
  }
  async put(name: string, sealed: Sealed) {
    this.entries.set(name, sealed);
  }
  async delete(name: string) {
    this.entries.delete(name);
  }
  async names() {
    return [...this.entries.keys()];
  }
}

const SECRET = 'skey-6f1e2d3c4b5a69788796a5b4c3d2e1f0';

describe('WebSecureStore', () => {
  it('reads back what it sealed, also through a new instance over the same vault', async () => {
    const vault = new MemoryVault();
    await new WebSecureStore(vault).set('profile.user.skey', SECRET);
    // A new instance has no cached key, so this read must fetch the key the first instance put in
    // the vault.
    const again = new WebSecureStore(vault);
    expect(await again.get('profile.user.skey')).toBe(SECRET);
    expect(await again.get('missing')).toBeNull();
    expect(await again.names()).toEqual(['profile.user.skey']);
  });

  it('keeps neither the secret nor an exportable key in the vault', async () => {
    const vault = new MemoryVault();
    await new WebSecureStore(vault).set('a', SECRET);
    const sealed = vault.entries.get('a');
    // The secret is plain ASCII, so it would show up in the decoded text if it had been stored
    // unencrypted.
    expect(new TextDecoder().decode(sealed?.data)).not.toContain(SECRET);
    expect(vault.key?.extractable).toBe(false);
    // exportKey rejects for a key generated with extractable set to false.
    await expect(crypto.subtle.exportKey('raw', vault.key as CryptoKey)).rejects.toThrow();
  });

  it.each([
    {
      name: 'an entry moved under another name',
      // The entry name is authenticated as additional data: bytes sealed under 'a' fail to decrypt
      // when read as 'b'.
      spoil: (vault: MemoryVault) => vault.entries.set('b', vault.entries.get('a') as Sealed),
      read: 'b',
    },
    {
      name: 'a key that was replaced',
      spoil: async (vault: MemoryVault) => {
        // A fresh key of the same kind makes decryption fail, which the store reports as null.
        vault.key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
          'encrypt',
          'decrypt',
        ]);
      },
      read: 'a',
    },
  ])('reads $name as absent', async ({ spoil, read }) => {
    const vault = new MemoryVault();
    await new WebSecureStore(vault).set('a', SECRET);
    await spoil(vault);
    // The instance that wrote the entry still caches the old key, so a new one is needed to pick
    // up the replacement.
    expect(await new WebSecureStore(vault).get(read)).toBeNull();
  });

  it('removes an entry', async () => {
    const store = new WebSecureStore(new MemoryVault());
    await store.set('a', '1');
    await store.remove('a');
    expect(await store.get('a')).toBeNull();
    expect(await store.names()).toEqual([]);
  });
});
