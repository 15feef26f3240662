import { ecb } from '@noble/ciphers/aes.js';
import { md5Hex } from './md5';

// Shared by the app and the backend double: no build settings are read here.

export { md5Hex };

const utf8 = new TextEncoder();
const utf8Lenient = new TextDecoder('utf-8', { fatal: false });
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** The transport key: the 32 ASCII characters of the word's MD5, used as an AES-256 key. */
function transportKey(word: string): Uint8Array {
  return utf8.encode(md5Hex(word));
}

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

export function base64ToBytes(text: string): Uint8Array {
  if (text.length % 4 !== 0 || !BASE64.test(text)) throw new Error('Invalid Base64 text');
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export function aesEcbEncryptWith(word: string, text: string): string {
  return bytesToBase64(ecb(transportKey(word)).encrypt(utf8.encode(text)));
}

export function aesEcbDecryptWith(word: string, base64: string): string {
  const bytes = base64ToBytes(base64);
  if (bytes.length === 0 || bytes.length % 16 !== 0) {
    throw new Error('Cipher text is not a whole number of AES blocks');
  }
  return utf8Lenient.decode(ecb(transportKey(word)).decrypt(bytes));
}
