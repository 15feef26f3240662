/*
 * Tests the web page screen through its route, with the embedded browser and the WeChat share
 * replaced by fakes. The fake browser records the settings the page passes in and stays unfinished
 * until a test calls ready with a controller. Tests then play the browser's part by calling the
 * recorded callbacks, and the user's part by tapping controls. The first group covers how the
 * route's parameters are read, the second the buttons, the menu, the spinner and the navigation
 * rules.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../commons/Application';
import { config } from '../../config';
import { renderPage } from '../../test/renderPage';
import { ZRRouteUtil } from '../../utils/ZRRouteUtil';
import type { WebViewController, WebViewSettings } from '../../webview/WebView';
import { WechatScene } from '../../wechat/WechatScene';

// The browser is a fake whose creation the test finishes, so the page's own wiring shows.
const browser = vi.hoisted(() => ({
  settings: null as WebViewSettings | null,
  ready: null as ((controller: WebViewController) => void) | null,
}));
// Vitest lifts vi.mock above the imports, so the state shared with a factory has to come from
// vi.hoisted to exist by then.
vi.mock('../../webview/WebView', () => ({
  WebView: {
    // The settings are kept for the test to inspect, and the promise's resolve is kept as
    // browser.ready, so the page has no controller until the test hands one over.
    create: (_host: string, _bounds: unknown, settings: WebViewSettings) => {
      browser.settings = settings;
      return new Promise((resolve) => {
        browser.ready = resolve;
      });
    },
    setBounds: async () => {},
    dispose: async () => {},
  },
}));
/**
 * No hook below clears these calls, so a test that follows another share looks at the last call.
 */
const wechat = vi.hoisted(() => ({ shareWebPage: vi.fn(async () => true) }));
vi.mock('../../data/wechat', () => wechat);

/**
 * The two history flags are fixed per controller and answered asynchronously. Every method is a
 * spy, so a test can tell a question such as canGoBack from the move goBack.
 */
function fakeController(history: { back: boolean; forward: boolean }) {
  return {
    viewId: 'webview-test',
    canGoBack: vi.fn(async () => history.back),
    goBack: vi.fn(async () => {}),
    canGoForward: vi.fn(async () => history.forward),
    goForward: vi.fn(async () => {}),
    reload: vi.fn(async () => {}),
    clearCache: vi.fn(async () => {}),
  };
}

const PAGE = `${config.staticHost}/zaro/guide.html`;
/**
 * The map is encoded into the web query value, so the page gets its parameters by way of the
 * router and not as direct props.
 */
const open = (params: Record<string, unknown>) =>
  renderPage(`/webview?web=${ZRRouteUtil.paramsEncode(params)}`, { profile: { agreement: true } });
const tap = (element: Element) => act(async () => fireEvent.click(element));
const control = (name: string) => document.querySelector(`[data-control="${name}"]`) as Element;
/**
 * Resolving inside act lets the page store the controller and render again before the test goes
 * on.
 */
const ready = (controller: ReturnType<typeof fakeController>) =>
  act(async () => browser.ready?.(controller as unknown as WebViewController));

// Without this a test could read the settings, or finish the browser, of the test before it.
beforeEach(() => {
  browser.settings = null;
  browser.ready = null;
});
afterEach(() => {
  cleanup();
  Application.reset();
});

describe('the parameter map', () => {
  it('with only "webPage": an empty title, the share bar, and a share left to its defaults', async () => {
    await open({ webPage: PAGE });
    // A plain string would match any part of the text; the anchored pattern passes only when the
    // title is empty.
    expect(document.querySelector('.zr-web-page__title')).toHaveTextContent(/^$/);
    expect(browser.settings?.initialUrl).toBe(PAGE);
    await tap(screen.getByText('发给好友'));
    expect(wechat.shareWebPage).toHaveBeenCalledWith(PAGE, {
      title: undefined,
      description: undefined,
      thumbnail: undefined,
      scene: WechatScene.Chat,
    });
  });

  it('shares the first address with its card, wherever the page has gone', async () => {
    await open({ webPage: PAGE, title: '省钱攻略', description: '三步领券', thumbnail: 'x.png' });
    await ready(fakeController({ back: true, forward: false }));
    // Pretends the user has moved on to another page; the share below must still carry PAGE, the
    // address the screen was opened with.
    act(() => browser.settings?.onPageStarted?.(`${config.staticHost}/zaro/faq.html`));
    await tap(screen.getByText('发朋友圈'));
    expect(wechat.shareWebPage).toHaveBeenLastCalledWith(PAGE, {
      title: '省钱攻略',
      description: '三步领券',
      thumbnail: 'x.png',
      scene: WechatScene.Moments,
    });
  });

  it('"shareable": false hides the share bar; the customer service button stays', async () => {
    const page = await open({ webPage: PAGE, name: '用户协议', shareable: false });
    expect(screen.getByText('用户协议')).toBeInTheDocument();
    expect(document.querySelector('[data-share-bar]')).toBeNull();
    await tap(document.querySelector('.zr-web-page__fab [data-svg="icons/feedback"]') as Element);
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(page.stack().at(-1)).toBe('/customerService');
  });

  // The first two are strings that the address rules refuse. The number 42 is already dropped when
  // the parameters are read. In each case the browser is created with null in place of an address.
  it.each([
    { name: 'a script address', webPage: 'javascript:alert(1)' },
    { name: 'a picture of the image host', webPage: `${config.imageHost}/zaro/images/a.png` },
    { name: 'a value that is no text', webPage: 42 },
  ])('opens an empty browser for $name', async ({ webPage }) => {
    await open({ webPage });
    expect(browser.settings?.initialUrl).toBeNull();
  });
});

