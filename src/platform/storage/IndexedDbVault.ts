/*
 * Keeps one crypto key and the sealed entries in two object stores of a single IndexedDB database.
 * The public methods go through read() or write(), which share one lazily opened connection and
 * run one transaction per call.
 */
import type { Sealed, SecretVault } from './SecretVault';

const DB_NAME = 'zaro-secure';
const KEYS = 'keys';
const ENTRIES = 'entries';
const KEY_ID = 'aes-gcm';

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/** The browser's vault: the CryptoKey object itself and the sealed entries, in one IndexedDB. */
export class IndexedDbVault implements SecretVault {
  private db: Promise<IDBDatabase> | undefined;

  getKey(): Promise<CryptoKey | undefined> {
    return this.read(KEYS, (store) => store.get(KEY_ID));
  }

  putKey(key: CryptoKey): Promise<void> {
    // The stores have no key path, so the record's key travels as the second argument.
    return this.write(KEYS, (store) => store.put(key, KEY_ID));
  }

  get(name: string): Promise<Sealed | undefined> {
    return this.read(ENTRIES, (store) => store.get(name));
  }

  put(name: string, sealed: Sealed): Promise<void> {
    return this.write(ENTRIES, (store) => store.put(sealed, name));
  }

  delete(name: string): Promise<void> {
    return this.write(ENTRIES, (store) => store.delete(name));
  }

  async names(): Promise<string[]> {
    const keys = await this.read(ENTRIES, (store) => store.getAllKeys());
    return keys.map(String);
  }

  private open(): Promise<IDBDatabase> {
    // Concurrent first calls share this promise, so the database is opened once.
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(DB_NAME, 1);
      request.onupgradeneeded = () => {
        // Runs when the database does not exist yet at version 1; a change to the stores needs a
        // higher version number to reach existing databases.
        request.result.createObjectStore(KEYS);
        request.result.createObjectStore(ENTRIES);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    }).catch((error: unknown) => {
      // Forgetting the failed promise lets the next call try again instead of repeating the old
      // error.
      this.db = undefined;
      throw error;
    });
    return this.db;
  }

  private async read<T>(name: string, op: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    const db = await this.open();
    // No await may come between creating the transaction and making the request, since an idle
    // transaction finishes by itself.
    return done(op(db.transaction(name, 'readonly').objectStore(name)));
  }

  private async write(name: string, op: (store: IDBObjectStore) => IDBRequest): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(name, 'readwrite');
    op(tx.objectStore(name));
    // Waits for the transaction, not the request: a request can succeed and its transaction still
    // abort.
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error);
    });
  }
}
