/*
 * Drives the search bar through its rendered DOM, with a fake clipboard and a stubbed toast.
 * `clipboard` installs the fake and leaves its undo in `restore`, while `bar` renders the widget
 * around a fresh controller; the tests then tap, type or press keys and check the controller, the
 * field, the icon and `onSearch`. A test that pastes installs its clipboard before the tap,
 * because the tap is what starts the read.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Adapt } from '../../commons/Adapt';
import { HttpUtilMode } from '../../commons/HttpUtil';
import { type ClipboardSeam, clipboardSeam } from '../../utils/clipboardSeam';
import { TextEditingController } from './TextEditingController';
import { NO_TITLE_COPIED, ZRSearchBar } from './ZRSearchBar';
import { ZRToast } from './ZRToast';

/**
 * Starts as a no-op because afterEach calls it even when a test has installed no clipboard.
 */
let restore: () => void = () => {};
let toast: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  Adapt.init({ metrics: { width: 750, height: 1334, top: 0 } });
  // The stub records the message and keeps a real toast from entering the overlay and starting its
  // 3-second timer.
  toast = vi.spyOn(ZRToast, 'show').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  restore();
});

/** A clipboard holding `text`, whose recognition answers `recognised` when `until` settles. */
function clipboard(
  text: string | null | Error,
  recognised = false,
  until: Promise<void> = Promise.resolve(),
) {
  const seam = {
    get: vi.fn(async () => {
      // A throw inside an async function becomes a rejected promise, so an Error given as `text`
      // plays a read that fails.
      if (text instanceof Error) throw text;
      return text;
    }),
    tklApi: vi.fn<ClipboardSeam['tklApi']>(async () => {
      // Holds a paste between its recognition call and its write to the field, the gap in which
      // one test closes the bar.
      await until;
      return recognised;
    }),
  };
  restore = clipboardSeam.install(seam);
  return seam;
}

function bar(text = '', onSearch = vi.fn()) {
  const controller = new TextEditingController({ text });
  const view = render(
    <ZRSearchBar controller={controller} onSearch={onSearch} placeholder="粘贴淘宝商品标题" />,
  );
  return { controller, onSearch, view, field: screen.getByPlaceholderText('粘贴淘宝商品标题') };
}

/**
 * The prefix fits both 'icons/copy' and 'icons/close' but not the magnifier's 'icons/search', so
 * the result tells which action is offered.
 */
const icon = () => document.querySelector('[data-svg^="icons/c"]')?.getAttribute('data-svg');
const tapIcon = async () => {
  // The async act lets the awaits inside the paste and the render after them finish before the
  // test goes on. A recognition still held by `until` stays pending.
  await act(async () => {
    fireEvent.click(document.querySelector('[data-svg="icons/copy"], [data-svg="icons/close"]')!);
  });
};

describe('ZRSearchBar paste and clear', () => {
  it.each([
    { name: 'an empty field offers paste', text: '', shown: 'icons/copy' },
    { name: 'a filled field offers clear', text: '手机壳', shown: 'icons/close' },
  ])('$name', ({ text, shown }) => {
    bar(text);
    expect(icon()).toBe(shown);
  });

  it.each([
    { name: 'an empty clipboard', text: '' },
    { name: 'a clipboard without text', text: null },
    { name: 'a read that rejects, as on an empty iOS clipboard', text: new Error('no data') },
  ])('$name gives the toast and leaves the field', async ({ text }) => {
    const seam = clipboard(text);
    const { controller } = bar();
    await tapIcon();
    expect(toast).toHaveBeenCalledWith({ message: NO_TITLE_COPIED });
    // Recognition needs some text, so an absent or failed read has to end at the toast.
    expect(seam.tklApi).not.toHaveBeenCalled();
    expect(controller.text).toBe('');
  });

  it('pastes a plain title unchanged, spaces included, without searching', async () => {
    // The outer spaces would be lost if any step between the clipboard and the field trimmed the
    // text.
    const title = '  2024新款 手机壳 防摔  ';
    const seam = clipboard(title);
    const { controller, onSearch, field } = bar();
    await tapIcon();
    expect(seam.tklApi).toHaveBeenCalledWith(title, { mode: HttpUtilMode.Indicator });
    expect(controller.text).toBe(title);
    expect(field).toHaveValue(title);
    expect(icon()).toBe('icons/close');
    expect(onSearch).not.toHaveBeenCalled();
  });

  it('leaves a recognised share code out of the field', async () => {
    clipboard('￥AbCdEfGh12￥ https://m.tb.cn/h.x', true);
    const { controller } = bar();
    await tapIcon();
    // A recognised text ends the paste before its write, so the field stays empty and the icon
    // still offers paste.
    expect(controller.text).toBe('');
    expect(icon()).toBe('icons/copy');
  });

  it('recognises the same share text every time', async () => {
    const seam = clipboard('￥AbCdEfGh12￥', true);
    bar();
    await tapIcon();
    // The first tap left the field empty, so the second one pastes again instead of clearing, and
    // the same text must reach recognition twice.
    await tapIcon();
    expect(seam.tklApi).toHaveBeenCalledTimes(2);
  });

  it('writes nothing once the bar has closed during the recognition', async () => {
    let finish = () => {};
    // A promise runs its executor at once, so `finish` already is the real resolver when the icon
    // is tapped.
    clipboard('一个标题', false, new Promise<void>((resolve) => (finish = resolve)));
    const { controller, view } = bar();
    await tapIcon();
    view.unmount();
    // The recognition now answers false, which would normally write the title; only the bar's
    // mounted check stops it. The controller outlives the view, so a late write would show up
    // here.
    await act(async () => finish());
    expect(controller.text).toBe('');
  });

  it('clears the field without searching', async () => {
    const { controller, onSearch, field } = bar('旧的关键词');
    await tapIcon();
    expect(controller.text).toBe('');
    expect(field).toHaveValue('');
    expect(icon()).toBe('icons/copy');
    expect(onSearch).not.toHaveBeenCalled();
  });

  it('keeps its icon while typing, as the bar does not listen to the field', () => {
    const { controller, field } = bar();
    fireEvent.change(field, { target: { value: '耳机' } });
    expect(controller.text).toBe('耳机');
    // The tap action is chosen in the same render as the icon, so both still belong to the empty
    // field although the controller holds text.
    expect(icon()).toBe('icons/copy');
  });
});

describe('ZRSearchBar search', () => {
  it.each([
    { name: 'an empty field', text: '' },
    { name: 'a text with spaces', text: ' 蓝牙 耳机 ' },
  ])('"搜索" searches $name as typed', ({ text }) => {
    const { onSearch } = bar(text);
    fireEvent.click(screen.getByText('搜索'));
    expect(onSearch).toHaveBeenCalledWith(text);
  });

  it('the keyboard search key searches the typed text', () => {
    const { onSearch, field } = bar();
    fireEvent.change(field, { target: { value: '零食 ' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(onSearch).toHaveBeenCalledWith('零食 ');
  });

  it('an Enter that ends an input-method composition does not search', () => {
    const { onSearch, field } = bar();
    // React hands the native event's `isComposing` to the handler, which returns before it
    // submits.
    fireEvent.keyDown(field, { key: 'Enter', isComposing: true });
    expect(onSearch).not.toHaveBeenCalled();
  });
});
