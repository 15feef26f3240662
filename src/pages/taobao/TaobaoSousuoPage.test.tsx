/*
 * Drives the search home inside the main tab screen and checks searching, the history and the
 * missing carousel. openHome prepares the user, the banners and the history, then waits for the
 * first items. The tests type or tap and read the outcome from the DOM, the page stack and the
 * state in Application. That state is shared between tests, so the teardown resets it after the
 * page is gone.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../commons/Application';
import { ZaroApi } from '../../commons/ZaroApi';
import { appState } from '../../states/appState';
import { type RenderedPage, renderPage, withPageDouble } from '../../test/renderPage';
import { ZRClipboardUtil } from '../../utils/ZRClipboardUtil';
import { ZRRouteUtil } from '../../utils/ZRRouteUtil';

withPageDouble();

beforeEach(() => {
  // The main tab screen's start-up job is not what these tests look at.
  for (const step of [
    'initImei',
    'initWechat',
    'initAlibc',
    'initAlicloud',
    'onceVersion',
  ] as const) {
    vi.spyOn(ZaroApi.prototype, step).mockResolvedValue(undefined);
  }
  vi.spyOn(ZRClipboardUtil, 'check').mockResolvedValue(undefined);
});
// The order matters: the page is unmounted first, the zero timeout lets work already queued
// finish, and the state is reset last, so that late callbacks do not write into the next test's
// state.
afterEach(async () => {
  cleanup();
  await new Promise((resolve) => setTimeout(resolve, 0));
  Application.reset();
});

const home = () => document.querySelector('[data-page="TaobaoSousuoPage"]') as HTMLElement;
const field = () => home().querySelector('input') as HTMLInputElement;
const historyRows = () =>
  [...home().querySelectorAll('[data-history]')].map((row) => row.getAttribute('data-history'));
/**
 * The async act also flushes promises the click settles, so a test can assert straight after
 * awaiting it.
 */
const tap = (element: Element) => act(async () => fireEvent.click(element));

/** The main tab screen on the search home once its first page of items has come. */
async function openHome({
  signedIn,
  history = [],
  banners,
}: {
  signedIn: boolean;
  history?: string[];
  /** The settings' banners in place of the seed's. */
  banners?: string[];
}): Promise<RenderedPage> {
  const page = await renderPage('/taobaoIndex', {
    // After the double's seed, which the page's opening lays afresh.
    profile: async (d) => {
      // An empty array is truthy, so `banners: []` does write the row; only leaving the option out
      // keeps the seeded banners.
      if (banners) await d.rows('zaro_app_setting', [{ id: 'setting000001', banners, status: 1 }]);
      const user = signedIn ? { ...(await d.user('home')), inviteCode: '12345678' } : undefined;
      return { agreement: true, step: true, user };
    },
  });
  // Each add puts its keyword at the front, so the list is added backwards: for 手机壳, 连衣裙 the
  // second goes in first and the stored order matches the argument. Adding to the model directly
  // also fills the history of a signed-out run.
  act(() => {
    for (const keyword of [...history].reverse()) appState.historyModel.add(keyword);
  });
  await waitFor(() => expect(home().dataset.products).toBe('20'));
  return page;
}

/** The keyword of the results page on top, as its route carries it. */
function resultsKeyword(page: RenderedPage): string | undefined {
  // An empty stack or another page on top gives undefined, which is what the spaces-only search
  // expects. For a results page the keyword is unpacked twice: URLSearchParams takes out `query`,
  // then paramsDecode turns it into the params object.
  const top = page.stack().at(-1) ?? '';
  if (!top.startsWith('/productList?')) return undefined;
  const query = new URLSearchParams(top.slice(top.indexOf('?') + 1)).get('query') ?? '';
  return (ZRRouteUtil.paramsDecode(query) as { keyword?: string }).keyword;
}

async function search(text: string) {
  act(() => {
    fireEvent.change(field(), { target: { value: text } });
  });
  await tap(screen.getByText('搜索', { exact: true }));
}

describe('a search from the header', () => {
  it.each([
    {
      name: 'spaces only clear the field and open nothing',
      signedIn: true,
      text: '   ',
      opened: undefined,
      field: '',
      history: ['手机壳', '连衣裙'],
    },
    {
      name: 'signed out, the trimmed keyword opens its results and the history stays',
      signedIn: false,
      text: ' 连衣裙 ',
      opened: '连衣裙',
      field: ' 连衣裙 ',
      history: ['手机壳', '连衣裙'],
    },
    {
      name: 'signed in, the trimmed keyword moves to the front of the history, once',
      signedIn: true,
      text: ' 连衣裙 ',
      opened: '连衣裙',
      field: ' 连衣裙 ',
      history: ['连衣裙', '手机壳'],
    },
  ])('$name', async ({ signedIn, text, opened, field: kept, history }) => {
    const page = await openHome({ signedIn, history: ['手机壳', '连衣裙'] });
    await search(text);
    expect(resultsKeyword(page)).toBe(opened);
    // The column is bound as `kept` so that `field` still names the helper here.
    expect(field().value).toBe(kept);
    expect(Application.history).toEqual(history);
  });
});

describe('the history', () => {
  const keywords = (n: number) => Array.from({ length: n }, (_, i) => `关键词${i + 1}`);

  // The boundary lies at five: five keywords all fit, yet 更多 already shows, and a longer history
  // still gives five rows.
  it.each([
    { count: 4, rows: 4, more: false },
    { count: 5, rows: 5, more: true },
    { count: 12, rows: 5, more: true },
  ])('$count keywords show $rows rows, 更多: $more', async ({ count, rows, more }) => {
    await openHome({ signedIn: true, history: keywords(count) });
    expect(historyRows()).toEqual(keywords(rows));
    expect(screen.queryByText('更多') !== null).toBe(more);
  });

  it('更多 opens the search page', async () => {
    const page = await openHome({ signedIn: true, history: keywords(12) });
    await tap(screen.getByText('更多'));
    await waitFor(() => expect(page.stack().at(-1)).toBe('/search'));
  });

  it('is not shown signed out, whatever is stored', async () => {
    await openHome({ signedIn: false, history: keywords(3) });
    expect(home().querySelector('[data-testid="home-history"]')).toBeNull();
    expect(screen.getByText('立即登录')).toBeInTheDocument();
  });

  it('a keyword tapped fills the field and searches it; its close icon removes only it', async () => {
    const page = await openHome({ signedIn: true, history: ['手机壳', '连衣裙', '雨伞'] });
    // The tap also runs the search, which moves 连衣裙 to the front. That is why, once 雨伞 is removed
    // below, the rows read 连衣裙, 手机壳 and not the opening order.
    await tap(screen.getByText('连衣裙'));
    expect(field().value).toBe('连衣裙');
    expect(resultsKeyword(page)).toBe('连衣裙');

    const close = home().querySelector('[data-history="雨伞"] [data-svg="icons/close"]');
    await tap(close as Element);
    expect(historyRows()).toEqual(['连衣裙', '手机壳']);
  });
});

it('without banners in the settings shows no carousel and keeps no room for one', async () => {
  await openHome({ signedIn: false, banners: [] });
  // Proves the empty list reached the settings, so the missing carousel below is not just a matter
  // of settings that have not loaded.
  expect(Application.profile.setting?.banners).toEqual([]);
  expect(home().querySelector('[data-testid="home-banner"]')).toBeNull();
  expect(home().querySelector('.zr-home__banner-space')).toBeNull();
  expect(screen.getByText('我的成长值：')).toBeInTheDocument();
});
