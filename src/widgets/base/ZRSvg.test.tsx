/*
 * Checks how pictures are sized, tinted, cached and replaced on failure, by rendering components
 * and reading the resulting inline styles and data attributes. Load and error events are fired by
 * hand, and the provider tests replace both the network call and the rasteriser, so no real
 * picture is decoded. One group also compares a list of picture names with the glyph table and the
 * files on disk. The screen metrics are reset before each test, but the record of shown pictures
 * and the provider cache live in their modules and outlast a single test.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Adapt } from '../../commons/Adapt';
import { SVG_GLYPHS } from './svgTable';
import { ZRImage, ZRImageShare } from './ZRImage';
import { type SvgSet, ZRSvg, ZRSvgExt } from './ZRSvg';
import { ZRSvgProvider } from './ZRSvgProvider';

// At a screen width of 750 one design unit comes out as one pixel, so the expected sizes below can
// repeat the numbers passed as props.
beforeEach(() => Adapt.init({ metrics: { width: 750, height: 1334, top: 0 } }));
afterEach(cleanup);

/**
 * Finds the first element carrying data-svg, which may be an img, a tinting span or a glyph; the
 * cast hides a null result when nothing matches.
 */
const picture = (container: HTMLElement) => container.querySelector('[data-svg]') as HTMLElement;

describe('ZRSvg', () => {
  it('draws "zaro" of its set for a missing name', () => {
    const { container } = render(<ZRSvg size={48} type="core" />);
    const img = picture(container) as HTMLImageElement;
    expect(img.getAttribute('src')).toBe('/images/core/zaro.svg');
  });

  // `size` counts only when both width and height are missing. With width 100 alone, the height is
  // computed from 0 and left out of the style, so it reads back as an empty string and the picture
  // keeps its own proportions.
  it.each([
    { name: 'size alone', props: { size: 48 }, width: '48px', height: '48px' },
    { name: 'width wins over size', props: { size: 48, width: 100 }, width: '100px', height: '' },
    {
      name: 'width and height',
      props: { size: 48, width: 246, height: 57 },
      width: '246px',
      height: '57px',
    },
  ])('$name', ({ props, width, height }) => {
    const { container } = render(<ZRSvg name="youlike" type="core" {...props} />);
    const img = picture(container);
    expect([img.style.width, img.style.height]).toEqual([width, height]);
  });

  it('tints a picture through its shape when a colour is given', () => {
    const { container } = render(<ZRSvg name="wechat" size={48} type="icons" color={0xffffffff} />);
    const el = picture(container);
    // The tag shows which branch ran: an untinted file is drawn as an img, a tinted one as a span
    // whose background is the tint.
    expect(el.tagName).toBe('SPAN');
    expect(el.style.backgroundColor).toBe('rgb(255, 255, 255)');
  });

  // The side not given is the picture's own: the tinted box is as high as the picture inside it.
  it.each([
    { name: 'size alone', props: { size: 48 }, box: ['48px', '48px'], inside: ['48px', '48px'] },
    {
      name: 'width alone',
      props: { size: 48, width: 246 },
      box: ['246px', ''],
      inside: ['246px', 'auto'],
    },
    {
      name: 'height alone',
      props: { size: 48, height: 57 },
      box: ['fit-content', '57px'],
      inside: ['auto', '57px'],
    },
  ])('a tinted picture given $name', ({ props, box, inside }) => {
    // The colour forces the tinted branch, where both the span and the img inside it receive
    // sizes. A side that is not given differs between them: for the width it is fit-content
    // outside and auto inside.
    const { container } = render(
      <ZRSvg name="youlike" type="core" color={0xffff4168} {...props} />,
    );
    const el = picture(container);
    const img = el.querySelector('img') as HTMLImageElement;
    expect([el.style.width, el.style.height]).toEqual(box);
    // The inner img stays in the layout to give the span its size, but must be invisible, or its
    // own colours would cover the tint.
    expect([img.style.width, img.style.height, img.style.visibility]).toEqual([
      ...inside,
      'hidden',
    ]);
    expect(img.getAttribute('src')).toBe('/images/core/youlike.svg');
  });

  it('hides a picture whose file fails to load', () => {
    const { container } = render(<ZRSvg name="nothing-here" size={24} type="icons" />);
    const img = picture(container);
    // The error is dispatched by hand, so the result does not depend on whether the test
    // environment loads images.
    fireEvent.error(img);
    expect(img.style.visibility).toBe('hidden');
  });

  // The expected size is the preset's base times the scale: sm is 32 × 1.5 = 48 and xs is 24 × 2 =
  // 48, while lg and md at scale 1 give their bases, 64 and 48.
  it.each([
    { name: 'lg', make: ZRSvgExt.lg, scale: 1, px: '64px' },
    { name: 'md', make: ZRSvgExt.md, scale: 1, px: '48px' },
    { name: 'sm at 1.5', make: ZRSvgExt.sm, scale: 1.5, px: '48px' },
    { name: 'xs at 2', make: ZRSvgExt.xs, scale: 2, px: '48px' },
  ])('preset $name gives $px', ({ make, scale, px }) => {
    // The source element has size 10 and width 5 to prove that a preset drops both; if the width
    // were carried over, the result would be 5px wide with no height.
    const el = make(<ZRSvg name="LV3" size={10} width={5} type="icons" />, { scale });
    const img = picture(render(el).container);
    expect([img.style.width, img.style.height]).toEqual([px, px]);
  });

  // Every picture a screen names must show something: a glyph of the table or a file of ours.
  const named: [SvgSet, string[]][] = [
    [
      'icons',
      [
        'add',
        'alipay',
        'alipay_fill',
        'back',
        'backspace',
        'balance',
        'calculate',
        'category',
        'check',
        'check-off',
        'check-on',
        'clear',
        'close',
        'collect',
        'copy',
        'coupon',
        'done',
        'down',
        'enter',
        'feedback',
        'filter',
        'forward',
        'gift',
        'income',
        'info',
        'join',
        'jingdong_fill',
        'lock',
        'LV0',
        'LV1',
        'LV2',
        'LV3',
        'LV4',
        'LV5',
        'message',
        'mobile',
        'moment',
        'more-horizontal',
        'more-vertical',
        'order',
        'parity',
        'prompt',
        'refresh',
        'search',
        'send',
        'taobao',
        'taobao_fill',
        'tmall',
        'tmall_fill',
        'trash',
        'up',
        'VIP',
        'wait',
        'wechat',
        'wechat_fill',
        'zaro',
        'zaro_fill',
      ],
    ],
    ['task', ['zaro', 'wechat', 'taobao', 'security', 'thrift', 'invite', 'reward']],
    [
      'core',
      [
        'thumb',
        'nofound',
        'error',
        'empty',
        'youlike',
        'recommend',
        'coupon_on',
        'coupon_off',
        'wallet_background',
        'binding.top',
        'binding.left',
        'binding.right',
        'binding.center',
        'zaro',
      ],
    ],
    ['title', ['zaro', 'guang', 'daren', 'parity']],
    [
      'tabbar',
      [
        'sousuo_on',
        'sousuo_off',
        'guang_on',
        'guang_off',
        'daren_on',
        'daren_off',
        'qianbao_on',
        'qianbao_off',
        'wode_on',
        'wode_off',
        'zaro',
      ],
    ],
  ];
  // Flattens the sets into one case per picture, so a missing picture is reported by its own set
  // and name.
  const cases = named.flatMap(([type, names]) => names.map((name) => ({ type, name })));
  it.each(cases)('$type/$name shows a glyph or a picture of ours', ({ type, name }) => {
    // The path starts at the working directory, so the tests must be run from the folder that
    // contains `public`.
    const file = join(process.cwd(), 'public', 'images', type, `${name}.svg`);
    // Either source is enough: a name in the glyph table needs no file, and a name outside it
    // needs an SVG under its set's folder. A name added to the list above must satisfy one of the
    // two.
    expect(SVG_GLYPHS.has(`${type}/${name}`) || existsSync(file)).toBe(true);
  });
});

