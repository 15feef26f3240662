/*
 * Pins down the formatting and text helpers of ZRUtil by a table of inputs and exact results, and
 * its payload cipher by comparison with Node's own crypto module. Each table row is one test that
 * runs its call and compares the result strictly. For the cipher, Node works with a key derived
 * here separately, so an error shared by ZRUtil's encryption and decryption would still show.
 */
import { createCipheriv, createDecipheriv, createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { config } from '../config';
import { ZRUtil } from './ZRUtil';

const DAY = 86_400_000;

/**
 * The call is wrapped in a function so that it runs inside its own test: one that throws fails
 * that row and not the whole table.
 */
type Case = { name: string; run: () => unknown; expected: unknown };

/**
 * Many rows stand in pairs on both sides of a limit: 9999 stays a plain number and 10000 becomes
 * 1.00万+, while one day gives a dayDiff of 1 and one millisecond more gives 2.
 */
const cases: Case[] = [
  { name: 'formatAmount cuts 1.999', run: () => ZRUtil.formatAmount(1.999), expected: '1.99' },
  {
    name: 'formatAmount 1.9996 rounds up',
    // Together with 1.999 giving 1.99, this fits rounding to three decimals first and cutting to
    // two afterwards: 1.9996 becomes 2.000, then 2.00.
    run: () => ZRUtil.formatAmount(1.9996),
    expected: '2.00',
  },
  { name: 'formatAmount 0.005', run: () => ZRUtil.formatAmount(0.005), expected: '0.00' },
  { name: 'formatAmount 12', run: () => ZRUtil.formatAmount(12), expected: '12.00' },
  { name: 'formatAmount -1.999', run: () => ZRUtil.formatAmount(-1.999), expected: '-1.99' },
  {
    name: 'formatAmount 2.5 with 0 digits',
    // Without decimals the amount is rounded, where cutting would give 2.
    run: () => ZRUtil.formatAmount(2.5, { fractionDigits: 0 }),
    expected: '3',
  },
  { name: 'formatAmountToNum 1.999', run: () => ZRUtil.formatAmountToNum(1.999), expected: 1.99 },
  { name: 'formatPercent null', run: () => ZRUtil.formatPercent(null), expected: '0%' },
  {
    name: 'formatPercent 0 with 2 digits',
    run: () => ZRUtil.formatPercent(0, { fractionDigits: 2 }),
    expected: '0.00%',
  },
  { name: 'formatPercent 0.125 rounds', run: () => ZRUtil.formatPercent(0.125), expected: '13%' },
  {
    name: 'formatPercent 0.987654 with 2 digits cuts',
    // 98.7654 is cut to 98.76, where rounding would give 98.77; without digits, as in the row
    // above, 12.5 is rounded to 13.
    run: () => ZRUtil.formatPercent(0.987654, { fractionDigits: 2 }),
    expected: '98.76%',
  },
  { name: 'covertMyriad 9999', run: () => ZRUtil.covertMyriad(9999), expected: '9999' },
  { name: 'covertMyriad 9999.5', run: () => ZRUtil.covertMyriad(9999.5), expected: '9999.5' },
  { name: 'covertMyriad 10000', run: () => ZRUtil.covertMyriad(10000), expected: '1.00万+' },
  { name: 'covertMyriad 11500', run: () => ZRUtil.covertMyriad(11500), expected: '1.15万+' },
  { name: 'covertMyriad 12345', run: () => ZRUtil.covertMyriad(12345), expected: '1.23万+' },
  { name: 'covertMyriad 19999', run: () => ZRUtil.covertMyriad(19999), expected: '1.99万+' },
  { name: 'formatSize null', run: () => ZRUtil.formatSize(null), expected: '0B' },
  { name: 'formatSize 0', run: () => ZRUtil.formatSize(0), expected: '0.00B' },
  { name: 'formatSize 1024', run: () => ZRUtil.formatSize(1024), expected: '1024.00B' },
  { name: 'formatSize 1025', run: () => ZRUtil.formatSize(1025), expected: '1.00K' },
  { name: 'formatSize 1536', run: () => ZRUtil.formatSize(1536), expected: '1.50K' },
  { name: 'formatSize 5 G', run: () => ZRUtil.formatSize(5 * 1024 ** 3), expected: '5.00G' },
  {
    name: 'formatSize 2 T stays in G',
    // G is the largest unit, so the number just grows: 2 * 1024^4 / 1024^3 = 2048.
    run: () => ZRUtil.formatSize(2 * 1024 ** 4),
    expected: '2048.00G',
  },
  { name: 'formatSpeed 1024', run: () => ZRUtil.formatSpeed(1024), expected: '1024.00KB/S' },
  { name: 'formatSpeed 1048576', run: () => ZRUtil.formatSpeed(1048576), expected: '1024.00MB/S' },
  { name: 'formatSpeed 2097152.5', run: () => ZRUtil.formatSpeed(2097152.5), expected: '2.00GB/S' },
  { name: 'dayDiff 1 ms', run: () => ZRUtil.dayDiff(0, { end: 1 }), expected: 1 },
  { name: 'dayDiff one day', run: () => ZRUtil.dayDiff(0, { end: DAY }), expected: 1 },
  { name: 'dayDiff one day and 1 ms', run: () => ZRUtil.dayDiff(0, { end: DAY + 1 }), expected: 2 },
  { name: 'dayDiff end before start', run: () => ZRUtil.dayDiff(DAY, { end: 0 }), expected: 0 },
  { name: 'hideText 4 characters', run: () => ZRUtil.hideText('abcd'), expected: 'abcd' },
  { name: 'hideText 5 characters', run: () => ZRUtil.hideText('abcde'), expected: '****e' },
  { name: 'hideText 6 characters', run: () => ZRUtil.hideText('abcdef'), expected: 'a****f' },
  {
    name: 'hideText 11 characters',
    // Four characters are hidden and the rest is split around them, the odd one going to the end:
    // 11 - 4 = 7 leaves three in front and four behind. With five characters only the last one is
    // left.
    run: () => ZRUtil.hideText('abcdefghijk'),
    expected: 'abc****hijk',
  },
  {
    name: 'hideText phone number',
    run: () => ZRUtil.hideText('13812345678'),
    expected: '138****5678',
  },
  { name: 'hideText null', run: () => ZRUtil.hideText(null), expected: null },
  {
    name: 'hideText empty replacement',
    // An empty replacement counts as given and does not fall back to the asterisks.
    run: () => ZRUtil.hideText('abcdef', { replacement: '' }),
    expected: 'af',
  },
  { name: 'isNumber empty', run: () => ZRUtil.isNumber(''), expected: false },
  { name: 'isNumber 12a', run: () => ZRUtil.isNumber('12a'), expected: false },
  { name: 'isNumber 007', run: () => ZRUtil.isNumber('007'), expected: true },
  {
    name: 'xor null and empty with default',
    // Null and the empty text both count as absent, so the default is used; a single blank counts
    // as a value.
    run: () => ZRUtil.xor(null, '', { defValue: '未申请' }),
    expected: '未申请',
  },
  { name: 'xor keeps blanks', run: () => ZRUtil.xor(' ', 'b'), expected: ' ' },
  { name: 'xor falls to b', run: () => ZRUtil.xor('', 'b'), expected: 'b' },
  {
    name: 'isTKL 9 characters between signs',
    run: () => ZRUtil.isTKL('复制这段描述￥Ab12Cd34E￥后到淘宝'),
    expected: true,
  },
  { name: 'isTKL 8 characters', run: () => ZRUtil.isTKL('复制￥Ab12Cd34￥打开'), expected: false },
  { name: 'isTKL mixed signs', run: () => ZRUtil.isTKL('$Ab12Cd34E5₤'), expected: true },
  { name: 'isTKL 12 characters', run: () => ZRUtil.isTKL('€Ab12Cd34E5F6€'), expected: false },
  {
    name: 'isTKL lower-case m is no sign',
    // The nine characters between the letters have a valid length, so only the missing signs can
    // make this false.
    run: () => ZRUtil.isTKL('mAb12Cd34Em'),
    expected: false,
  },
  {
    name: 'generateMd5 of abc',
    run: () => ZRUtil.generateMd5('abc'),
    expected: '900150983cd24fb0d6963f7d28e17f72',
  },
  {
    name: 'generateMd5 of the empty text',
    run: () => ZRUtil.generateMd5(''),
    expected: 'd41d8cd98f00b204e9800998ecf8427e',
  },
  {
    name: 'generateMd5 of Chinese text',
    // Node hashes the UTF-8 bytes, so this holds only if ZRUtil encodes the text the same way.
    run: () => ZRUtil.generateMd5('青蛙若拉'),
    expected: createHash('md5').update('青蛙若拉', 'utf8').digest('hex'),
  },
];

describe('ZRUtil', () => {
  it.each(cases)('$name', ({ run, expected }) => {
    // toBe also tells a text from a number, which separates formatAmount from formatAmountToNum.
    expect(run()).toBe(expected);
  });
});

describe('ZRUtil AES-256-ECB payload cipher', () => {
  // The 32 hex digits of the digest are used as ASCII characters, not turned back into 16 bytes;
  // that gives the 32 bytes an AES-256 key needs.
  const key = Buffer.from(createHash('md5').update(config.cipherWord).digest('hex'), 'ascii');
  // The null stands for the initialization vector, which ECB does not have. Node adds PKCS#7
  // padding by default.
  const nodeEncrypt = (text: string) => {
    const cipher = createCipheriv('aes-256-ecb', key, null);
    return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
  };
  const nodeDecrypt = (base64: string) => {
    const decipher = createDecipheriv('aes-256-ecb', key, null);
    return Buffer.concat([decipher.update(base64, 'base64'), decipher.final()]).toString('utf8');
  };

  // 15, 16 and 17 bytes lie around the block size: padding fills the first up to 16 bytes, while
  // the other two both become 32, as a full block gets a whole block of padding.
  it.each([
    { name: 'empty text', text: '' },
    { name: 'Chinese text', text: '{"keyword":"连衣裙 夏季"}' },
    { name: '15 bytes', text: 'a'.repeat(15) },
    { name: '16 bytes', text: 'b'.repeat(16) },
    { name: '17 bytes', text: 'c'.repeat(17) },
    { name: 'long JSON', text: JSON.stringify({ data: 'x'.repeat(5000), n: [1, 2, 3] }) },
  ])('$name matches Node and round-trips', ({ text }) => {
    const encrypted = ZRUtil.aesEcbEncrypt(text);
    // ECB gives the same output for the same text and key, so the two results can be compared as
    // they are.
    expect(encrypted).toBe(nodeEncrypt(text));
    expect(nodeDecrypt(encrypted)).toBe(text);
    expect(ZRUtil.aesEcbDecrypt(encrypted)).toBe(text);
  });

  it('gives one block of padding for the empty text', () => {
    expect(Buffer.from(ZRUtil.aesEcbEncrypt(''), 'base64')).toHaveLength(16);
  });

  it('replaces malformed UTF-8 by U+FFFD', () => {
    // Encrypted with Node from raw bytes, since aesEcbEncrypt takes a text and could not produce
    // the lone 0xff. Decryption is lenient here, unlike ZRRouteUtil.paramsDecode, which throws on
    // such bytes.
    const cipher = createCipheriv('aes-256-ecb', key, null);
    const bad = Buffer.concat([cipher.update(Buffer.from([0x61, 0xff, 0x62])), cipher.final()]);
    expect(ZRUtil.aesEcbDecrypt(bad.toString('base64'))).toBe('a\uFFFDb');
  });

  it.each([
    { name: 'not Base64', input: '这不是密文' },
    { name: 'Base64 with a stray character', input: 'AAAA*AAA' },
    { name: 'not a whole block', input: Buffer.from('short').toString('base64') },
    {
      name: 'bad padding',
      input: (() => {
        // With automatic padding off, the block decrypts to sixteen bytes of 0x41. The last byte
        // would claim 65 bytes of padding, more than a block of 16 can hold.
        const cipher = createCipheriv('aes-256-ecb', key, null).setAutoPadding(false);
        return Buffer.concat([cipher.update(Buffer.alloc(16, 0x41)), cipher.final()]).toString(
          'base64',
        );
      })(),
    },
  ])('fails on $name', ({ input }) => {
    expect(() => ZRUtil.aesEcbDecrypt(input)).toThrow();
  });
});
