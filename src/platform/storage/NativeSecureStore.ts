/*
 * Forwards each secure store call to a native Capacitor plugin, translating between plain names
 * and the plugin's option objects.
 */
import { registerPlugin } from '@capacitor/core';
import type { SecureStore } from './SecureStore';

/** The phone side: Keychain on iOS, an Android Keystore-backed store on Android. */
interface SecureStoragePlugin {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
  keys(): Promise<{ keys: string[] }>;
}

/**
 * The name must match the one the native side registers; the type parameter checks nothing at run
 * time.
 */
const SecureStorage = registerPlugin<SecureStoragePlugin>('SecureStorage');

export class NativeSecureStore implements SecureStore {
  async get(name: string): Promise<string | null> {
    // Also maps an undefined value to null, as callers compare with null.
    return (await SecureStorage.get({ key: name })).value ?? null;
  }

  async set(name: string, value: string): Promise<void> {
    await SecureStorage.set({ key: name, value });
  }

  async remove(name: string): Promise<void> {
    await SecureStorage.remove({ key: name });
  }

  async names(): Promise<string[]> {
    return (await SecureStorage.keys()).keys;
  }
}
