/*
 * Drives a refresh list in jsdom through pulls, flings, scrolling and mouse drags, and checks the
 * indicators, the callbacks and the rows it draws. Gestures are made-up touch and mouse events,
 * time is a fake clock moved by elapse, and results are read from data attributes, class names and
 * texts on the page. Since jsdom has no layout, tests that depend on sizes replace the size
 * getters on the shared prototypes before they render, and restore them afterwards. Slot placement
 * is also tested directly through placeRows, without drawing.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef, type Key, type ReactNode, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Adapt } from '../../commons/Adapt';
import { appRefreshSettings } from '../../widgets/complex/refreshSettings';
import { RefreshConfiguration } from './RefreshConfiguration';
import { RefreshController } from './RefreshController';
import { placeRows, RefreshList, type RowSlot, SPARE_ROWS } from './RefreshList';
import { springEasing } from './spring';

/**
 * The time this spring needs to come to rest. Its three numbers must match the spring the drawn
 * list uses, or the wait for a closed header ends at the wrong moment.
 */
const SETTLE_MS = springEasing({ mass: 1.9, stiffness: 170, damping: 16 }).duration;

beforeEach(() => {
  // With a fake clock a test can stop 1 ms before a change, as the 599 and 1 ms steps do. Promise
  // callbacks are not held back by it.
  vi.useFakeTimers();
  Adapt.init({ metrics: { width: 750, height: 1334, top: 0 } });
});
afterEach(() => {
  // Unmounts while the clock is still fake, so that timers a component clears on its way out are
  // cleared on the clock that made them.
  cleanup();
  vi.useRealTimers();
});

/**
 * Throws when no header is drawn, because the null is cast away. Tests for a missing header or
 * footer query the document themselves instead.
 */
const header = () =>
  (document.querySelector('[data-refresh-header] [data-indicator]') as HTMLElement).dataset
    .indicator;
const footer = () =>
  (document.querySelector('[data-refresh-footer] [data-indicator]') as HTMLElement).dataset
    .indicator;
/** The app's own indicators, whose texts the tests read. */
const wrapper = ({ children }: { children: ReactNode }) => (
  <RefreshConfiguration {...appRefreshSettings}>{children}</RefreshConfiguration>
);
const list = () => document.querySelector('[data-refresh-list]') as HTMLElement;
/**
 * Runs inside act so that state changes made by the timers are drawn before the next check.
 */
const elapse = (ms: number) => act(() => vi.advanceTimersByTime(ms));

/**
 * The default controller is made anew for each call. The extra props are spread last, so a test
 * can also replace one of the callbacks, but the mocks returned are then not the ones in use.
 */
function mount(
  controller = new RefreshController(),
  props: Partial<Parameters<typeof RefreshList>[0]> = {},
) {
  const onRefresh = vi.fn();
  const onLoading = vi.fn();
  render(
    <RefreshList controller={controller} onRefresh={onRefresh} onLoading={onLoading} {...props}>
      <p>第一行</p>
    </RefreshList>,
    { wrapper },
  );
  return { controller, onRefresh, onLoading };
}

/** A finger or mouse on the list. */
function pointerOn(pointer: 'touch' | 'mouse', from = 0) {
  // The list element is looked up once, when the gesture begins, and touch events keep going to
  // it. Mouse moves and the release go to the window, as a mouse may leave the list while its
  // button is down.
  const el = list();
  act(() => {
    if (pointer === 'touch') fireEvent.touchStart(el, { touches: [{ clientY: from }] });
    else fireEvent.mouseDown(el, { button: 0, clientY: from });
  });
  return {
    moveTo(y: number) {
      act(() => {
        if (pointer === 'touch') fireEvent.touchMove(el, { touches: [{ clientY: y }] });
        else fireEvent.mouseMove(window, { clientY: y });
      });
    },
    release() {
      act(() => {
        // The touches of an event are the fingers still on the screen, so lifting the last one
        // leaves an empty list.
        if (pointer === 'touch') fireEvent.touchEnd(el, { touches: [] });
        else fireEvent.mouseUp(window);
      });
    },
  };
}

/** A whole drag from y = 0 through the points, then released unless told otherwise. */
function drag(pointer: 'touch' | 'mouse', points: number[], release = true) {
  // The points are absolute positions, not steps: [100, 250] ends 250 px below the start. With
  // release false the finger stays down, and the returned pointer can go on or let go later.
  const p = pointerOn(pointer);
  for (const y of points) p.moveTo(y);
  if (release) p.release();
  return p;
}

