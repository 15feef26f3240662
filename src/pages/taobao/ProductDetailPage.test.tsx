import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { alibcStandIn } from '../../alibc/web';
import { Application } from '../../commons/Application';
import { TaobaoApi } from '../../commons/TaobaoApi';
import { fillRebates } from '../../commons/taobao/rebate';
import { ZaroApi } from '../../commons/ZaroApi';
import { Product } from '../../models/Product';
import type { Setting } from '../../models/Setting';
import type { User } from '../../models/User';
import { appState } from '../../states/appState';
import { renderPage, withPageDouble } from '../../test/renderPage';
import { formatMoney } from '../../utils/money';
import { ZRRouteUtil } from '../../utils/ZRRouteUtil';
import { ZRToast } from '../../widgets/complex/ZRToast';

const double = withPageDouble();

beforeEach(() => {
  alibcStandIn.reset();
  // Returns null in place of a window, so a path that calls `window.open` opens nothing during the
  // tests.
  vi.spyOn(window, 'open').mockImplementation(() => null);
});
afterEach(() => {
  cleanup();
  Application.reset();
});

/** The first item of a channel feed of the double, as a card hands it to the page. */
async function catalogueItem(): Promise<Product> {
  const api = new TaobaoApi({ materialId: 4092 });
  const answer = await api.tbkDgOptimusMaterialResponse({ pageSize: 1 });
  const [item] = api.tbkDgOptimusMaterialResultList(answer?.result_list?.map_data ?? []);
  return item;
}

/**
 * `product` is the item before `change` was applied, so expected figures are worked out from the
 * feed's own values.
 */
type Opened = { user?: User; setting: Setting | null; product: Product; stack: () => string[] };

/**
 * The detail page of the double's item, opened over another page as a card opens it, for a
 * visitor or the double's seeded user (who has an inviter), with the double's settings stored.
 */
async function openDetail(
  options: { signedIn: boolean; level?: number; taobao?: boolean },
  change: (product: Product) => Product = (p) => p,
): Promise<Opened> {
  // Filled in by the `profile` callback while `renderPage` runs, so a test can later build a
  // changed user from the same record. Leaving out `level` sets `vipLevel` to undefined; the
  // seed's own level isn't kept.
  let user: User | undefined;
  const page = await renderPage('/guideStep', {
    profile: async (d) => {
      user = options.signedIn ? { ...(await d.user('seed')), vipLevel: options.level } : undefined;
      return {
        agreement: true,
        step: true,
        user,
        userTaobao: options.taobao
          ? { id: 'tb-seed', taobao_user_id: 2200000001, relation_id: 2712345678 }
          : undefined,
      };
    },
  });
  const setting = await act(() => new ZaroApi().getSetting());
  act(() => {
    appState.userModel.setting = setting ?? undefined;
  });
  const product = await act(() => catalogueItem());
  // The product travels inside the route as encoded JSON, so the page works on a decoded copy and
  // never shares this object.
  const value = ZRRouteUtil.paramsEncode(Product.toJson(change(product)));
  await act(async () => {
    Application.router!.navigateTo(page.navigator(), `/productDetail?value=${value}`, {});
  });
  // Waits for dynamic imports first, then for text of the page itself; the stack alone would not
  // show that the page has rendered.
  await act(() => vi.dynamicImportSettled());
  await screen.findAllByText('本商品由', { exact: false });
  return { user, setting, product, stack: page.stack };
}

/**
 * Takes the last number under the selector, and gives undefined when there is none, so a missing
 * figure fails the comparison.
 */
const figureOf = (selector: string) =>
  [...document.querySelectorAll(`${selector} [data-number]`)].at(-1)?.getAttribute('data-number');

