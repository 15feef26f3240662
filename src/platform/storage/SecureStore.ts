import { Capacitor } from '@capacitor/core';
import { IndexedDbVault } from './IndexedDbVault';
import { MemorySecureStore } from './MemorySecureStore';
import { NativeSecureStore } from './NativeSecureStore';
import { WebSecureStore } from './WebSecureStore';

/**
 * Protected credential storage: session keys and OAuth tokens live here, never in the key-value
 * store's text, a log or an error message.
 */
export interface SecureStore {
  get(name: string): Promise<string | null>;
  set(name: string, value: string): Promise<void>;
  remove(name: string): Promise<void>;
  /** The names of every entry held. */
  names(): Promise<string[]>;
}

/**
 * The phone's Keychain/Keystore on a device; in a browser, entries sealed with a non-extractable
 * AES-GCM key kept in IndexedDB. Where neither exists (an insecure origin, a test without
 * IndexedDB) secrets live in memory only: a reload then starts with a fresh anonymous key.
 */
export function createSecureStore(): SecureStore {
  if (Capacitor.isNativePlatform()) return new NativeSecureStore();
  if (typeof indexedDB !== 'undefined' && globalThis.crypto?.subtle !== undefined) {
    return new WebSecureStore(new IndexedDbVault());
  }
  console.warn('[SecureStore] no protected storage here: credentials are kept in memory only');
  return new MemorySecureStore();
}