/** The rows drawn for the view, not the spare ones kept out of sight. */
const DRAWN = '.zr-refresh-list__row:not(.zr-refresh-list__row--spare)';

/** jsdom lays nothing out: the list gets a view `view` px high and each drawn row `row` px. */
function sizeRows(view: number, row: number) {
  // The real getters are fetched before the spies replace them, so that other elements still get
  // their own values. They come from different prototypes because clientHeight is defined on
  // Element and offsetHeight on HTMLElement.
  const clientHeight = Object.getOwnPropertyDescriptor(Element.prototype, 'clientHeight')?.get;
  const offsetHeight = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight')?.get;
  // A plain function and not an arrow, because the getter needs the element as its this. The spy
  // sits on a prototype shared by all tests, so a suite that calls sizeRows has to restore the
  // mocks afterwards.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    return this.hasAttribute('data-refresh-list') ? view : (clientHeight?.call(this) ?? 0);
  });
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    return this.classList.contains('zr-refresh-list__row') ? row : (offsetHeight?.call(this) ?? 0);
  });
}

describe('pull to refresh', () => {
  it.each([{ pointer: 'touch' as const }, { pointer: 'mouse' as const }])(
    'with a $pointer: idle, can refresh past 80, refreshing on release',
    ({ pointer }) => {
      const { onRefresh } = mount();
      expect(header()).toBe('idle');
      const p = pointerOn(pointer);
      p.moveTo(50);
      p.moveTo(100);
      // A finger 100 px down has not yet pulled the list past its trigger of 80, so the list moves
      // less than the finger does.
      expect(header()).toBe('idle');
      p.moveTo(200);
      expect(header()).toBe('canRefresh');
      expect(screen.getByText('可以松手啦')).toBeInTheDocument();
      // The pointer is still 200 px down, past the trigger; the release is what starts the
      // refresh, not the crossing.
      p.release();
      expect(header()).toBe('refreshing');
      expect(onRefresh).toHaveBeenCalledOnce();
    },
  );

  it('springs back without refreshing when released before the trigger', () => {
    const { onRefresh } = mount();
    // 120 px of finger travel stay below the trigger, so the release just lets the list go back.
    drag('touch', [40, 120]);
    expect(header()).toBe('idle');
    expect(onRefresh).not.toHaveBeenCalled();
    // No time has passed since the release, so data-offset tells where the list is going and not
    // where an animation has got to.
    expect(list().firstElementChild?.getAttribute('data-offset')).toBe('0');
  });

  it('never pulls further than the maximum overscroll', () => {
    mount();
    // 900 px of travel would pull far past the limit of 100, which is where the offset has to
    // stop. The finger is left down so that the offset can be read during the pull.
    drag('touch', [100, 400, 900], false);
    expect(list().firstElementChild?.getAttribute('data-offset')).toBe('100');
    drag('touch', [10]);
    expect(header()).toBe('idle');
  });

  it.each([
    { name: 'failed', finish: (c: RefreshController) => c.failRefresh(), text: '刷新失败，请重试' },
    { name: 'finished', finish: (c: RefreshController) => c.finishRefresh(), text: '刷新成功' },
  ])('a $name refresh holds its text for 600 ms, then the header closes', ({ finish, text }) => {
    const { controller } = mount();
    drag('touch', [100, 250]);
    act(() => finish(controller));
    expect(screen.getByText(text)).toBeInTheDocument();
    elapse(599);
    expect(screen.getByText(text)).toBeInTheDocument();
    // One millisecond before the 600 are over, the list is still held 60 px down, leaving the
    // header with its text in view.
    expect(list().firstElementChild?.getAttribute('data-offset')).toBe('60');
    elapse(1);
    expect(list().firstElementChild?.getAttribute('data-offset')).toBe('0');
    // The offset is 0 already, but the header keeps its finished or failed state until the spring
    // has had time to close it; then it turns idle.
    elapse(SETTLE_MS);
    expect(header()).toBe('idle');
  });

  it('refreshes when asked, and at once for a controller made with an initial refresh', () => {
    const { controller, onRefresh } = mount();
    act(() => controller.requestRefresh());
    // The header is refreshing by now, so the controller ignores this second request and the count
    // stays at 1.
    act(() => controller.requestRefresh());
    expect([header(), onRefresh.mock.calls.length]).toEqual(['refreshing', 1]);
    // Takes the first list away, since header() reads the first match in the document and would
    // find the old one.
    cleanup();
    const first = mount(new RefreshController({ initialRefresh: true }));
    expect([header(), first.onRefresh.mock.calls.length]).toEqual(['refreshing', 1]);
  });

  it('takes no pull while refreshing, and without pull-down shows no header', () => {
    const { onRefresh } = mount();
    act(() => onRefresh.mockClear());
    drag('touch', [100, 250]);
    // The drag before it has started a refresh that nobody finishes, so this one, though just as
    // long, must not start another.
    drag('touch', [100, 250]);
    expect(onRefresh).toHaveBeenCalledOnce();
    cleanup();
    mount(new RefreshController(), { enablePullDown: false });
    expect(document.querySelector('[data-refresh-header]')).toBeNull();
  });

  it('fails the refresh when the refresh action fails', async () => {
    const controller = new RefreshController();
    const failure = new Error('backend down');
    // The failure must do two things: put the header into its failed state, and still surface as
    // an unhandled rejection, where an application-wide error handler can hear it. This listener
    // on the Node process observes the second.
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    render(<RefreshList controller={controller} onRefresh={() => Promise.reject(failure)} />, {
      wrapper,
    });
    act(() => controller.requestRefresh());
    await act(async () => {
      // Two turns of the microtask queue let the rejected promise reach the code that fails the
      // refresh before the header is read.
      await Promise.resolve();
      await Promise.resolve();
    });
    expect(header()).toBe('failed');
    // Node announces an unhandled rejection only after the microtasks have run, so the call is
    // waited for and not expected at once.
    await vi.waitFor(() => expect(unhandled).toHaveBeenCalledWith(failure, expect.anything()));
    process.off('unhandledRejection', unhandled);
  });
});