describe('ProductDetailPage', () => {
  it.each([
    { name: 'a visitor', signedIn: false, level: undefined },
    { name: 'a member of level 3', signedIn: true, level: 3 },
    { name: 'a member of level 5', signedIn: true, level: 5 },
  ])("shows the affiliate core's rebate figures for $name", async ({ signedIn, level }) => {
    const { product, setting } = await openDetail({ signedIn, level });
    const expected = fillRebates({ ...product }, setting?.taobao, level ?? 0);
    // These two checks keep the comparison meaningful: without settings or with a zero rebate, the
    // page and `fillRebates` could agree on empty figures.
    expect(setting?.taobao).toHaveLength(6);
    expect(expected.totalCPS).toBeGreaterThan(0);
    expect(figureOf('[data-rebate="basic"]')).toBe(formatMoney(expected.basicCPS));
    expect(figureOf('[data-rebate="bonus"]')).toBe(
      formatMoney((expected.subsidyCPS ?? 0) + (expected.bounsCPS ?? 0)),
    );
    expect(figureOf('[data-footer-button="buy"]')).toBe(formatMoney(expected.totalCPS));
    // Below level 5 the strip shows `maxCPS`; at level 5 it must show the member's own total.
    expect(figureOf('[data-level-strip]')).toBe(
      formatMoney(level === 5 ? expected.totalCPS : expected.maxCPS),
    );
  });

  it("follows a change of the user's level, and leaves the route's own record as it came", async () => {
    // The spy must be in place before the page opens, since it catches the very record decoded
    // from the route. It still calls the real `fromJson`.
    const decoded = vi.spyOn(Product, 'fromJson');
    const { product, setting, user } = await openDetail({ signedIn: true, level: 1 }, (p) => ({
      ...p,
      totalCPS: 123,
      vipLevel: 9,
    }));
    const routeRecord = decoded.mock.results.at(-1)?.value as Product;
    // A deep copy is needed: comparing the record with itself would pass even if the page had
    // written into it.
    const before = structuredClone(routeRecord);
    expect(routeRecord.totalCPS).toBe(123);

    act(() => {
      appState.userModel.user = { ...user, vipLevel: 4 };
    });
    // The page must move from the level 1 figure to this one, although the record carries 123 and
    // level 9.
    const level4 = fillRebates({ ...product }, setting?.taobao, 4);
    await waitFor(() =>
      expect(figureOf('[data-footer-button="buy"]')).toBe(formatMoney(level4.totalCPS)),
    );
    expect(routeRecord).toEqual(before);
  });

  // Each action runs alone: a second tap while its sequence runs starts nothing.
  it.each([
    {
      action: 'collect',
      taobao: false,
      done: async () => (await double.entries('/rds.v1/zaro')).length,
      count: 1,
    },
    {
      action: 'share',
      taobao: true,
      // Other calls share this path, so only those whose method creates the share password are
      // counted.
      done: async () =>
        (await double.entries('/tbk.v1/zaro/gw')).filter(
          (e) => (e.payload as { method?: string }).method === 'taobao.tbk.tpwd.create',
        ).length,
      count: 1,
    },
    { action: 'buy', taobao: true, done: async () => alibcStandIn.opened.length, count: 1 },
  ])('a double tap on $action runs its sequence once', async ({ action, taobao, done, count }) => {
    const { stack } = await openDetail({ signedIn: true, taobao });
    await double.clearLog();
    const toasts = vi.spyOn(ZRToast, 'show');
    const button = document.querySelector(`[data-footer-button="${action}"]`) as Element;
    await act(async () => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    await waitFor(async () => expect(await done()).toBe(count));
    // `waitFor` returns as soon as the count is reached, so a second sequence could still be on
    // its way. The pause gives it time to show before the count is checked again.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(await done()).toBe(count);
    if (action === 'collect') {
      expect(toasts.mock.calls.map(([o]) => o.message)).toEqual(['收藏成功']);
    }
    if (action === 'share') {
      expect(stack().filter((name) => name === 'dialog')).toHaveLength(1);
      expect(screen.getByText('分享淘口令')).toBeInTheDocument();
    }
  });

  it('a long press on "收藏" by a visitor opens the login page', async () => {
    const { stack } = await openDetail({ signedIn: false });
    // Fake timers start only after the page is open, because opening it waits on real asynchronous
    // work. They are dropped again before the login page's imports are awaited.
    vi.useFakeTimers();
    const target = screen.getByText('收藏');
    fireEvent.pointerDown(target, { clientX: 5, clientY: 5 });
    // The pointer is held still for 500 ms and no click is fired, so the press alone has to start
    // the action.
    act(() => vi.advanceTimersByTime(500));
    fireEvent.pointerUp(target);
    vi.useRealTimers();
    await act(() => vi.dynamicImportSettled());
    expect(stack().at(-1)).toBe('/login');
  });
});
