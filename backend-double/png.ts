/*
 * Encodes pictures as PNG files in memory and draws two of them, a frog avatar and a share
 * thumbnail. png asks a paint function for the colour of each pixel, compresses the rows and wraps
 * them in checksummed chunks. The drawings are paint functions that return the first shape
 * containing the point.
 */
import { deflateSync } from 'node:zlib';

// A small PNG writer for the double's own pictures, drawn pixel by pixel.

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  // The standard PNG CRC-32, one table entry per byte value; the unsigned shift keeps the entries
  // non-negative.
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the data but not the length.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

export type Rgba = [number, number, number, number];

/** Encodes a width × height picture whose colour at (x, y) `paint` gives. */
export function png(width: number, height: number, paint: (x: number, y: number) => Rgba): Buffer {
  // Each row is one filter byte and four bytes per pixel: 1025 bytes at width 256.
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 4 + 1);
    raw[row] = 0;
    for (let x = 0; x < width; x++) raw.set(paint(x, y), row + 1 + x * 4);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per channel, colour type 6 (RGBA), no interlacing.
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

const GREEN: Rgba = [76, 187, 96, 255];
const DARK: Rgba = [34, 102, 52, 255];
const WHITE: Rgba = [255, 255, 255, 255];
const INK: Rgba = [40, 40, 40, 255];
const CLEAR: Rgba = [0, 0, 0, 0];

const inside = (x: number, y: number, cx: number, cy: number, r: number) =>
  (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

/** The default avatar: a round green frog face. */
export function avatarPng(size = 256): Buffer {
  // Shapes are laid out on a 256 grid and scaled to the size asked.
  const s = size / 256;
  return png(size, size, (x, y) => {
    // Smallest circle first, or the larger ones would hide it.
    for (const cx of [84, 172]) {
      if (inside(x, y, cx * s, 70 * s, 16 * s)) return INK;
      if (inside(x, y, cx * s, 70 * s, 34 * s)) return WHITE;
      if (inside(x, y, cx * s, 70 * s, 44 * s)) return GREEN;
    }
    // Two equal circles 12 units apart leave a crescent, 200 to 212 at its middle.
    const mouth =
      inside(x, y, 128 * s, 150 * s, 62 * s) &&
      !inside(x, y, 128 * s, 138 * s, 62 * s) &&
      y > 150 * s;
    if (mouth && inside(x, y, 128 * s, 150 * s, 120 * s)) return DARK;
    if (inside(x, y, 128 * s, 150 * s, 104 * s)) return GREEN;
    return CLEAR;
  });
}

/** The share thumbnail: the frog on an orange square. */
export function sloganPng(size = 300): Buffer {
  const s = size / 256;
  return png(size, size, (x, y) => {
    for (const cx of [84, 172]) {
      if (inside(x, y, cx * s, 80 * s, 14 * s)) return INK;
      if (inside(x, y, cx * s, 80 * s, 30 * s)) return WHITE;
      if (inside(x, y, cx * s, 80 * s, 40 * s)) return GREEN;
    }
    if (inside(x, y, 128 * s, 155 * s, 96 * s)) return GREEN;
    // Runs from 0 at the top towards 1, so green goes from 140 to about 200.
    const t = y / size;
    return [255, Math.round(140 + 60 * t), Math.round(40 + 40 * t), 255];
  });
}
