import { afterEach, describe, expect, it, vi } from 'vitest';
import { clipboardSeam, readClipboardText } from './clipboardSeam';

const phone = vi.hoisted(() => ({ native: false, read: vi.fn() }));
vi.mock('../platform/platform', () => ({ isNativePlatform: () => phone.native }));
vi.mock('@capacitor/clipboard', () => ({ Clipboard: { read: phone.read } }));

function browserClipboard(readText: () => Promise<string>) {
  phone.native = false;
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
  ])('in a browser, $name', async ({ readText, text }) => {
    browserClipboard(readText);
    await expect(readClipboardText()).resolves.toBe(text);
  });

  it('passes on a failure other than a refusal', async () => {
    browserClipboard(() => Promise.reject(new Error('broken')));
    await expect(readClipboardText()).rejects.toThrow('broken');
  });

  it.each([
    { name: 'plain text', type: 'text/plain', text: '12345678' },
    { name: 'a picture', type: 'image/png', text: null },
  ])('on a phone, $name', async ({ type, text }) => {
    phone.native = true;
    phone.read.mockResolvedValue({ type, value: '12345678' });
    await expect(readClipboardText()).resolves.toBe(text);
  });
});

describe('clipboardSeam', () => {
  it('takes no text for a share code until the recognition is installed, and restores', async () => {
    await expect(clipboardSeam.tklApi('￥AbC123dEf4￥')).resolves.toBe(false);
    const restore = clipboardSeam.install({ get: async () => 'x', tklApi: async () => true });
    await expect(clipboardSeam.tklApi('￥AbC123dEf4￥')).resolves.toBe(true);
    restore();
    await expect(clipboardSeam.tklApi('￥AbC123dEf4￥')).resolves.toBe(false);
  });
});