describe('a pull broken off', () => {
  const offset = () => list().firstElementChild?.getAttribute('data-offset');
  // Builds the touches of one event from the heights of the fingers that are down: touches(200,
  // 300) is two fingers, touches() none.
  const touches = (...ys: number[]) => ({ touches: ys.map((clientY) => ({ clientY })) });

  it.each([
    {
      name: 'a second finger that lands and lifts',
      // Both fingers lift one after the other. Neither lift may count as the release of the pull,
      // although the list stood past its trigger when the second finger landed.
      breakOff: (el: HTMLElement) => {
        fireEvent.touchStart(el, touches(200, 300));
        fireEvent.touchMove(el, touches(220, 320));
        fireEvent.touchEnd(el, touches(220));
        fireEvent.touchEnd(el, touches());
      },
    },
    {
      name: 'a second finger landing outside the list',
      // A finger that lands elsewhere sends the list no touchstart. Here the list first meets it
      // as a second entry in the touches of a move.
      breakOff: (el: HTMLElement) => {
        fireEvent.touchMove(el, touches(220, 500));
        fireEvent.touchEnd(el, touches());
      },
    },
    { name: 'a cancelled touch', breakOff: (el: HTMLElement) => fireEvent.touchCancel(el) },
  ])('by $name springs back without refreshing, and the next pull works', ({ breakOff }) => {
    const { onRefresh } = mount();
    const p = pointerOn('touch');
    p.moveTo(10);
    p.moveTo(300);
    // The pull stands at its limit and past the trigger, so an ordinary release here would
    // refresh; this is what makes the zero calls below meaningful.
    expect([header(), offset()]).toEqual(['canRefresh', '100']);
    act(() => breakOff(list()));
    expect([header(), offset(), onRefresh.mock.calls.length]).toEqual(['idle', '0', 0]);
    // A full pull from the start shows that nothing of the broken gesture is left over to block or
    // shift the next one.
    drag('touch', [100, 250]);
    expect([header(), onRefresh.mock.calls.length]).toEqual(['refreshing', 1]);
  });

  it('leaves the footer as it was when a pull up is cancelled', () => {
    const { onLoading } = mount();
    const p = pointerOn('touch');
    p.moveTo(-10);
    p.moveTo(-40);
    // As with the pull down, the gesture has reached the state in which a release would act, and
    // the cancel must still load nothing.
    expect(footer()).toBe('canLoading');
    act(() => fireEvent.touchCancel(list()));
    expect([footer(), offset(), onLoading.mock.calls.length]).toEqual(['idle', '0', 0]);
  });
});

