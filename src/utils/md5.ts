import { md5 } from '@noble/hashes/legacy.js';

// Apart from the cipher: the first screen needs the digest (the clipboard check) but no cipher.

const utf8 = new TextEncoder();

/** The lower-case hexadecimal MD5 of the text's UTF-8 bytes. */
export function md5Hex(text: string): string {
  return Array.from(md5(utf8.encode(text)), (b) => b.toString(16).padStart(2, '0')).join('');
}
