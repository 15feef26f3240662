/*
 * Runs Wechat against a fake channel made of mocks, checking what it sends and how it reads what
 * comes back. The table of sends compares whole argument lists as text, and the answer cases feed
 * crafted results through the same mocks. The last case captures the listener that Wechat hands to
 * addListener and calls it to play the channel. Wechat keeps its reply stream in a static field
 * that outlives the mock reset, so that case has to be the first here to read `responses`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { WechatImage } from './WechatImage';
import type { WechatResponse } from './WechatResponse';
import { WechatScene } from './WechatScene';

type Listener = (event: unknown) => void;

/**
 * vi.mock is lifted above the imports, so the object its factory returns must be created in a
 * hoisted block too.
 */
const plugin = vi.hoisted(() => ({
  registerApp: vi.fn(),
  isWeChatInstalled: vi.fn(),
  sendAuth: vi.fn(),
  shareText: vi.fn(),
  shareImage: vi.fn(),
  shareWebPage: vi.fn(),
  launchMiniProgram: vi.fn(),
  addListener: vi.fn(),
}));
vi.mock('./WechatPlugin', () => ({ WechatPlugin: plugin }));

const { Wechat } = await import('./Wechat');

/**
 * A zero timer fires after the promise callbacks already queued, which gives the stream time to
 * deliver.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/** The exact text of a map, so that key order counts as well as values. */
const exactly = (value: unknown) => JSON.stringify(value);

beforeEach(() => {
  // The reset wipes call counts and also implementations, so the default answer has to be set
  // again after it.
  vi.resetAllMocks();
  for (const fn of Object.values(plugin)) fn.mockResolvedValue({ value: true });
});

describe('Wechat sends', () => {
  it.each([
    {
      name: 'the registration',
      run: () =>
        Wechat.registerApp({
          appId: 'wx00000000000d0001',
          doOnAndroid: true,
          doOnIOS: true,
          universalLink: 'https://links.example/app/placeholder/',
        }),
      method: 'registerApp',
      sent: [
        {
          appId: 'wx00000000000d0001',
          doOnAndroid: true,
          doOnIOS: true,
          universalLink: 'https://links.example/app/placeholder/',
        },
      ],
    },
    {
      name: 'the installed test with nothing',
      // Passing an explicit undefined would show up here: its argument list prints as [null], not
      // [].
      run: () => Wechat.isWeChatInstalled(),
      method: 'isWeChatInstalled',
      sent: [],
    },
    {
      name: 'the sign-in request',
      run: () => Wechat.sendAuth({ scope: 'snsapi_userinfo', state: '1700000000000' }),
      method: 'sendAuth',
      sent: [{ scope: 'snsapi_userinfo', state: '1700000000000' }],
    },
    {
      name: 'an image share with its picture references',
      // The suffix is cut at the last dot of the file name, so "app.qrcode.jpg" gives ".jpg" and
      // not ".qrcode.jpg".
      run: () =>
        Wechat.shareImage({
          scene: WechatScene.Chat,
          image: WechatImage.asset('images/app.qrcode.jpg'),
          thumbnail: WechatImage.asset('images/app.qrcode.jpg'),
        }),
      method: 'shareImage',
      sent: [
        {
          scene: 'chat',
          image: { source: 'asset', address: 'images/app.qrcode.jpg', suffix: '.jpg' },
          thumbnail: { source: 'asset', address: 'images/app.qrcode.jpg', suffix: '.jpg' },
        },
      ],
    },
    {
      name: 'a web-page share with a network thumbnail',
      // The suffix drops the query and is lowercased: "app.slogan.PNG?v=2" becomes
      // "app.slogan.PNG", then ".png", while the address travels unchanged. Replacing the
      // thumbnail after the spread keeps its place between description and mediaTagName, and the
      // three nulls are sent as nulls, not left out.
      run: () =>
        Wechat.shareWebPage({
          scene: WechatScene.Moments,
          webPage: 'https://s.example/zaro/download.html',
          title: 't',
          description: 'd',
          thumbnail: WechatImage.network('https://s.example/zaro/app.slogan.PNG?v=2'),
          mediaTagName: null,
          messageAction: null,
          messageExt: null,
        }),
      method: 'shareWebPage',
      sent: [
        {
          scene: 'moments',
          webPage: 'https://s.example/zaro/download.html',
          title: 't',
          description: 'd',
          thumbnail: {
            source: 'network',
            address: 'https://s.example/zaro/app.slogan.PNG?v=2',
            suffix: '.png',
          },
          mediaTagName: null,
          messageAction: null,
          messageExt: null,
        },
      ],
    },
    {
      name: 'the mini-program launch',
      run: () =>
        Wechat.launchMiniProgram({ username: 'gh_000000000d01', path: '/pages/index/Index' }),
      method: 'launchMiniProgram',
      sent: [{ username: 'gh_000000000d01', path: '/pages/index/Index' }],
    },
  ])('$name', async ({ run, method, sent }) => {
    await run();
    const fn = plugin[method as keyof typeof plugin];
    expect(fn).toHaveBeenCalledTimes(1);
    // The first recorded call is its argument array, so this also catches an extra or missing
    // argument.
    expect(exactly(fn.mock.calls[0])).toBe(exactly(sent));
  });
});