describe('load more', () => {
  it('shows the footer on a list shorter than the view and loads on a pull up', () => {
    const { controller, onLoading } = mount();
    expect(footer()).toBe('idle');
    // jsdom reports sizes of 0, so the list has nothing to scroll and an upward drag pulls past
    // its end straight away.
    const p = drag('touch', [-10, -40], false);
    expect(footer()).toBe('canLoading');
    p.release();
    expect([footer(), onLoading.mock.calls.length]).toEqual(['loading', 1]);
    act(() => controller.finishLoad());
    expect(screen.getByText('上拉加载')).toBeInTheDocument();
  });

  // The number under again is the total of loads after two equal drags: 2 means that the second
  // drag loaded, 1 that the footer refused it.
  it.each([
    {
      name: 'after a failure it loads again',
      end: (c: RefreshController) => c.failLoad(),
      text: '加载失败，请重试',
      again: 2,
    },
    {
      name: 'at the end of the data it does not',
      end: (c: RefreshController) => c.noMoreData(),
      text: '没有更多数据',
      again: 1,
    },
  ])('$name', ({ end, text, again }) => {
    const { controller, onLoading } = mount();
    drag('mouse', [-10, -40]);
    act(() => end(controller));
    expect(screen.getByText(text)).toBeInTheDocument();
    drag('mouse', [-10, -40]);
    expect(onLoading).toHaveBeenCalledTimes(again);
  });

  it('resets the footer when a refresh finishes', () => {
    const { controller } = mount();
    act(() => controller.noMoreData());
    drag('touch', [100, 250]);
    // A finished refresh may bring new data, so the footer leaves noMore and can load again.
    act(() => controller.finishRefresh());
    expect(footer()).toBe('idle');
  });

  it('loads once at a time and not while refreshing', () => {
    const { controller, onLoading } = mount();
    act(() => controller.requestRefresh());
    // A refresh is running, so this upward pull must load nothing.
    drag('touch', [-10, -40]);
    expect(onLoading).not.toHaveBeenCalled();
    act(() => controller.finishRefresh());
    // Loads, although no time has passed and the header still shows its finished text. The equal
    // drag after it comes while that load is unfinished and adds no call.
    drag('touch', [-10, -40]);
    drag('touch', [-10, -40]);
    expect(onLoading).toHaveBeenCalledOnce();
  });

  it('without pull-up shows no footer', () => {
    mount(new RefreshController(), { enablePullUp: false });
    expect(document.querySelector('[data-refresh-footer]')).toBeNull();
  });
});

