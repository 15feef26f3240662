/*
 * Renders the product page's coupon, description, footer and carousel widgets and checks what they
 * show and which callbacks or pages a tap reaches. The description cases go through one helper
 * that lays changes over a single sample product, so each case names just the fields it is about.
 * Figures are read from data attributes instead of visible text. The clipboard, the toast and the
 * page navigation are replaced by mocks, while the favourites and comparison models are the real
 * ones, made fresh before each case.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { Adapt } from '../../commons/Adapt';
import { Application } from '../../commons/Application';
import { config } from '../../config';
import type { Product } from '../../models/Product';
import { appState } from '../../states/appState';
import { freshApplication } from '../../states/notifiers.testkit';
import { ZRNavigatorUtil } from '../../utils/ZRNavigatorUtil';
import { ZRToast } from '../complex/ZRToast';
import { ProductCarouselWidget } from './ProductCarouselWidget';
import { ProductCouponWidget, validityText } from './ProductCouponWidget';
import { ProductDescWidget } from './ProductDescWidget';
import { ProductFooterWidget } from './ProductFooterWidget';

/**
 * vi.mock is moved above the imports, so its factory cannot use an ordinary const of this module;
 * vi.hoisted creates the mock early enough for it.
 */
const clipboard = vi.hoisted(() => ({ write: vi.fn(async (_: { string: string }) => {}) }));
vi.mock('@capacitor/clipboard', () => ({ Clipboard: clipboard }));

/**
 * The figures are chosen so that each source can be told apart: 99 - 20 gives 79 after the coupon,
 * 1.24 + 0.62 gives the 1.86 of the bonus box, and totalCPS (8.06) differs from maxCPS (9.3),
 * which the member strip cases rely on.
 */
const DRESS: Product = {
  id: 601,
  title: '夏季碎花连衣裙 女 法式小众',
  price: 99,
  discount: 20,
  volume: 12345,
  icon: 'tmall',
  seller: '花语女装旗舰店',
  provcity: '浙江杭州',
  content: '法式碎花，收腰显瘦',
  whiteImage: 'https://img.example/601-white.jpg',
  startTime: '2020.10.01',
  endTime: '2020.10.31',
  basicCPS: 6.2,
  subsidyCPS: 1.24,
  bounsCPS: 0.62,
  totalCPS: 8.06,
  maxCPS: 9.3,
  vipLevel: 2,
};

let toasts: MockInstance<typeof ZRToast.show>;

// Favourites and compared products live in application state, so without a fresh application the
// badge counts of one case would leak into the next. The clipboard mock is shared by the whole
// module, hence the clearing of its calls; mockClear keeps its implementation.
beforeEach(() => {
  freshApplication();
  Adapt.init({ metrics: { width: 750, height: 1334, top: 0 } });
  toasts = vi.spyOn(ZRToast, 'show').mockImplementation(() => {});
  clipboard.write.mockClear();
});
// Unmounting comes first, so no rendered widget is still on the page when the application is
// reset.
afterEach(() => {
  cleanup();
  Application.reset();
});

/**
 * The async act also waits for promise work started by the click, such as the clipboard write that
 * comes before the toast.
 */
const tap = (element: Element) => act(async () => fireEvent.click(element));
/**
 * Gives the first number under the selector as a string, so the decimals are checked too ('79.00',
 * not 79); undefined when there is none.
 */
const figure = (selector: string) =>
  document.querySelector(`${selector} [data-number]`)?.getAttribute('data-number');
const messages = () => toasts.mock.calls.map(([options]) => options.message);

/**
 * The change is spread last, so a key given as undefined really removes the sample's value: {
 * provcity: undefined } renders a product without an origin.
 */
function renderDesc(change: Partial<Product> = {}) {
  const onBuy = vi.fn();
  const onShop = vi.fn();
  render(<ProductDescWidget value={{ ...DRESS, ...change }} onBuy={onBuy} onShop={onShop} />);
  return { onBuy, onShop };
}