describe('Wechat answers', () => {
  it.each([
    { name: 'true', answer: { value: true }, expected: true },
    { name: 'false', answer: { value: false }, expected: false },
    { name: 'no value as false', answer: {}, expected: false },
    { name: 'no answer as false', answer: undefined, expected: false },
  ])('$name', async ({ answer, expected }) => {
    // Two methods stand for the others, since they all turn their answer into a boolean through
    // the same helper.
    plugin.isWeChatInstalled.mockResolvedValue(answer);
    plugin.sendAuth.mockResolvedValue(answer);
    await expect(Wechat.isWeChatInstalled()).resolves.toBe(expected);
    await expect(Wechat.sendAuth({ scope: 's', state: '1' })).resolves.toBe(expected);
  });

  // The flag has to be a real boolean inside a map. Text or a bare boolean rejects and is not read
  // as yes or no.
  it.each([
    { name: 'a text value', answer: { value: 'true' } },
    { name: 'a bare truth value', answer: true },
  ])('fails on $name', async ({ answer }) => {
    plugin.isWeChatInstalled.mockResolvedValue(answer);
    await expect(Wechat.isWeChatInstalled()).rejects.toThrow(TypeError);
  });

  it('lets a channel error through', async () => {
    const failure = new Error('WeChat is not registered');
    plugin.shareText.mockRejectedValue(failure);
    // Comparing with toBe demands the very same error object, so wrapping it in a new error would
    // fail here.
    await expect(
      Wechat.shareText({ scene: WechatScene.Chat, source: 'a', title: 'a', description: 'a' }),
    ).rejects.toBe(failure);
  });
});

describe('Wechat.responses', () => {
  it('delivers replies later, by kind, and drops kinds the app never asks for', async () => {
    // Does nothing until addListener is called and swaps in the real listener.
    let emit: Listener = () => {};
    plugin.addListener.mockImplementation(async (_name: string, listener: Listener) => {
      emit = listener;
      return { remove: async () => {} };
    });
    const heard: WechatResponse[] = [];
    Wechat.responses.listen((r) => heard.push(r));
    // A second listener shares the stream made by the first read of `responses`, so the channel is
    // still registered with only once.
    Wechat.responses.listen(() => {});
    await flush();
    expect(plugin.addListener).toHaveBeenCalledTimes(1);
    expect(plugin.addListener.mock.calls[0][0]).toBe('response');

    emit({ type: 'auth', errCode: 0, code: '0a1b', state: '17', lang: 'zh_CN', country: 'CN' });
    // readResponse gives null for this type, so nothing is added to the stream.
    emit({ type: 'payment', errCode: 0 });
    emit({ type: 'share', errCode: -2, errStr: '用户取消' });
    // Delivery is asynchronous: emit has returned, yet the listener has heard nothing.
    expect(heard).toEqual([]);
    await flush();
    expect(heard).toEqual([
      { type: 'auth', errCode: 0, code: '0a1b', state: '17', lang: 'zh_CN', country: 'CN' },
      { type: 'share', errCode: -2, errStr: '用户取消' },
    ]);
    // The reply is parsed inside the channel listener, before it reaches the stream, so a
    // malformed one throws out of emit itself.
    expect(() => emit({ type: 'auth', code: 7 })).toThrow(TypeError);
  });
});
