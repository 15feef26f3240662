import type { SecretVault } from './SecretVault';
import type { SecureStore } from './SecureStore';

const ALGORITHM = { name: 'AES-GCM', length: 256 } as const;
const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * Entries sealed with a non-extractable AES-GCM key: the key can be used by this origin but never
 * read out, so the stored bytes are useless anywhere else. Each entry's name is bound in as
 * additional data, so sealed values cannot be swapped between entries.
 */
export class WebSecureStore implements SecureStore {
  private key: Promise<CryptoKey> | undefined;

  constructor(private readonly vault: SecretVault) {}

  async get(name: string): Promise<string | null> {
    const sealed = await this.vault.get(name);
    if (sealed === undefined) return null;
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv, additionalData: encoder.encode(name) },
        await this.cryptoKey(),
        sealed.data,
      );
      return decoder.decode(plain);
    } catch {
      // Sealed under a key that is gone, or tampered with: as good as absent.
      return null;
    }
  }

  async set(name: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
      await this.cryptoKey(),
      encoder.encode(value),
    );
    await this.vault.put(name, { iv, data });
  }

  async remove(name: string): Promise<void> {
    await this.vault.delete(name);
  }

  names(): Promise<string[]> {
    return this.vault.names();
  }

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= this.loadOrCreateKey().catch((error: unknown) => {
      this.key = undefined;
      throw error;
    });
    return this.key;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const stored = await this.vault.getKey();
    if (stored !== undefined) return stored;
    const key = await crypto.subtle.generateKey(ALGORITHM, false, ['encrypt', 'decrypt']);
    await this.vault.putKey(key);
    return key;
  }
}
