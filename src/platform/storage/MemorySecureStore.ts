/*
 * Implements the secure store over a plain Map, so entries vanish with the instance.
 */
import type { SecureStore } from './SecureStore';

/** Entries held for the run only. */
export class MemorySecureStore implements SecureStore {
  private readonly entries = new Map<string, string>();

  async get(name: string): Promise<string | null> {
    // A Map answers undefined for a missing name; the interface promises null. An empty string is
    // kept as it is.
    return this.entries.get(name) ?? null;
  }

  async set(name: string, value: string): Promise<void> {
    this.entries.set(name, value);
  }

  async remove(name: string): Promise<void> {
    this.entries.delete(name);
  }

  async names(): Promise<string[]> {
    return [...this.entries.keys()];
  }
}