describe('ZRSvgProvider', () => {
  // Equality goes by value and not by instance: two separate objects with the same asset and size
  // are equal, and a width of 751 instead of 750 is enough to tell them apart.
  it('is equal by asset and pixel size, and its text form names the asset', () => {
    const a = new ZRSvgProvider('images/core/binding.top.svg', 750, 283);
    expect(a.equals(new ZRSvgProvider('images/core/binding.top.svg', 750, 283))).toBe(true);
    expect(a.equals(new ZRSvgProvider('images/core/binding.top.svg', 751, 283))).toBe(false);
    expect(String(a)).toBe('ZRSvgProvider("images/core/binding.top.svg", scale: 1.0)');
  });

  it('renders equal providers once and a different size again', async () => {
    // The cache is shared by all providers, so it is emptied first to keep results of other tests
    // out of the call counts.
    ZRSvgProvider.clearCache();
    // A new Response is built for every call because a response body can be read only once.
    const fetchMock = vi.fn(async () => new Response('<svg/>'));
    vi.stubGlobal('fetch', fetchMock);
    // The returned text contains the requested size, so the results show which rasterisation each
    // load received.
    const rasterise = vi.fn(async (_: string, w: number, h: number) => `blob:${w}x${h}`);
    ZRSvgProvider.rasterise = rasterise;
    const asset = 'images/core/wallet_background.svg';
    // The loads start together, so the second must join the first while it is still pending, not
    // merely find a finished result.
    const [a, b, c] = await Promise.all([
      new ZRSvgProvider(asset, 702, 435).load(),
      new ZRSvgProvider(asset, 702, 435).load(),
      new ZRSvgProvider(asset, 670, 160).load(),
    ]);
    expect([a, b, c]).toEqual(['blob:702x435', 'blob:702x435', 'blob:670x160']);
    // Three loads lead to two rasterisations: the pair at 702 × 435 shares one, and 670 × 160
    // needs its own.
    expect(rasterise).toHaveBeenCalledTimes(2);
    vi.unstubAllGlobals();
  });

  it('fails a missing asset and tries again on the next load', async () => {
    ZRSvgProvider.clearCache();
    // The answers are used up in order: the first request gets a 404 and the second a valid
    // picture.
    const fetchMock = vi
      .fn()
      .mockResolvedValueOnce(new Response('', { status: 404 }))
      .mockResolvedValueOnce(new Response('<svg/>'));
    vi.stubGlobal('fetch', fetchMock);
    ZRSvgProvider.rasterise = async () => 'blob:ok';
    const p = new ZRSvgProvider('images/core/nothing.svg', 10, 10);
    // The first load has to be settled before the second begins. The same provider is used for
    // both, so success on the second proves that a failure is not kept in the cache.
    await expect(p.load()).rejects.toThrow('HTTP 404');
    await expect(p.load()).resolves.toBe('blob:ok');
    vi.unstubAllGlobals();
  });
});

