/*
 * Checks how a navigator's routes become layers on screen, and what shows when a build throws. The
 * first two groups render a NavigatorView over a real StackNavigator and read the classes,
 * attributes and text of the layers; the last one calls layout directly with hand-made entries.
 * Fake timers drive the transitions, so a route settles only when a test moves the clock. Failures
 * are counted by a handler installed in errorZone, which each test that installs one takes out
 * again at its end.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { errorZone } from './errorZone';
import { layout, NavigatorView } from './NavigatorView';
import { PathRouter } from './PathRouter';
import { type Route, type RouteEntry, StackNavigator } from './StackNavigator';

/**
 * Keeps its count in component state, so a count that survives a transition shows that the page
 * was not mounted anew.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {label} {count}
    </button>
  );
}

const page = (name: string): Route => ({
  name,
  kind: 'page',
  build: () => <Counter label={name} />,
});

/**
 * Finds a layer by data-route, which holds the whole route name, query included. A route whose
 * name is null has no such attribute and can't be found this way.
 */
function layerOf(name: string): HTMLElement {
  const layer = document.querySelector<HTMLElement>(`[data-route="${name}"]`);
  if (!layer) throw new Error(`no layer ${name}`);
  return layer;
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('NavigatorView', () => {
  it('a covered page stays mounted, is hidden, and keeps its state when uncovered', () => {
    const nav = new StackNavigator(page('/'), { durations: { page: 100 } });
    render(<NavigatorView navigator={nav} />);
    fireEvent.click(screen.getByText('/ 0'));
    act(() => nav.push(page('/a')));
    // While /a is entering, the page under it must stay visible and move aside; it is hidden only
    // once the 100 ms are over and /a has settled.
    expect(layerOf('/').className).toContain('zr-route--cover');
    act(() => vi.advanceTimersByTime(100));
    expect(layerOf('/').className).toContain('zr-route--hidden');
    expect(layerOf('/')).toHaveAttribute('inert');

    // The braces drop the boolean that pop returns, so the callback gives act nothing back.
    act(() => {
      nav.pop();
    });
    // A leaving page no longer hides what is below it, so the bottom page is back in view from the
    // start of the pop, not from its end.
    expect(layerOf('/').className).not.toContain('zr-route--hidden');
    expect(layerOf('/').className).toContain('zr-route--uncover');
    act(() => vi.advanceTimersByTime(100));
    // The click made before /a was pushed still counts, so the covered page kept its state.
    expect(screen.getByText('/ 1')).toBeInTheDocument();
    expect(document.querySelector('[data-route="/a"]')).toBeNull();
  });

  it('a page under a dialog stays in view', () => {
    const nav = new StackNavigator(page('/'));
    render(<NavigatorView navigator={nav} />);
    act(() => {
      nav.push({ name: null, kind: 'dialog', build: () => 'card' });
      vi.runAllTimers();
    });
    expect(layerOf('/').className).not.toContain('zr-route--hidden');
    // The dialog builds bare text, so the element found by that text is the route's layer itself.
    expect(screen.getByText('card').className).toContain('zr-route--dialog');
  });

  it('a page that fails to build is reported once and the fallback shows; the rest goes on', () => {
    const handler = vi.fn();
    const uninstall = errorZone.install(handler);
    // React logs errors that a boundary catches as well; the stub keeps them out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const router = new PathRouter();
    router.notFoundHandler = () => <p>splash</p>;
    router.define('/broken', () => {
      throw new Error('bad parameter');
    });
    router.define('/fine', () => <p>fine</p>);
    const nav = new StackNavigator(page('/'));
    render(<NavigatorView navigator={nav} fallback={() => <p>splash</p>} />);

    // The handler does not throw inside navigateTo: it runs when the pushed route is rendered,
    // which is why its error ends in that route's boundary.
    act(() => router.navigateTo(nav, '/broken?query=x'));
    expect(handler).toHaveBeenCalledTimes(1);
    expect(handler.mock.calls[0][0]).toEqual(new Error('bad parameter'));
    expect(handler.mock.calls[0][1]).toContain('bad parameter');
    expect(layerOf('/broken?query=x')).toHaveTextContent('splash');

    act(() => router.navigateTo(nav, '/fine'));
    expect(screen.getByText('fine')).toBeInTheDocument();
    // Still one call: pushing a further page must not report the earlier failure again.
    expect(handler).toHaveBeenCalledTimes(1);
    uninstall();
  });

  it('a fallback that fails too leaves the route empty', () => {
    const handler = vi.fn();
    const uninstall = errorZone.install(handler);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const failing = () => {
      throw new Error('again');
    };
    const nav = new StackNavigator({ name: '/', kind: 'page', build: failing });
    render(<NavigatorView navigator={nav} fallback={failing} />);
    expect(layerOf('/')).toBeEmptyDOMElement();
    // One report is for the page and one for its fallback. The boundary around the fallback has
    // none of its own, so it renders nothing and the chain ends there.
    expect(handler).toHaveBeenCalledTimes(2);
    uninstall();
  });
});

const failingDialog: Route = {
  name: null,
  kind: 'dialog',
  build: () => {
    throw new ReferenceError('insetsCss is not defined');
  },
};

/** Like the splash page: once shown, it asks for its dialog. */
function SplashLike({ nav }: { nav: StackNavigator }) {
  // Runs once per mount, so a fallback page that was mounted again and again would push the dialog
  // each time.
  useEffect(() => nav.push(failingDialog), [nav]);
  return <p>splash</p>;
}

describe('a dialog that fails to build', () => {
  it('is reported once and taken off the stack; the page under it stays', () => {
    const handler = vi.fn();
    const uninstall = errorZone.install(handler);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const nav = new StackNavigator(page('/'), { durations: { dialog: 300 } });
    render(<NavigatorView navigator={nav} fallback={() => <p>splash</p>} />);
    act(() => nav.push(failingDialog));
    act(() => vi.advanceTimersByTime(300));
    expect(handler).toHaveBeenCalledTimes(1);
    // The raw route list also holds routes that are still leaving, so this shows that the dialog
    // is gone for good after its 300 ms.
    expect(nav.routes.map((e) => e.name)).toEqual(['/']);
    // Only pages are given the fallback; a failed dialog must not put a page in its place.
    expect(screen.queryByText('splash')).toBeNull();
    uninstall();
  });

  it('does not start a loop through a fallback page that shows that dialog again', () => {
    const handler = vi.fn();
    const uninstall = errorZone.install(handler);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const nav = new StackNavigator(page('/'), { durations: { page: 10, dialog: 10 } });
    render(<NavigatorView navigator={nav} fallback={() => <SplashLike nav={nav} />} />);
    act(() =>
      nav.push({
        name: '/broken',
        kind: 'page',
        build: () => {
          throw new Error('bad parameter');
        },
      }),
    );
    // A second is a hundred times the 10 ms durations, enough for a loop to show up as further
    // reports.
    act(() => vi.advanceTimersByTime(1000));
    // One report for the broken page, one for the dialog that its fallback pushed.
    expect(handler).toHaveBeenCalledTimes(2);
    // The broken page keeps its place on the stack with the fallback drawn in it; only the dialog
    // is removed.
    expect(nav.routes.map((e) => e.name)).toEqual(['/', '/broken']);
    uninstall();
  });
});

describe('layout', () => {
  // `removedBy` is the id of the route that replaced this one, or null for a route that has not
  // been replaced.
  const entry = (
    id: number,
    kind: 'page' | 'dialog',
    status: RouteEntry['status'],
    removedBy: number | null = null,
  ): RouteEntry => ({ id, name: String(id), kind, status, removedBy, build: () => null });

  // Each array runs from the bottom route to the top. In the replaced case entry 2 carries
  // removedBy 3 and entry 3 is still entering, so the topmost settled page is entry 1 at index 0.
  // Nothing lies below it, so nothing is hidden, and entry 2, directly under the entering page,
  // gets 'cover'.
  it.each([
    {
      name: 'pages below a settled page are hidden',
      routes: [entry(1, 'page', 'idle'), entry(2, 'page', 'idle'), entry(3, 'page', 'idle')],
      hidden: [true, true, false],
      motion: [null, null, null],
    },
    {
      name: 'the page under an entering page moves aside',
      routes: [entry(1, 'page', 'idle'), entry(2, 'page', 'idle'), entry(3, 'page', 'entering')],
      hidden: [true, false, false],
      motion: [null, 'cover', null],
    },
    {
      name: 'the page under a leaving page comes back',
      routes: [entry(1, 'page', 'idle'), entry(2, 'page', 'exiting')],
      hidden: [false, false],
      motion: ['uncover', null],
    },
    {
      name: 'a replaced page shows under its replacement until it has entered',
      routes: [entry(1, 'page', 'idle'), entry(2, 'page', 'idle', 3), entry(3, 'page', 'entering')],
      hidden: [false, false, false],
      motion: [null, 'cover', null],
    },
    {
      name: 'a dialog leaves the page under it in view and moves nothing',
      routes: [entry(1, 'page', 'idle'), entry(2, 'page', 'idle'), entry(3, 'dialog', 'entering')],
      hidden: [true, false, false],
      motion: [null, null, null],
    },
  ])('$name', ({ routes, hidden, motion }) => {
    const layers = layout(routes);
    expect(layers.map((l) => l.hidden)).toEqual(hidden);
    expect(layers.map((l) => l.motion)).toEqual(motion);
  });
});