describe('a fling near the end', () => {
  const VIEW_PX = 800;
  /** The trigger distance of the app's settings, with the footer's height. */
  const REACH_PX = 60 + 15;
  let contentPx = 3000;
  /** Resize observers as a browser runs them after a layout. */
  let layOut: () => void = () => {};

  // The content height is read from contentPx at each access, so a test can let the list grow in
  // the middle by changing the variable. Elements other than the list keep their own getters.
  function sized() {
    const own = (name: 'scrollHeight' | 'clientHeight') =>
      Object.getOwnPropertyDescriptor(Element.prototype, name)?.get;
    const scrollHeight = own('scrollHeight');
    const clientHeight = own('clientHeight');
    vi.spyOn(Element.prototype, 'scrollHeight', 'get').mockImplementation(function (this: Element) {
      return this.hasAttribute('data-refresh-list') ? contentPx : (scrollHeight?.call(this) ?? 0);
    });
    vi.spyOn(Element.prototype, 'clientHeight', 'get').mockImplementation(function (this: Element) {
      return this.hasAttribute('data-refresh-list') ? VIEW_PX : (clientHeight?.call(this) ?? 0);
    });
  }
  // Replaces ResizeObserver by one that just collects the callbacks. It has to run before mount,
  // as a list already drawn would have looked for the real one; from then on sizes are reported
  // when the test calls layOut.
  function observeSizes() {
    const callbacks: (() => void)[] = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: () => void) {
          callbacks.push(callback);
        }
        observe() {}
        unobserve() {}
        disconnect() {}
      },
    );
    layOut = () => {
      for (const callback of callbacks) callback();
    };
  }
  function scrollTo(top: number) {
    act(() => {
      // Setting scrollTop in jsdom fires no scroll event, so the event is sent by hand after it.
      list().scrollTop = top;
      fireEvent.scroll(list());
    });
  }
  beforeEach(() => {
    contentPx = 3000;
    sized();
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it.each([
    { name: 'without a resize observer', observed: false },
    { name: 'with the sizes of the last layout', observed: true },
  ])('loads within the trigger distance of the end, not before ($name)', ({ observed }) => {
    if (observed) observeSizes();
    const { onLoading } = mount();
    layOut();
    // Scrolls to 3000 - 800 - 75 - 10 = 2115, which leaves 85 px to the end, 10 more than the
    // reach of 75.
    scrollTo(contentPx - VIEW_PX - REACH_PX - 10);
    expect(onLoading).not.toHaveBeenCalled();
    // At 2130 there are 70 px left, inside the reach, so loading starts. The scroll to the very
    // end after it comes while that load is running and adds no second call.
    scrollTo(contentPx - VIEW_PX - REACH_PX + 5);
    scrollTo(contentPx - VIEW_PX);
    expect(onLoading).toHaveBeenCalledOnce();
  });

  it('does not load again for an end that rows appended since the last layout moved away', () => {
    observeSizes();
    const { controller, onLoading } = mount();
    layOut();
    // Scrolls to 2180, 20 px before the end of the 3000 px content, so the first load starts.
    scrollTo(contentPx - VIEW_PX - 20);
    expect(onLoading).toHaveBeenCalledOnce();
    // The next page is in; the list scrolls on before the next layout is observed.
    act(() => controller.finishLoad());
    contentPx = 6000;
    // Scrolls to 2190. By the size last observed that is 10 px before the end, but the content is
    // 6000 px high by now and 3010 px remain, so a stale size must not be enough to start a load.
    scrollTo(3000 - VIEW_PX - 10);
    expect(onLoading).toHaveBeenCalledOnce();
    layOut();
    // The new size has been observed and 5190 is 10 px before the real end, so the next load is
    // due.
    scrollTo(contentPx - VIEW_PX - 10);
    expect(onLoading).toHaveBeenCalledTimes(2);
  });
});

describe('a grid', () => {
  const VIEW_PX = 800;
  const ROW_PX = 200;
  beforeEach(() => sizeRows(VIEW_PX, ROW_PX));
  afterEach(() => vi.restoreAllMocks());

  /** The items each drawn row shows, by row index; a cell not yet built shows none. */
  const cells = () =>
    Object.fromEntries(
      [...document.querySelectorAll(`[data-refresh-list] ${DRAWN}`)].map((row) => [
        Number((row as HTMLElement).dataset.index),
        [...row.querySelectorAll('.zr-refresh-list__cell')].map((c) =>
          c.classList.contains('zr-refresh-list__cell--stale') ? '' : c.textContent,
        ),
      ]),
    );

  it('draws whole rows at rest; a row coming in during a scroll gets one cell a frame', () => {
    render(
      <RefreshList
        controller={new RefreshController()}
        itemCount={1001}
        columns={3}
        renderItem={(i) => <span>{i}</span>}
        estimateSize={ROW_PX}
      />,
      { wrapper },
    );
    // At rest the first row has all its cells without any time passing; filling a row cell by cell
    // is kept for scrolling.
    expect(cells()[0]).toEqual(['0', '1', '2']);

    act(() => {
      // Row 100 starts at 100 × 200 = 20000 px and holds the items from 100 × 3 = 300 on.
      list().scrollTop = 100 * ROW_PX;
      fireEvent.scroll(list());
    });
    // The row is there at once with its first item; the two other cells are marked stale and read
    // as empty until their frames come.
    expect(cells()[100]).toEqual(['300', '', '']);
    elapse(16);
    expect(cells()[100]).toEqual(['300', '301', '']);
    elapse(16);
    expect(cells()[100]).toEqual(['300', '301', '302']);

    // The last row is short: its one item, and empty cells filling the row.
    act(() => {
      // 1001 items in threes make 334 rows, numbered 0 to 333. The last starts with item 333 × 3 =
      // 999 and has two items.
      list().scrollTop = 334 * ROW_PX;
      fireEvent.scroll(list());
    });
    // Longer than the few frames the new rows need to fill, so all their cells are built when they
    // are read.
    elapse(100);
    const last = document.querySelector('[data-index="333"]') as HTMLElement;
    expect(cells()[333]).toEqual(['999', '1000']);
    // The third place is taken by a filler, which is no cell, so cells() lists two entries for
    // this row.
    expect(last.querySelectorAll('.zr-refresh-list__filler')).toHaveLength(1);
  });
});

