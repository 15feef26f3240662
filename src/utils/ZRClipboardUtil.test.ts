import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../commons/Application';
import { TaobaoApi } from '../commons/TaobaoApi';
import type { Product } from '../models/Product';
import { freshApplication, storedJson } from '../states/notifiers.testkit';
import { ZRToast } from '../widgets/complex/ZRToast';
import { searchDialogPort } from './clipboardSeam';
import { ZRClipboardUtil } from './ZRClipboardUtil';
import { ZRUtil } from './ZRUtil';

const clipboard = vi.hoisted(() => ({ text: '' as string | null, write: vi.fn() }));
vi.mock('./clipboardSeam', async (original) => ({
  ...(await original<typeof import('./clipboardSeam')>()),
  readClipboardText: async () => clipboard.text,
}));
vi.mock('@capacitor/clipboard', () => ({ Clipboard: { write: clipboard.write } }));

const CODE = '【淘宝】夏季碎花连衣裙 ￥AbCd1234XyZ￥ 打开手淘';
const PRODUCT: Product = { id: 601, title: '夏季碎花连衣裙', price: 99, discount: 20 };

let convert: ReturnType<typeof vi.fn<(text: string) => Promise<Product | null>>>;
let offered: [string, Product][];
let restore: () => void;
/** The toasts shown, and "-" where the current one was taken down. */
let toasts: string[];

beforeEach(() => {
  freshApplication();
  clipboard.text = CODE;
  convert = vi.fn(async () => PRODUCT);
  vi.spyOn(TaobaoApi.prototype, 'tklGaoYongZhuanLian').mockImplementation((text) =>
    convert(text ?? ''),
  );
  offered = [];
  restore = searchDialogPort.install((text, product) => offered.push([text, product]));
  toasts = [];
  vi.spyOn(ZRToast, 'show').mockImplementation(({ message, auto, alignment }) => {
    toasts.push(`${message}${auto === false ? ' (sticky)' : ''} @${alignment}`);
    ZRToast.preToast = { message } as never;
  });
  vi.spyOn(ZRToast, 'dismiss').mockImplementation(() => {
    if (ZRToast.preToast) toasts.push('-');
    ZRToast.preToast = null;
  });
});
afterEach(() => {
  restore();
  ZRToast.preToast = null;
  Application.reset();
});

const SEARCHING = '正在为您搜索优惠... (sticky) @bottomCenter';
const NOT_FOUND = '未搜到到相关优惠券~ @bottomCenter';

describe('ZRClipboardUtil.tklApi', () => {
  it.each([
    { name: 'a share code', text: CODE, recognised: true },
    {
      name: 'a web address anywhere in the text',
      text: '好物 https://a.example/x 速抢',
      recognised: true,
    },
    {
      name: 'an item page of the marketplace',
      text: 'item.taobao.com/item.htm?id=601',
      recognised: true,
    },
    { name: 'a short link', text: '复制 m.tb.cn/h.4aBc 打开', recognised: true },
    { name: 'a plain product title', text: '夏季碎花连衣裙 女', recognised: false },
    {
      name: 'the domain with another sign for its dot',
      text: 'taobao-com 店铺',
      recognised: false,
    },
    { name: 'the short domain with a letter for its dot', text: 'tbxcn 店铺', recognised: false },
  ])('$name: recognised $recognised', async ({ text, recognised }) => {
    await expect(ZRClipboardUtil.tklApi(text)).resolves.toBe(recognised);
    expect(convert).toHaveBeenCalledTimes(recognised ? 1 : 0);
    if (!recognised) expect(toasts).toEqual([]);
  });

  it('a found product is offered and remembered, behind the sticky toast', async () => {
    await expect(ZRClipboardUtil.tklApi(CODE)).resolves.toBe(true);
    expect(toasts).toEqual([SEARCHING, '-']);
    expect(offered).toEqual([[CODE, PRODUCT]]);
    const md5 = ZRUtil.generateMd5(CODE);
    expect(Application.profile.lastClipboard).toBe(md5);
    expect(storedJson('profile')).toMatchObject({ lastClipboard: md5 });
  });

  it('nothing found: says so and does not remember the text', async () => {
    convert.mockResolvedValue(null);
    await expect(ZRClipboardUtil.tklApi(CODE)).resolves.toBe(true);
    expect(toasts).toEqual([SEARCHING, '-', NOT_FOUND]);
    expect(offered).toEqual([]);
    expect(Application.profile.lastClipboard).toBeUndefined();
  });

  it('a failing conversion takes the sticky toast down and reaches the caller', async () => {
    convert.mockRejectedValue(new Error('answer is no text'));
    await expect(ZRClipboardUtil.tklApi(CODE)).rejects.toThrow('answer is no text');
    expect(toasts).toEqual([SEARCHING, '-']);
    expect(ZRToast.preToast).toBeNull();
  });

  it("a request error's toast that replaced the sticky one is left standing", async () => {
    convert.mockImplementation(async () => {
      ZRToast.show({ message: '网络请求错误' });
      return null;
    });
    await ZRClipboardUtil.tklApi(CODE);
    expect(toasts).toEqual([SEARCHING, '网络请求错误 @undefined', NOT_FOUND]);
  });

  it('the text already being converted is not converted again meanwhile', async () => {
    let answer!: (p: Product | null) => void;
    convert.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const first = ZRClipboardUtil.tklApi(CODE);
    await expect(ZRClipboardUtil.tklApi(CODE)).resolves.toBe(true);
    answer(PRODUCT);
    await first;
    expect(convert).toHaveBeenCalledTimes(1);
    expect(offered).toHaveLength(1);
  });
});