describe('the browser controls', () => {
  it('back, forward and the menu do nothing before the browser exists', async () => {
    await open({ webPage: PAGE });
    expect(control('back')).toHaveAttribute('data-enabled', 'false');
    expect(control('forward')).toHaveAttribute('data-enabled', 'false');
    const controller = fakeController({ back: true, forward: true });
    await tap(control('back'));
    await tap(document.querySelector('[data-svg="icons/more-vertical"]') as Element);
    await tap(screen.getByText('刷新'));

    // The controller arrives after the taps, so this also proves that early taps are dropped and
    // not saved up to run later.
    await ready(controller);
    expect(controller.canGoBack).not.toHaveBeenCalled();
    expect(controller.reload).not.toHaveBeenCalled();
    expect(control('back')).toHaveAttribute('data-enabled', 'true');
    expect(control('forward')).toHaveAttribute('data-enabled', 'true');
  });

  it('back and forward go only where the history allows', async () => {
    await open({ webPage: PAGE });
    const controller = fakeController({ back: false, forward: true });
    await ready(controller);
    await tap(control('back'));
    await tap(control('forward'));
    // The question was asked once, so the tap did reach the controller; it was the answer false
    // that held goBack back. The button looks enabled as soon as a controller exists, whatever the
    // history says.
    expect(controller.canGoBack).toHaveBeenCalledTimes(1);
    expect(controller.goBack).not.toHaveBeenCalled();
    expect(controller.goForward).toHaveBeenCalledTimes(1);
  });

  it.each([
    { item: '刷新', action: 'reload' as const },
    { item: '清除缓存', action: 'clearCache' as const },
  ])('the menu item $item closes the menu and runs $action', async ({ item, action }) => {
    await open({ webPage: PAGE });
    const controller = fakeController({ back: false, forward: false });
    await ready(controller);
    await tap(document.querySelector('[data-svg="icons/more-vertical"]') as Element);
    await tap(screen.getByText(item));
    expect(controller[action]).toHaveBeenCalledTimes(1);
    // The item's text is gone from the document, which shows that the menu closed as well as
    // acted.
    expect(screen.queryByText(item)).toBeNull();
  });

  it('shows the spinner from the start of a page load to its end', async () => {
    await open({ webPage: PAGE });
    const spinner = () => document.querySelector('[data-loading-page]');
    // No spinner yet, though the browser is still being created: only page loads count, not the
    // browser's own start.
    expect(spinner()).toBeNull();
    act(() => browser.settings?.onPageStarted?.(PAGE));
    expect(spinner()).not.toBeNull();
    act(() => browser.settings?.onPageFinished?.(PAGE));
    expect(spinner()).toBeNull();
  });

  it('refuses the image host and other schemes inside the page, and takes pages elsewhere', async () => {
    await open({ webPage: PAGE });
    // Asks the page's delegate directly, so nothing is loaded. The two configured hosts get
    // different answers: a picture on the image host is prevented, a page on the static host is
    // allowed.
    const decide = (url: string) =>
      browser.settings?.navigationDelegate?.({ url, isForMainFrame: true });
    expect(decide(`${config.imageHost}/zaro/images/app.avatar.png`)).toBe('prevent');
    expect(decide('weixin://dl/chat')).toBe('prevent');
    expect(decide(`${config.staticHost}/zaro/faq.html`)).toBe('navigate');
    expect(decide('https://example.com/')).toBe('navigate');
  });
});