describe('ZRImage', () => {
  // An empty address returns the placeholder before any clipping box is built, hence no border
  // radius in spite of radius 16 and the round shape. Round also makes the placeholder square, so
  // the height of 100 gives way to the width of 200.
  it('shows the white placeholder with the thumb picture for an empty address, unclipped', () => {
    const { container } = render(
      <ZRImage url="" width={200} height={100} radius={16} shape={ZRImageShare.Round} />,
    );
    const box = container.firstChild as HTMLElement;
    expect(box.dataset.image).toBe('placeholder');
    expect(box.style.borderRadius).toBe('');
    expect([box.style.width, box.style.height]).toEqual(['200px', '200px']);
    expect(box.querySelector('img')?.getAttribute('src')).toBe('/images/core/thumb.svg');
  });

  // The spinner is an eighth of the picture's width, at most 48 pixels. A 750 unit picture fills
  // the screen: 360 / 8 = 45, while 414 / 8 = 51.75 is cut to 48.
  it.each([
    { name: '360 wide screen', screen: 360, spinner: '45px' },
    { name: '414 wide screen', screen: 414, spinner: '48px' },
  ])('spinner of a full-width picture on a $name is $spinner', ({ screen, spinner }) => {
    // Replaces the 750 wide metrics set before each test, because this case depends on real
    // scaling.
    Adapt.init({ metrics: { width: screen, height: 800, top: 0 } });
    // This address must not have been loaded by an earlier test: a picture already recorded as
    // shown starts as loaded and has no spinner to measure.
    const { container } = render(<ZRImage url="https://img.test/a.jpg" width={750} height={750} />);
    const pulse = container.querySelector('.zr-pulse') as HTMLElement;
    expect(pulse.style.width).toBe(spinner);
  });

  it('shows a round picture as a circle as high as it is wide', () => {
    const { container } = render(
      <ZRImage url="https://img.test/a.jpg" width={48} height={100} shape={ZRImageShare.Round} />,
    );
    // For a round picture the width of 48 is used for both sides and the height of 100 is ignored.
    const box = container.firstChild as HTMLElement;
    expect([box.style.width, box.style.height, box.style.borderRadius]).toEqual([
      '48px',
      '48px',
      '50%',
    ]);
  });

  it('swaps the spinner for the picture once loaded, and for the placeholder on failure', () => {
    const { container, rerender } = render(
      <ZRImage url="https://img.test/a.jpg" width={100} height={100} />,
    );
    fireEvent.load(container.querySelector('img') as HTMLImageElement);
    expect((container.firstChild as HTMLElement).dataset.image).toBe('loaded');
    // The same component instance receives a new address. Its stored phase belongs to the old one
    // and is disregarded, so the new picture starts with the spinner.
    rerender(<ZRImage url="https://img.test/b.jpg" width={100} height={100} />);
    expect((container.firstChild as HTMLElement).dataset.image).toBe('loading');
    fireEvent.error(container.querySelector('img') as HTMLImageElement);
    const box = container.firstChild as HTMLElement;
    expect(box.dataset.image).toBe('failed');
    // The failed picture keeps its outer clipping box, and the placeholder is nested inside it,
    // unlike the case of an empty address.
    expect(box.querySelector('[data-image="placeholder"]')).not.toBeNull();
  });

  // The address is used by this test alone, since the record of shown pictures is not cleared
  // between tests.
  it('puts up a picture shown before at once, and one that failed since with the spinner', () => {
    const picture = () => <ZRImage url="https://img.test/seen.jpg" width={100} height={100} />;
    const box = (c: HTMLElement) => c.firstChild as HTMLElement;
    const first = render(picture());
    expect(box(first.container).dataset.image).toBe('loading');
    fireEvent.load(first.container.querySelector('img') as HTMLImageElement);
    // Unmounting discards the component's state, so the next render can know of the picture only
    // through the module's record.
    first.unmount();

    const again = render(picture());
    expect(box(again.container).dataset.image).toBe('loaded');
    expect(again.container.querySelector('.zr-pulse')).toBeNull();
    fireEvent.error(again.container.querySelector('img') as HTMLImageElement);
    expect(box(again.container).dataset.image).toBe('failed');
    again.unmount();

    // The error removed the address from that record, so a fresh instance begins with loading
    // again, neither loaded nor failed.
    expect(box(render(picture()).container).dataset.image).toBe('loading');
  });
});