describe('ProductDescWidget', () => {
  it('shows the summary: prices, sales with the origin, the rebate boxes, coupon and shop', () => {
    renderDesc();
    expect(screen.getByText('用券后')).toBeInTheDocument();
    expect(figure('.zr-product-case__offer')).toBe('79.00');
    // 12345 is shown in units of 万 (10,000): 1.2345 becomes 1.23.
    expect(screen.getByText('月销1.23万+笔')).toBeInTheDocument();
    expect(screen.getByText('| 浙江杭州')).toBeInTheDocument();
    expect(figure('[data-rebate="basic"]')).toBe('6.20');
    // The app's own subsidy is the subsidy and the bonus together.
    expect(figure('[data-rebate="bonus"]')).toBe('1.86');
    expect(document.querySelector('[data-coupon-face="on"]')).not.toBeNull();
    expect(screen.getByText('本商品由花语女装旗舰店提供')).toBeInTheDocument();
    expect(screen.getByText('法式碎花，收腰显瘦')).toBeInTheDocument();
  });

  // A discount of 0 counts as no coupon, so the offer is 99 - 0 = 99.00.
  it('without a coupon: no coupon block, no "用券后", the price after the coupon is the price', () => {
    renderDesc({ discount: 0 });
    expect(screen.queryByText('用券后')).toBeNull();
    expect(document.querySelector('[data-coupon-face]')).toBeNull();
    expect(figure('.zr-product-case__offer')).toBe('99.00');
  });

  it.each([
    { name: 'missing', provcity: undefined },
    { name: 'empty', provcity: '' },
  ])('an origin that is $name shows the sales alone', ({ provcity }) => {
    renderDesc({ provcity });
    expect(document.querySelector('[data-provcity]')).toBeNull();
    expect(screen.getByText('月销1.23万+笔')).toBeInTheDocument();
  });

  // The switch lies between levels 4 and 5, and a missing level counts as below it. Below, the
  // strip shows maxCPS (9.30) as what could be saved; from 5 on it shows totalCPS (8.06).
  it.each([
    {
      level: undefined,
      strip: 'below',
      text: '完成新人成长任务，升级至LV.05，购买省',
      shown: '9.30',
    },
    { level: 4, strip: 'below', text: '完成新人成长任务，升级至LV.05，购买省', shown: '9.30' },
    { level: 5, strip: 'top', text: '顺便推荐给好友，一起省钱吧~', shown: '8.06' },
    { level: 6, strip: 'top', text: '顺便推荐给好友，一起省钱吧~', shown: '8.06' },
  ])('the member strip of level $level shows $shown', ({ level, strip, text, shown }) => {
    renderDesc({ vipLevel: level });
    const element = document.querySelector('[data-level-strip]') as HTMLElement;
    expect(element.dataset.levelStrip).toBe(strip);
    expect(element.textContent).toContain(text);
    expect(figure('[data-level-strip]')).toBe(shown);
  });

  it('a tap on the title copies it instead of buying; the strip opens the invitation; elsewhere buys', async () => {
    const web = vi.spyOn(ZRNavigatorUtil, 'goWebViewPage').mockImplementation(() => {});
    const { onBuy, onShop } = renderDesc();

    await tap(screen.getByText(DRESS.title!));
    expect(clipboard.write).toHaveBeenCalledWith({ string: DRESS.title });
    expect(messages()).toEqual(['商品标题复制成功']);

    await tap(screen.getByText('邀请好友'));
    expect(web).toHaveBeenCalledWith({
      params: { webPage: `${config.staticHost}/zaro/download.html`, name: '邀请好友' },
    });
    // Checked before any tap outside the inner controls, so it proves that neither the title nor
    // the invitation let its tap through to the block.
    expect(onBuy).not.toHaveBeenCalled();

    // The sales line has no action of its own, so this tap falls to the block. The shop tap after
    // it must raise onShop to 1 and leave onBuy at 1.
    await tap(screen.getByText('月销1.23万+笔'));
    expect(onBuy).toHaveBeenCalledOnce();
    await tap(screen.getByText('本商品由花语女装旗舰店提供'));
    expect([onBuy.mock.calls.length, onShop.mock.calls.length]).toEqual([1, 1]);
  });

  it('a shop without a description or white-background picture shows only the shop line', () => {
    renderDesc({ content: '', whiteImage: undefined });
    const shop = document.querySelector('[data-product-shop]') as HTMLElement;
    expect(shop.textContent).toBe('本商品由花语女装旗舰店提供');
    // Icons carry data-svg and are left out; any other img here would be the product picture.
    expect(shop.querySelector('img:not([data-svg])')).toBeNull();
  });
});

describe('ProductCouponWidget', () => {
  // The one-sided cases cover both kinds of absence, undefined and an empty string, since either
  // must suppress the whole line.
  it.each([
    {
      name: 'both days',
      start: '2020.10.01',
      end: '2020.10.31',
      line: '使用期限：2020.10.01 - 2020.10.31',
    },
    { name: 'no days', start: undefined, end: undefined, line: null },
    { name: 'empty days', start: '', end: '', line: null },
    { name: 'only the first day', start: '2020.10.01', end: undefined, line: null },
    { name: 'only the last day', start: '', end: '2020.10.31', line: null },
  ])('with $name the validity line is $line', ({ start, end, line }) => {
    expect(validityText(start, end)).toBe(line);
    render(<ProductCouponWidget discount={5} startTime={start} endTime={end} />);
    // An absent element gives undefined; the fallback turns it into null, so one expected value
    // serves both the function and the rendered line.
    expect(document.querySelector('[data-coupon-validity]')?.textContent ?? null).toBe(line);
  });

  it('shows the amount in whole yuan on the coupon face, and the no-coupon face without one', () => {
    render(<ProductCouponWidget discount={20} />);
    expect(figure('[data-coupon-face="on"]')).toBe('20');
    expect(screen.getByText('温馨提示：购买前记得先领券再购买哦~')).toBeInTheDocument();
    // Removes the first face, so the queries below can match just the no-coupon one.
    cleanup();
    render(<ProductCouponWidget discount={0} />);
    expect(screen.getByText('暂无优惠券')).toBeInTheDocument();
    expect(screen.getByText('*注：分享或购买后可获得更多返利')).toBeInTheDocument();
  });
});

