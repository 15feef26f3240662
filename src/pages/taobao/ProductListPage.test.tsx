/*
 * Drives the results page inside the rendered app against a double of the gateway. The tests judge
 * it by the route stack, the cards in the document and the searches that reached the double. A
 * test opens the page with `open`, or with `results` when it needs cards first, then taps and
 * waits for one of these to change. An answer taken from the page's cache leaves no entry at the
 * double, so the list of searches also shows which answers were reused.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Application } from '../../commons/Application';
import { type RenderedPage, renderPage, withPageDouble } from '../../test/renderPage';
import { ZRNavigatorUtil } from '../../utils/ZRNavigatorUtil';
import { ZRRouteUtil } from '../../utils/ZRRouteUtil';
import { givePhoneViewport } from '../../widgets/shopping/listViewport.testkit';

const double = withPageDouble();
const GATEWAY = '/tbk.v1/zaro/gw';
const SEARCH = 'taobao.tbk.dg.material.optional';
/** 42 items of the demo catalogue, in several categories. */
const FOOD = '食品';
/** The title of the one item it finds. */
const ONE_HIT = '爆款智能迷你蓝牙耳机超长续航';

/**
 * The payload fields the tests look at. A payload may leave them out; the tests then read a
 * missing `sort` as '' and a missing `is_tmall` as false.
 */
type Sent = { page_no?: number; sort?: string; is_tmall?: boolean; cat?: string };

beforeEach(() => givePhoneViewport());
// The page is unmounted before the application state is reset, so the reset never meets a mounted
// page.
afterEach(() => {
  cleanup();
  Application.reset();
});

/**
 * The keyword travels encoded in the one `query` parameter. The stack reports the same string, so
 * tests also compare routes with it.
 */
const resultsOf = (keyword: string) =>
  `/productList?query=${ZRRouteUtil.paramsEncode({ keyword })}`;

/** The searches that reached the double, in the order of their answers. */
async function searches(): Promise<Sent[]> {
  // Calls to the gateway are told apart by `method` in the payload, not by path, so calls with
  // another method are dropped here.
  return (await double.entries(GATEWAY))
    .map((entry) => entry.payload as Sent & { method?: string })
    .filter((payload) => payload.method === SEARCH);
}

const cards = () => [...document.querySelectorAll('[data-product-card]')];
/**
 * The async `act` lets the state updates and promise callbacks set off by the click run before the
 * test goes on.
 */
const tap = (element: Element) => act(async () => fireEvent.click(element));
const tabOf = (label: string) => document.querySelector(`[data-sort-tab="${label}"]`) as Element;
const tickOf = async (text: string) =>
  (await screen.findByText(text)).closest('.zr-checkbox') as Element;
/**
 * Waits up to 3 seconds, as the library's default of one second may end before the header changes
 * its text.
 */
const headerSays = (text: string) => screen.findByText(text, {}, { timeout: 3000 });

/** The results page of `keyword`; `before` runs on the fresh seed, before the page asks. */
const open = (keyword: string, before?: () => Promise<void>) =>
  renderPage(resultsOf(keyword), {
    profile: async () => {
      await before?.();
      return { agreement: true };
    },
  });

/** A search answered `delayMs` late. */
const slowSearch =
  (delayMs = 300) =>
  () =>
    double.fault({ path: GATEWAY, kind: 'delay', delayMs, when: { method: SEARCH } });

/** The results page of `keyword` once its first page has shown. */
async function results(keyword = FOOD): Promise<RenderedPage> {
  const page = await open(keyword);
  // A card on show means the first search was answered, so the lists of sent searches begin with
  // that unfiltered one.
  await waitFor(() => expect(cards().length).toBeGreaterThan(0));
  return page;
}