describe('ZRClipboardUtil.check', () => {
  it.each([
    { name: 'an empty clipboard', text: '' },
    { name: 'a clipboard without text', text: null },
    { name: 'a plain title', text: '夏季碎花连衣裙 女' },
  ])('does nothing for $name', async ({ text }) => {
    clipboard.text = text;
    await ZRClipboardUtil.check();
    expect(convert).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });

  it('offers a text once; a different text again', async () => {
    await ZRClipboardUtil.check();
    await ZRClipboardUtil.check();
    expect(convert).toHaveBeenCalledTimes(1);
    clipboard.text = '另一件 ￥ZzYy9876Xw￥';
    await ZRClipboardUtil.check();
    expect(offered.map(([text]) => text)).toEqual([CODE, '另一件 ￥ZzYy9876Xw￥']);
  });

  it('a text handled before a restart stays handled', async () => {
    await ZRClipboardUtil.check();
    Application.reset();
    await Application.init();
    expect(Application.profile.lastClipboard).toBe(ZRUtil.generateMd5(CODE));
    await ZRClipboardUtil.check();
    expect(convert).toHaveBeenCalledTimes(1);
  });

  it('a text for which nothing was found is tried again on the next check', async () => {
    convert.mockResolvedValue(null);
    await ZRClipboardUtil.check();
    await ZRClipboardUtil.check();
    expect(convert).toHaveBeenCalledTimes(2);
  });

  it('a check that starts while one runs does nothing, whatever the clipboard holds', async () => {
    let answer!: (p: Product | null) => void;
    convert.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const first = ZRClipboardUtil.check();
    await vi.waitFor(() => expect(convert).toHaveBeenCalled());
    clipboard.text = '另一件 ￥ZzYy9876Xw￥';
    await ZRClipboardUtil.check();
    answer(PRODUCT);
    await first;
    expect(convert.mock.calls).toEqual([[CODE]]);
  });

  it('a failed check lets the next one run', async () => {
    convert.mockRejectedValueOnce(new Error('broken'));
    await expect(ZRClipboardUtil.check()).rejects.toThrow('broken');
    await ZRClipboardUtil.check();
    expect(offered).toEqual([[CODE, PRODUCT]]);
  });
});

describe('ZRClipboardUtil.clear', () => {
  it('empties the system clipboard and keeps the remembered text', async () => {
    await ZRClipboardUtil.save(CODE);
    await ZRClipboardUtil.clear();
    expect(clipboard.write).toHaveBeenCalledWith({ string: '' });
    expect(Application.profile.lastClipboard).toBe(ZRUtil.generateMd5(CODE));
  });
});