describe('ProductFooterWidget', () => {
  // Reads the bubble's text only while aria-hidden is 'false', so a bubble that is in the document
  // but hidden counts as null.
  const badge = (name: string) => {
    const bubble = document.querySelector(`[data-footer-button="${name}"] [data-badge]`);
    return bubble?.getAttribute('aria-hidden') === 'false' ? bubble.textContent : null;
  };

  it('its badges show the counts of the favourites and the comparison list, hidden at 0', () => {
    render(<ProductFooterWidget primaryText="去淘宝购买" saveMoney={8.06} />);
    expect([badge('collect'), badge('parity')]).toEqual([null, null]);
    // Model changes are wrapped in act so that the subscribed buttons have rendered again before
    // the badges are read.
    act(() => appState.collectModel.add('taobao-601'));
    act(() => appState.parityModel.add(DRESS));
    act(() => appState.parityModel.add({ ...DRESS, id: 602 }));
    expect([badge('collect'), badge('parity')]).toEqual(['1', '2']);
    expect(screen.getByText('去淘宝购买')).toBeInTheDocument();
    expect(figure('[data-footer-button="buy"]')).toBe('8.06');
  });

  it('taps run the actions; long presses open the favourites and the comparison page', () => {
    // The fake clock is set before rendering, so the long-press timer runs on it and can be
    // advanced by hand.
    vi.useFakeTimers();
    const collectPage = vi
      .spyOn(ZRNavigatorUtil, 'goProductCollectPage')
      .mockImplementation(() => {});
    const parityPage = vi.spyOn(ZRNavigatorUtil, 'goParityPage').mockImplementation(() => {});
    const actions = { onCollect: vi.fn(), onParity: vi.fn(), onShare: vi.fn(), onBuy: vi.fn() };
    render(<ProductFooterWidget {...actions} primaryText="去淘宝购买" saveMoney={0} />);
    for (const name of ['collect', 'parity', 'share', 'buy']) {
      fireEvent.click(document.querySelector(`[data-footer-button="${name}"]`) as Element);
    }
    expect(Object.values(actions).map((a) => a.mock.calls.length)).toEqual([1, 1, 1, 1]);

    // Plays a full long press: down, 500 ms held, up, and then the click a browser sends after the
    // release.
    const press = (name: string) => {
      const target = screen.getByText(name);
      fireEvent.pointerDown(target, { clientX: 5, clientY: 5 });
      act(() => vi.advanceTimersByTime(500));
      fireEvent.pointerUp(target);
      fireEvent.click(target);
    };
    press('收藏');
    press('比一比');
    press('发口令');
    expect([collectPage.mock.calls.length, parityPage.mock.calls.length]).toEqual([1, 1]);
    // Still the one call from the loop above: the click that ends a long press must not count as a
    // tap as well.
    expect(actions.onCollect).toHaveBeenCalledOnce();
    vi.useRealTimers();
  });
});

describe('ProductCarouselWidget', () => {
  it.each([
    { name: 'one picture', images: ['https://img.example/1.jpg'], pages: 1 },
    {
      name: 'three pictures',
      images: ['a', 'b', 'c'].map((n) => `https://img.example/${n}.jpg`),
      pages: 3,
    },
    { name: 'no pictures', images: undefined, pages: 0 },
  ])('$name: as many pages and dots', ({ images, pages }) => {
    render(<ProductCarouselWidget images={images} />);
    const real = document.querySelectorAll('[data-carousel-page]:not(.swiper-slide-duplicate)');
    // Swiper may repeat slides for looping, so duplicates are filtered by class and the remaining
    // page numbers are counted once each.
    expect(new Set([...real].map((p) => p.getAttribute('data-carousel-page'))).size).toBe(pages);
    expect(document.querySelectorAll('.zr-pagination__bar')).toHaveLength(pages);
  });

  it('a tap on a picture calls back', async () => {
    const callback = vi.fn();
    render(<ProductCarouselWidget images={['https://img.example/1.jpg']} callback={callback} />);
    await tap(document.querySelector('[data-carousel-page="0"] .zr-clip') as Element);
    expect(callback).toHaveBeenCalledOnce();
  });
});
