/*
 * Checks how clipboard reads end up as text or null, and how an installed seam replaces the
 * default and is taken out again. The platform check and the Capacitor plugin are mocked through
 * one shared object, while the browser's clipboard is put on navigator per case. The seam's
 * current implementation is module state, so tests that install one must call the returned restore
 * step before the next test runs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clipboardSeam, readClipboardText } from './clipboardSeam';

/**
 * Vitest moves vi.mock calls above the imports, so the state their factories use has to be hoisted
 * as well.
 */
const phone = vi.hoisted(() => ({ native: false, read: vi.fn() }));
// The flag is read at each call, not when the mock is created, so a case can switch between phone
// and browser.
vi.mock('../platform/platform', () => ({ isNativePlatform: () => phone.native }));
vi.mock('@capacitor/clipboard', () => ({ Clipboard: { read: phone.read } }));

function browserClipboard(readText: () => Promise<string>) {
  phone.native = false;
  // Without configurable, the next case could not define the property again and the cleanup below
  // would throw.
  Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { readText } });
}

afterEach(() => {
  Object.defineProperty(navigator, 'clipboard', { configurable: true, value: undefined });
});

describe('readClipboardText', () => {
  it.each([
    { name: 'a plain text', readText: async () => '￥AbC123dEf4￥', text: '￥AbC123dEf4￥' },
    { name: 'an empty clipboard', readText: async () => '', text: '' },
    {
      name: 'a browser that refuses the read',
      readText: () => Promise.reject(new DOMException('denied', 'NotAllowedError')),
      text: null,
    },
    {
      name: 'a read that fails otherwise',
      readText: () => Promise.reject(new Error('broken')),
      text: null,
    },
  ])('in a browser, $name', async ({ readText, text }) => {
    browserClipboard(readText);
    await expect(readClipboardText()).resolves.toBe(text);
  });

  it.each([
    {
      name: 'plain text',
      read: async () => ({ type: 'text/plain', value: '12345678' }),
      text: '12345678',
    },
    { name: 'a picture', read: async () => ({ type: 'image/png', value: '12345678' }), text: null },
    {
      name: 'an empty clipboard, whose read rejects',
      read: () => Promise.reject(new Error('There is no data on the clipboard')),
      text: null,
    },
  ])('on a phone, $name', async ({ read, text }) => {
    phone.native = true;
    // The picture case carries the same value as the plain text one, so only the reported type can
    // explain its null.
    phone.read.mockImplementation(read);
    await expect(readClipboardText()).resolves.toBe(text);
  });
});

describe('clipboardSeam', () => {
  it('takes no text for a share code until the recognition is installed, and restores', async () => {
    await expect(clipboardSeam.tklApi('￥AbC123dEf4￥')).resolves.toBe(false);
    const restore = clipboardSeam.install({ get: async () => 'x', tklApi: async () => true });
    // The same text answers differently before, during and after the installation, because the
    // seam looks up its current implementation on every call.
    await expect(clipboardSeam.tklApi('￥AbC123dEf4￥')).resolves.toBe(true);
    restore();
    await expect(clipboardSeam.tklApi('￥AbC123dEf4￥')).resolves.toBe(false);
  });

  it('answers no text when the installed reader rejects', async () => {
    const restore = clipboardSeam.install({
      get: () => Promise.reject(new Error('There is no data on the clipboard')),
      tklApi: async () => false,
    });
    // The rejection becomes null in the seam's own get, not in readClipboardText, which this
    // installed reader bypasses.
    await expect(clipboardSeam.get()).resolves.toBeNull();
    restore();
  });
});