describe('one hit', () => {
  it('without a filter gives the results page’s place to the item’s detail page', async () => {
    const page = await open(ONE_HIT);
    // The stack holds one route before the jump as well as after it. The length shows that nothing
    // was pushed; the route's text in the next wait shows the replacement.
    await waitFor(() => expect(page.stack()).toHaveLength(1));
    await waitFor(() => expect(page.stack()[0]).toMatch(/^\/productDetail\?value=/));
    // The item itself is carried in the route, so decoding `value` must give back its title.
    const [, value] = page.stack()[0].split('?value=');
    expect(ZRRouteUtil.paramsDecode(decodeURIComponent(value))).toMatchObject({ title: ONE_HIT });
  });

  it('that comes while another page lies over the results stays in the grid', async () => {
    // Late enough for the comparison page to be opened first, also on a busy machine.
    const page = await open(ONE_HIT, slowSearch(1500));
    act(() => ZRNavigatorUtil.goParityPage());
    // The answer alone takes 1.5 seconds, longer than the default wait of one second.
    await waitFor(async () => expect(await searches()).toHaveLength(1), { timeout: 4000 });
    await waitFor(() => expect(cards()).toHaveLength(1));
    // The results page took its answer but did not jump: a replacement acts on the top page, which
    // would have been "/parity".
    expect(page.stack()).toEqual([resultsOf(ONE_HIT), '/parity']);
  });

  it('with "天猫商品" ticked before the first answer shows in the grid', async () => {
    const page = await open(ONE_HIT, slowSearch());
    // The tick changes the query while the first answer is still held back, so two searches are
    // out and the older one must not decide what is shown.
    await tap(await tickOf('天猫商品'));
    await waitFor(() => expect(cards()).toHaveLength(1));
    // The unfiltered answer came too, and was dropped.
    await waitFor(async () => expect(await searches()).toHaveLength(2));
    // Sorted because the entries come in the order of their answers, which this test leaves open.
    expect((await searches()).map((s) => s.is_tmall ?? false).sort()).toEqual([false, true]);
    expect(page.stack()).toEqual([resultsOf(ONE_HIT)]);
  });
});

describe('the sort tabs', () => {
  // `sent` lists what reaches the double, not what the page asks for. In the third row the return
  // to "综合" asks with the empty key again, is answered from the cache and adds no third entry.
  it.each([
    { taps: ['价格', '价格'], sent: ['', 'price_asc', 'price_des'], arrow: 'price_des' },
    { taps: ['销量', '价格'], sent: ['', 'total_sales_des', 'price_asc'], arrow: 'price_asc' },
    { taps: ['价格', '综合'], sent: ['', 'price_asc'], arrow: '' },
  ])('$taps sends $sent', async ({ taps, sent, arrow }) => {
    await results();
    for (const label of taps) {
      await tap(tabOf(label));
      // Each tap starts from a page with cards. The order of `taps` matters: the key a tap on "价格"
      // gives depends on the key before it, '' leading to price_asc and price_asc to price_des.
      await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    }
    // The last query's answer: in the cache when it was asked before.
    await waitFor(async () => expect((await searches()).map((s) => s.sort ?? '')).toEqual(sent));
    expect(tabOf(taps.at(-1) as string)).toHaveAttribute('aria-selected', 'true');
    expect(document.querySelector('[data-sort]')).toHaveAttribute('data-sort', arrow);
  });

  it('a third tap on "价格" sorts ascending again, from the answer cache', async () => {
    await results();
    // Gives the `data-product-card` of the first card once there is one. It stands for the order
    // of the whole grid.
    const firstPrices = async () => {
      await waitFor(() => expect(cards().length).toBeGreaterThan(0));
      return cards()[0].getAttribute('data-product-card');
    };
    await tap(tabOf('价格'));
    const ascending = await firstPrices();
    await tap(tabOf('价格'));
    // The ascending cards may still be there right after the tap, so the test waits for the first
    // one to change before it taps again.
    await waitFor(() => expect(cards()[0]?.getAttribute('data-product-card')).not.toBe(ascending));
    await tap(tabOf('价格'));
    expect(await firstPrices()).toBe(ascending);
    expect(document.querySelector('[data-sort]')).toHaveAttribute('data-sort', 'price_asc');
    // Four queries were asked, '', ascending, descending and ascending, but three arrived: the
    // last was answered from the cache.
    expect((await searches()).map((s) => s.sort ?? '')).toEqual(['', 'price_asc', 'price_des']);
  });
});