/** How many list items were made: a recycled row updates its item instead. */
const made = { count: 0 };
function Item({ name }: { name: string }) {
  // A state initializer runs on the first render of a mounted item. New props for the same item
  // leave the counter alone, which is how reuse shows up.
  useState(() => made.count++);
  return <p>{name}</p>;
}

describe('recycled rows', () => {
  const VIEW_PX = 800;
  const ROW_PX = 100;
  beforeEach(() => {
    sizeRows(VIEW_PX, ROW_PX);
    // The counter belongs to the module and would otherwise carry over from one test to the next.
    made.count = 0;
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });
  const rowElements = () => [...document.querySelectorAll('.zr-refresh-list__row')];
  /** A list of `第N行` items, one a row. */
  const rowList = (props: Partial<Parameters<typeof RefreshList>[0]> = {}) => (
    <RefreshList
      controller={new RefreshController()}
      itemCount={1000}
      renderItem={(i) => <Item name={`第${i}行`} />}
      estimateSize={ROW_PX}
      {...props}
    />
  );
  /** Scrolls down a row at a time, letting what each step queued (observer reports) run. */
  const scrollBy = async (rows: number) => {
    // Goes one row at a time, each in its own awaited act, so that rows leave and enter gradually
    // and reports queued as microtasks are handled before the next step.
    for (let i = 0; i < rows; i++) {
      await act(async () => {
        list().scrollTop += ROW_PX;
        fireEvent.scroll(list());
      });
    }
  };
  it.each([
    { rows: 'without keys', itemKey: undefined, recycled: true },
    { rows: 'with keys', itemKey: (i: number): Key => `k${i}`, recycled: false },
  ])('$rows: a long scroll makes rows anew only for keyed rows', async ({ itemKey, recycled }) => {
    render(rowList({ itemKey }), { wrapper });
    await scrollBy(100);
    // Each drawn row shows its own item, whatever element it was drawn in before.
    const drawn = [...document.querySelectorAll(DRAWN)] as HTMLElement[];
    expect(drawn.map((row) => Number(row.dataset.index))).toContain(100);
    // Guards against a reused element that still shows the item of its former row.
    for (const row of drawn) expect(row.textContent).toBe(`第${row.dataset.index}行`);
    // Without keys each element on the page, spares included, had its item made once, however far
    // the list scrolled. With keys React must make a new item whenever a row of another key comes
    // in, so 100 steps make more than 100.
    if (recycled) expect(made.count).toBe(rowElements().length);
    else expect(made.count).toBeGreaterThan(100);
  });

  // If a height were booked for the row an element held before, the rows after it would be placed
  // wrongly. The uneven heights bring this out: row 39 is 160 px high and row 40 is 100.
  it('measures a recycled row for the row it holds now', async () => {
    // Every third row is taller; a resize observer reports each row it is given to watch.
    const height = (index: number) => (index % 3 === 0 ? 160 : ROW_PX);
    // Replaces the fixed row height set by the hook above; the view height of 800 from there stays
    // in force. The height follows the index the element carries at the time of reading.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (
      this: HTMLElement,
    ) {
      return this.classList.contains('zr-refresh-list__row')
        ? height(Number(this.dataset.index))
        : 0;
    });
    class Observer {
      constructor(private readonly report: ResizeObserverCallback) {}
      observe(target: Element) {
        // Reports each newly watched element once, and not within the observe call itself, as a
        // browser does too.
        queueMicrotask(() => this.report([{ target } as ResizeObserverEntry], this as never));
      }
      unobserve() {}
      disconnect() {}
    }
    vi.stubGlobal('ResizeObserver', Observer);
    render(rowList(), { wrapper });
    await scrollBy(40);
    // Sorted by index, because with reused elements the order in the document need not be the
    // order of the rows.
    const drawn = ([...document.querySelectorAll(DRAWN)] as HTMLElement[])
      .map((row) => ({
        index: Number(row.dataset.index),
        top: Number(/translateY\((-?[\d.]+)px\)/.exec(row.style.transform)?.[1]),
      }))
      .sort((a, b) => a.index - b.index);
    expect(made.count).toBe(rowElements().length);
    for (const [above, below] of drawn.slice(0, -1).map((row, i) => [row, drawn[i + 1]])) {
      // The distance between two neighbours must be the height of the upper one: 160 below a row
      // whose index divides by 3, otherwise 100.
      expect(below.top - above.top).toBe(height(above.index));
    }
  });

  it('hides its spare rows, and keeps none past the end when the items become fewer', async () => {
    const view = render(rowList(), { wrapper });
    await scrollBy(30);
    // Back at the top, fewer rows are drawn (no overscan above): the rest are spares.
    act(() => {
      list().scrollTop = 0;
      fireEvent.scroll(list());
    });
    const spares = document.querySelectorAll('.zr-refresh-list__row--spare');
    expect(spares.length).toBeGreaterThan(0);
    expect(spares.length).toBeLessThanOrEqual(SPARE_ROWS);
    for (const spare of spares) expect(spare.getAttribute('aria-hidden')).toBe('true');

    // Items end where the spares' rows were: those rows are gone, and no spare stays for them.
    const fewer = Math.min(...[...spares].map((row) => Number((row as HTMLElement).dataset.index)));
    // The same list is drawn again with fewer items, not a new one, so its spares are still there
    // to be dropped.
    view.rerender(rowList({ itemCount: fewer }));
    const indices = rowElements().map((row) => Number((row as HTMLElement).dataset.index));
    expect(Math.max(...indices)).toBeLessThan(fewer);
  });

  /** Slots written as [id, row index, spare]; each row starts at its index × 100. */
  const slots = (...list: [number, number, boolean?][]): RowSlot[] =>
    list.map(([id, index, spare = false]) => ({ id, index, start: index * 100, spare }));
  // A slot stands for one row element: its id stays while the index changes, and that is the
  // reuse. A returning row prefers the spare that last held it, so row 0 takes slot 1 and not the
  // earlier spare 0. With no rows left, two of four slots stay as spares. With 5 items a spare for
  // row 7 is dropped and not reused, so row 2 gets the new id 2.
  it.each([
    {
      name: 'first rows take new slots',
      previous: [],
      rows: [0, 1, 2],
      expected: slots([0, 0], [1, 1], [2, 2]),
    },
    {
      name: 'a row that leaves keeps its slot as a spare',
      previous: slots([0, 0], [1, 1], [2, 2]),
      rows: [1, 2],
      expected: slots([0, 0, true], [1, 1], [2, 2]),
    },
    {
      name: 'a row that comes in takes a spare',
      previous: slots([0, 0, true], [1, 1], [2, 2]),
      rows: [1, 2, 3],
      expected: slots([0, 3], [1, 1], [2, 2]),
    },
    {
      name: 'a row that comes back finds its own spare',
      previous: slots([0, 5, true], [1, 0, true], [2, 1]),
      rows: [0, 1],
      expected: slots([0, 5, true], [1, 0], [2, 1]),
    },
    {
      name: 'spares beyond the few kept go',
      previous: slots([0, 0], [1, 1], [2, 2], [3, 3]),
      rows: [],
      expected: slots([0, 0, true], [1, 1, true]),
    },
    {
      name: 'spares past the last row go',
      previous: slots([0, 7, true], [1, 1]),
      rows: [1, 2],
      count: 5,
      expected: slots([1, 1], [2, 2]),
    },
  ])('places rows: $name', ({ previous, rows, count = 100, expected }) => {
    // The starts use the same index × 100 as the slots helper, so a reused slot must take over the
    // start of its new row: slot 0 moves from 0 to 300 when it takes row 3.
    const placed = placeRows(
      previous,
      rows.map((index) => ({ index, start: index * 100 })),
      count,
    );
    expect(placed).toEqual(expected);
  });
});

