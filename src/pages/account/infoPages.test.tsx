import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../commons/Application';
import { config } from '../../config';
import { renderPage } from '../../test/renderPage';
import { ZRRouteUtil } from '../../utils/ZRRouteUtil';
import { wechatStandIn } from '../../wechat/web';
import { ZRToast } from '../../widgets/complex/ZRToast';

// The web page itself is not under test here: its browser never comes.
vi.mock('../../webview/WebView', () => ({
  WebView: {
    // A promise that stays pending: the web page screen can open on top of the about screen, but
    // gets no controller.
    create: () => new Promise(() => {}),
    setBounds: async () => {},
    dispose: async () => {},
  },
}));

const tap = (element: Element) => act(async () => fireEvent.click(element));
/**
 * Waits on the real clock, so it would hang under the fake timers of the last group, which moves
 * time with elapse instead.
 */
const settled = (ms = 0) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

beforeEach(() => wechatStandIn.reset());
afterEach(() => {
  // The toast is dismissed inside act while the page is still mounted, before cleanup takes the
  // tree away.
  act(() => ZRToast.dismiss());
  cleanup();
  Application.reset();
});

describe('the about screen', () => {
  // The agreements hide the share bar and pass no name; the last row passes a name and leaves
  // shareable out, which keeps the bar.
  it.each([
    { row: '用户注册服务协议', params: { webPage: '/zaro/register.html', shareable: false } },
    { row: '青蛙若拉CPS营销协议', params: { webPage: '/zaro/cps.html', shareable: false } },
    { row: '隐私权政策', params: { webPage: '/zaro/privacy.html', shareable: false } },
    {
      row: '第三方应用接入服务协议',
      params: { webPage: '/zaro/thirdpart.html', shareable: false },
    },
    { row: '关于青蛙若拉', params: { webPage: '/zaro/about.html', name: '关于青蛙若拉' } },
  ])('"$row" opens its page of the static host', async ({ row, params }) => {
    const page = await renderPage('/about', { profile: { agreement: true } });
    await tap(screen.getByText(row, { exact: true }));
    const top = page.stack().at(-1) ?? '';
    expect(top.startsWith('/webview?web=')).toBe(true);
    // Cutting off "/webview?" leaves a plain query string. URLSearchParams undoes the URL
    // escaping, and paramsDecode then turns the value back into the map.
    const web = new URLSearchParams(top.slice('/webview?'.length)).get('web') ?? '';
    expect(ZRRouteUtil.paramsDecode(web)).toEqual({
      ...params,
      webPage: `${config.staticHost}${params.webPage}`,
    });
  });
});

describe('the customer service screen', () => {
  const send = () => tap(screen.getByText('发送二维码到微信'));
  const shares = () => wechatStandIn.calls.filter((call) => call.method === 'shareImage');

  it('sends nothing and says nothing without WeChat', async () => {
    wechatStandIn.setInstalled(false);
    await renderPage('/customerService', { profile: { agreement: true } });
    await send();
    // Something that should not happen cannot be waited for, so the test leaves 50 ms in which a
    // share or a message could still appear.
    await settled(50);
    expect(shares()).toEqual([]);
    expect(screen.queryByText('请先安装微信')).toBeNull();
  });

  it('leads a signed-out user to the login page, and sends nothing', async () => {
    const page = await renderPage('/customerService', { profile: { agreement: true } });
    await send();
    await settled(50);
    expect(page.stack().at(-1)).toBe('/login');
    expect(shares()).toEqual([]);
  });

  it('shows the configured WeChat id', async () => {
    await renderPage('/customerService', { profile: { agreement: true } });
    expect(screen.getByText(config.serviceWechatId)).toBeInTheDocument();
  });
});

describe('the FAQ placeholder', () => {
  // Gives undefined when that part is not in the document, so a missing header cannot pass for an
  // idle one.
  const indicator = (part: 'header' | 'footer') =>
    document
      .querySelector(`[data-refresh-${part}] [data-indicator]`)
      ?.getAttribute('data-indicator');
  /** A finger on the list from y = 0 through the points, then lifted. */
  const drag = (...points: number[]) => {
    const list = document.querySelector('[data-refresh-list]') as HTMLElement;
    act(() => {
      fireEvent.touchStart(list, { touches: [{ clientY: 0 }] });
      // Positions are relative to the start at 0: growing values pull the list down, negative ones
      // pull it up.
      for (const y of points) fireEvent.touchMove(list, { touches: [{ clientY: y }] });
      fireEvent.touchEnd(list, { touches: [] });
    });
  };
  // The async form also lets promise callbacks run between timers, which the page's handlers need
  // because they settle a promise from a timeout.
  const elapse = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

  beforeEach(() => {
    // Installed before the page is rendered, so the timeouts that the page sets are the fake ones.
    vi.useFakeTimers();
  });
  afterEach(() => {
    // The real clock has to return, since tests outside this group wait on it.
    vi.useRealTimers();
  });

  it('is empty at once, with nothing asked', async () => {
    await renderPage('/support', { profile: { agreement: true } });
    expect(screen.getByText('空空如也')).toBeInTheDocument();
    expect(screen.getByText('还未设置任何常见问题列表~')).toBeInTheDocument();
    expect(indicator('header')).toBe('idle');
  });

  it.each([
    { gesture: 'a pull-down', points: [100, 250], part: 'header' as const, ends: 'failed' },
    { gesture: 'a pull-up', points: [-40, -100], part: 'footer' as const, ends: 'noMore' },
  ])('$gesture ends as $ends one second after it', async ({ points, part, ends }) => {
    await renderPage('/support', { profile: { agreement: true } });
    drag(...points);
    expect(indicator(part)).toBe(part === 'header' ? 'refreshing' : 'loading');
    // Stops one millisecond short of the page's 1000 ms, where the gesture must still be running;
    // the next single millisecond completes it.
    await elapse(999);
    expect(indicator(part)).toBe(part === 'header' ? 'refreshing' : 'loading');
    await elapse(1);
    expect(indicator(part)).toBe(ends);
  });
});
