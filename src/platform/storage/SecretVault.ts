/** One sealed entry: AES-GCM ciphertext with its nonce. */
export type Sealed = { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer };

/** Where the browser's protected store keeps its key and its sealed entries. */
export interface SecretVault {
  getKey(): Promise<CryptoKey | undefined>;
  putKey(key: CryptoKey): Promise<void>;
  get(name: string): Promise<Sealed | undefined>;
  put(name: string, sealed: Sealed): Promise<void>;
  delete(name: string): Promise<void>;
  names(): Promise<string[]>;
}