describe('a mouse drag', () => {
  it('is not a tap on what lies under the pointer', () => {
    const tap = vi.fn();
    render(
      <RefreshList controller={new RefreshController()}>
        <button type="button" onClick={tap}>
          商品
        </button>
      </RefreshList>,
      { wrapper },
    );
    const button = screen.getByText('商品');
    // The press lands on the button and bubbles up to the list, while the move and the release
    // reach the window.
    act(() => {
      fireEvent.mouseDown(button, { button: 0, clientY: 0 });
      fireEvent.mouseMove(window, { clientY: 30 });
      fireEvent.mouseUp(window, { clientY: 30 });
    });
    // A browser sends a click after the release even when the mouse has moved; after a drag of 30
    // px the button must not get it.
    fireEvent.click(button);
    expect(tap).not.toHaveBeenCalled();
    // A press without movement is a tap again, so the suppression must not outlast the drag it
    // belongs to.
    fireEvent.mouseDown(button, { button: 0, clientY: 0 });
    fireEvent.mouseUp(window, { clientY: 0 });
    fireEvent.click(button);
    expect(tap).toHaveBeenCalledOnce();
  });
});

describe('leading content over lazy rows', () => {
  const VIEW_PX = 800;
  const LEADING_PX = 2000;
  const ROW_PX = 100;

  /** A viewport for the list and a leading block that pushes the rows 2000 px down. */
  function layOut() {
    // As in sizeRows, the real getter is kept for other elements. The rows container is the one
    // that reports 2000 px, as if the leading block stood above it.
    const own = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetTop')?.get;
    vi.spyOn(HTMLElement.prototype, 'offsetTop', 'get').mockImplementation(function (
      this: HTMLElement,
    ) {
      return this.classList.contains('zr-refresh-list__rows') ? LEADING_PX : (own?.call(this) ?? 0);
    });
    sizeRows(VIEW_PX, ROW_PX);
  }
  afterEach(() => vi.restoreAllMocks());

  const drawn = () =>
    [...document.querySelectorAll(`[data-refresh-list] ${DRAWN}`)].map((row) => ({
      index: Number((row as HTMLElement).dataset.index),
      transform: (row as HTMLElement).style.transform,
    }));

  it('draws the rows the viewport reaches below the leading content, placed within the rows', () => {
    // The sizes must be in place before the render, as the list reads them to decide which rows to
    // draw.
    layOut();
    render(
      <RefreshList
        controller={new RefreshController()}
        leading={<header>搜索</header>}
        trailing={<footer>加载中</footer>}
        itemCount={100}
        renderItem={(i) => <p>第{i}行</p>}
        estimateSize={ROW_PX}
      />,
      { wrapper },
    );
    const column = document.querySelector('.zr-refresh-list__inner') as HTMLElement;
    const order = [...column.children].map((el) => el.tagName.toLowerCase());
    // The search starts at 1 to pass over the first child of the column, so it finds the next div
    // after it.
    expect(order.indexOf('header')).toBeLessThan(order.indexOf('div', 1));
    // The trailing content comes second to last, so one more element follows it in the column.
    expect(order.at(-2)).toBe('footer');
    // At the top, the first rows wait under the leading content.
    expect(drawn()[0]).toEqual({ index: 0, transform: 'translateY(0px)' });

    act(() => {
      // Scrolls to 2000 + 10 × 100 = 3000. Less the leading 2000 that is 1000 px into the rows, so
      // a view of 800 px covers rows 10 to 17; row 0 is far above it and row 30 far below.
      list().scrollTop = LEADING_PX + 10 * ROW_PX;
      fireEvent.scroll(list());
    });
    const rows = drawn();
    expect(rows.map((r) => r.index)).toContain(10);
    expect(rows.map((r) => r.index)).not.toContain(0);
    expect(rows.map((r) => r.index)).not.toContain(30);
    // The row sits at 1000 px and not at 3000, since the rows are placed within their own
    // container, which already lies below the leading content.
    expect(rows.find((r) => r.index === 10)?.transform).toBe(`translateY(${10 * ROW_PX}px)`);
  });

  it('hands the screen the element that scrolls its rows, and lets go of it when it goes', () => {
    layOut();
    const scroller = createRef<HTMLDivElement>();
    const view = render(
      <RefreshList
        controller={new RefreshController()}
        scrollRef={scroller}
        leading={<header>详情</header>}
        itemCount={100}
        renderItem={(i) => <p>第{i}行</p>}
        estimateSize={ROW_PX}
      />,
      { wrapper },
    );
    const el = scroller.current as HTMLDivElement;
    act(() => {
      // At 2000 + 40 × 100 = 6000 the view begins at row 40. Scrolling through the screen's own
      // ref shows that it holds the element the rows follow.
      el.scrollTop = LEADING_PX + 40 * ROW_PX;
      fireEvent.scroll(el);
    });
    expect(drawn().map((r) => r.index)).toContain(40);
    view.unmount();
    // After the unmount the ref must not hold on to an element that has left the page.
    expect(scroller.current).toBeNull();
  });
});
