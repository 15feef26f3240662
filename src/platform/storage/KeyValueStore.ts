import { Preferences } from '@capacitor/preferences';

/**
 * The device's key-value store for small texts and integers (localStorage in a browser). Secrets
 * never go here: they belong in the `SecureStore`.
 */
export class KeyValueStore {
  async getString(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }

  async setString(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  /** An integer stored by `setInt`; null when missing or not an integer. */
  async getInt(key: string): Promise<number | null> {
    const text = await this.getString(key);
    if (text === null || !/^-?\d+$/.test(text)) return null;
    const value = Number(text);
    return Number.isSafeInteger(value) ? value : null;
  }

  async setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) throw new RangeError(`${key}: not an integer`);
    await this.setString(key, String(value));
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}