describe('the category filter', () => {
  const openDialog = async () => {
    await tap(screen.getByText('筛选'));
    return (await screen.findByTestId('category-dialog')) as HTMLElement;
  };
  const rowsOf = (dialog: HTMLElement) => [...dialog.querySelectorAll('[data-category]')];

  it('sends the ticked ids as "cat" and offers the categories seen before', async () => {
    await results();
    let dialog = await openDialog();
    const offered = rowsOf(dialog).map((row) => row.getAttribute('data-category'));
    // With a single row, the later check that the other rows are unticked would prove nothing.
    expect(offered.length).toBeGreaterThan(1);
    const [first] = rowsOf(dialog);
    await tap(first.querySelector('.zr-click') as Element);
    await tap(screen.getByText('确定'));
    // One id travels as its bare text; several would be joined by commas.
    await waitFor(async () => expect((await searches()).at(-1)?.cat).toBe(offered[0]));

    // The filtered search must not narrow the choice: the same ids are offered in the same order,
    // with the confirmed one alone ticked.
    dialog = await openDialog();
    expect(rowsOf(dialog).map((row) => row.getAttribute('data-category'))).toEqual(offered);
    expect(rowsOf(dialog).map((row) => row.getAttribute('data-ticked'))).toEqual(
      offered.map((_, i) => String(i === 0)),
    );
  });

  it('confirmed with nothing ticked sends an empty "cat", and opens again with nothing ticked', async () => {
    await results();
    await openDialog();
    await tap(screen.getByText('确定'));
    // The page starts with a `cat` of null. Confirming no ids gives '', which differs from null,
    // so it counts as a new query and is sent.
    await waitFor(async () => expect((await searches()).at(-1)).toHaveProperty('cat', ''));
    const dialog = await openDialog();
    // The empty text must read back as no ids. Split and converted like a filled one, it would
    // give the id 0.
    expect(rowsOf(dialog).some((row) => row.getAttribute('data-ticked') === 'true')).toBe(false);
  });
});

describe('what the grid shows', () => {
  it('an answer without items shows "空空如也" and the hint', async () => {
    await open('zzzzqqqq');
    expect(await screen.findByText('空空如也')).toBeInTheDocument();
    expect(screen.getByText('哦噢，再搜索试试~')).toBeInTheDocument();
  });

  it('a failed first page shows the header’s failure; a pull-down then brings the items', async () => {
    // The fault meets the first search; the one that the pull-down asks for is answered with
    // items.
    await open(FOOD, () =>
      double.fault({ path: GATEWAY, kind: 'status', status: 500, when: { method: SEARCH } }),
    );
    expect(await headerSays('刷新失败，请重试')).toBeInTheDocument();
    expect(cards()).toHaveLength(0);

    // The failure text stays for a while, and the gesture begins once it has gone.
    await waitFor(
      () =>
        expect(document.querySelector('[data-refresh-header]')?.textContent).not.toMatch(/失败/),
      { timeout: 3000 },
    );
    const list = document.querySelector('[data-refresh-list]') as HTMLElement;
    act(() => {
      fireEvent.touchStart(list, { touches: [{ clientY: 0 }] });
      // The finger goes 200 pixels down in five steps. The lift then carries an empty `touches`,
      // as no finger is left.
      for (const y of [40, 80, 120, 160, 200])
        fireEvent.touchMove(list, { touches: [{ clientY: y }] });
      fireEvent.touchEnd(list, { touches: [] });
    });
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    // The failed search is listed too. Both ask for page 1, since a failure does not move the page
    // number on.
    expect((await searches()).map((s) => s.page_no)).toEqual([1, 1]);
  });
});
