/*
 * Checks the list page's helper widgets: the empty or loading placeholder, the refresh header and
 * footer, the double back press and the tap that closes the keyboard. Most cases are tables whose
 * rows give the input state and the expected texts or flags. The back rule is tested twice, first
 * as a plain object fed with times, then through a real navigator with a faked clock.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Adapt } from '../../commons/Adapt';
import { RouteContext } from '../../platform/routeContext';
import { StackNavigator } from '../../platform/StackNavigator';
import { ZRClip } from '../base/ZRClip';
import { RefreshFooter } from './RefreshFooter';
import { RefreshHeader } from './RefreshHeader';
import { ZRAbnor, ZRAbnorMode } from './ZRAbnor';
import { ZRScrollConfiguration } from './ZRScrollConfiguration';
import { DoubleBackPress, ZRWillPopScope } from './ZRWillPopScope';

beforeEach(() => Adapt.init({ metrics: { width: 750, height: 1334, top: 0 } }));
// Unmounts the tree after each test. Without it getByText could find two matches, since the header
// and the footer share the text "可以松手啦".
afterEach(cleanup);

// The rows cross both flags: once loaded is true, loading changes nothing. A null picture means
// that the spinner is expected instead.
describe('ZRAbnor', () => {
  it.each([
    {
      name: 'before the first answer',
      loaded: false,
      loading: false,
      picture: 'core/empty',
      texts: ['领券购物更优惠~.'],
    },
    {
      name: 'loading before the first answer',
      loaded: false,
      loading: true,
      picture: null,
      texts: ['加载数据中...'],
    },
    {
      name: 'after an empty answer',
      loaded: true,
      loading: false,
      picture: 'core/empty',
      texts: ['空空如也', '您还没有任何粉丝~'],
    },
    {
      name: 'loaded, whatever loading says',
      loaded: true,
      loading: true,
      picture: 'core/empty',
      texts: ['空空如也', '您还没有任何粉丝~'],
    },
  ])('$name', ({ loaded, loading, picture, texts }) => {
    const { container } = render(
      <ZRAbnor
        loaded={loaded}
        loading={loading}
        subMessage="您还没有任何粉丝~"
        mode={ZRAbnorMode.Empty}
      />,
    );
    const svg = container.querySelector('[data-svg]') as HTMLElement | null;
    // A missing picture gives undefined, which is turned into null to match the table.
    expect(svg?.dataset.svg ?? null).toBe(picture);
    expect(container.querySelector('[role="progressbar"]') != null).toBe(picture === null);
    for (const t of texts) expect(screen.getByText(t)).toBeInTheDocument();
  });
});

describe('refresh indicators', () => {
  it.each([
    { status: 'idle', text: '下拉刷新', red: false },
    { status: 'canRefresh', text: '可以松手啦', red: false },
    { status: 'failed', text: '刷新失败，请重试', red: true },
    { status: 'completed', text: '刷新成功', red: false },
  ] as const)('header $status shows "$text"', ({ status, text, red }) => {
    render(<RefreshHeader status={status} />);
    // The style is read back in rgb() form, so the expected colours are written that way.
    expect(screen.getByText(text).style.color).toBe(red ? 'rgb(230, 0, 0)' : 'rgb(153, 153, 153)');
  });

  it.each([
    { status: 'idle', text: '上拉加载' },
    { status: 'canLoading', text: '可以松手啦' },
    { status: 'failed', text: '加载失败，请重试' },
    { status: 'noMore', text: '没有更多数据' },
  ] as const)('footer $status shows "$text"', ({ status, text }) => {
    render(<RefreshFooter status={status} />);
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  // The working state has a different name in each widget: "refreshing" in the header, "loading"
  // in the footer.
  it.each([{ which: 'header' }, { which: 'footer' }])('$which spins while working', ({ which }) => {
    const { container } = render(
      which === 'header' ? (
        <RefreshHeader status="refreshing" />
      ) : (
        <RefreshFooter status="loading" />
      ),
    );
    expect(container.querySelector('[role="progressbar"]')).not.toBeNull();
    // While working, the indicator shows no label next to the spinner.
    expect(container.textContent).toBe('');
  });
});

describe('ZRWillPopScope', () => {
  it.each([
    { name: 'two presses 0.8 s apart leave', presses: [0, 800], answers: [false, true] },
    { name: 'exactly 1 s apart still leaves', presses: [0, 1000], answers: [false, true] },
    { name: '1.2 s apart both are refused', presses: [0, 1200], answers: [false, false] },
    {
      name: 'a third press 0.5 s after the second leaves',
      presses: [0, 1200, 1700],
      answers: [false, false, true],
    },
  ])('$name', ({ presses, answers }) => {
    // One gate serves the whole row, because each answer depends on the last refused press. For 0,
    // 1200 and 1700: the first is refused, the second comes 1200 ms later and is refused and
    // remembered, the third comes 500 ms after that and leaves.
    const gate = new DoubleBackPress();
    expect(presses.map((t) => gate.onWillPop(t))).toEqual(answers);
  });

  it("guards its route's back requests", async () => {
    // The scope reads Date.now(), which the fake timers replace, so advancing them moves the time
    // between presses.
    vi.useFakeTimers();
    const navigator = new StackNavigator({ name: '/', kind: 'page', build: () => null });
    navigator.push({ name: '/taobaoIndex', kind: 'page', build: () => null });
    // The guard must sit on the pushed route, so its id and name go into the context below.
    const top = navigator.top;
    if (!top) throw new Error('no route');
    render(
      <RouteContext.Provider value={{ id: top.id, name: top.name, navigator }}>
        <ZRWillPopScope child={<p>首页</p>} />
      </RouteContext.Provider>,
    );
    const results: string[] = [];
    // The presses fall at 0, 1200 and 1700 ms on the faked clock, the same sequence as the last
    // row above. Each request is awaited before the clock moves on.
    await act(async () => {
      results.push(await navigator.maybePop());
      vi.advanceTimersByTime(1200);
      results.push(await navigator.maybePop());
      vi.advanceTimersByTime(500);
      results.push(await navigator.maybePop());
    });
    expect(results).toEqual(['refused', 'refused', 'popped']);
    vi.useRealTimers();
  });
});

describe('ZRScrollConfiguration', () => {
  it.each([
    { name: 'empty space closes the keyboard', target: '空白', keyboard: false, taps: 0 },
    { name: 'a control takes the tap alone', target: '卡片', keyboard: true, taps: 1 },
    { name: 'the text field keeps the focus it took', target: '搜索', keyboard: true, taps: 0 },
  ])('a tap on $name', ({ target, keyboard, taps }) => {
    const tap = vi.fn();
    render(
      <ZRScrollConfiguration
        child={
          <div>
            <input aria-label="搜索" />
            <p>空白</p>
            <ZRClip callback={tap} child={<span>卡片</span>} />
          </div>
        }
      />,
    );
    const field = screen.getByLabelText('搜索');
    // Focused by hand, because fireEvent.click sends only the click event and does not move the
    // focus as a real tap would.
    field.focus();
    // The field has a label but no text content, so getByText could not find it.
    fireEvent.click(target === '搜索' ? field : screen.getByText(target));
    // The keyboard counts as open while the field is the active element.
    expect(document.activeElement === field).toBe(keyboard);
    expect(tap).toHaveBeenCalledTimes(taps);
  });
});
