/*
 * Runs syncWithHistory on the test window's own history, with a rendered stack whose transitions
 * take 0 ms. Each test changes the stack inside act, presses back or waits for popstate, then
 * compares the open routes with the address or the history length. Navigation in history is
 * asynchronous, so a test has to wait for it before it asserts anything.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BackGuard } from './BackGuard';
import { syncWithHistory } from './backHandling';
import { NavigatorView } from './NavigatorView';
import { type Route, StackNavigator } from './StackNavigator';

const page = (name: string, refuse = false): Route => ({
  name,
  kind: 'page',
  build: () => (refuse ? <BackGuard onWillPop={() => false}>{name}</BackGuard> : name),
});

/**
 * A popped route stays in routes as 'exiting' until its timer fires, even at 0 ms, so it is
 * filtered out here.
 */
function names(nav: StackNavigator) {
  return nav.routes.filter((e) => e.status !== 'exiting').map((e) => e.name);
}

/** Presses the browser's back button and waits until the app has answered it. */
async function back() {
  await act(async () => {
    // Listens before calling back(), so that the event cannot be missed.
    const landed = new Promise((r) => window.addEventListener('popstate', r, { once: true }));
    history.back();
    await landed;
    // popstate only starts the back request; the guards' answers, the history update after them
    // and the 0 ms exit timers come later.
    await new Promise((r) => setTimeout(r, 10));
  });
}

let stop: () => void = () => {};
let nav: StackNavigator;

beforeEach(() => {
  // The mark in history.state is the same for the whole module, so a state left by the previous
  // test would make syncWithHistory start as if its extra entry were already there.
  history.replaceState(null, '', '/');
  nav = new StackNavigator(page('/'), { durations: { page: 0, dialog: 0 } });
  render(<NavigatorView navigator={nav} />);
  stop = syncWithHistory(nav, window);
});
afterEach(() => {
  stop();
  cleanup();
});

describe('the browser back button', () => {
  it('pops pages one by one and the address follows the top page', async () => {
    act(() => nav.push(page('/search')));
    // The extra entry exists since the first push, so this one only rewrites its address.
    act(() => nav.push(page('/productList?query=[1]')));
    expect(location.pathname + location.search).toBe('/productList?query=[1]');
    await back();
    expect(names(nav)).toEqual(['/', '/search']);
    expect(location.pathname).toBe('/search');
    await back();
    expect(names(nav)).toEqual(['/']);
    expect(location.pathname).toBe('/');
  });

  it('a page whose guard refuses stays, and the next press is still the app’s', async () => {
    act(() => nav.push(page('/a')));
    act(() => nav.push(page('/guarded', true)));
    await back();
    expect(names(nav)).toEqual(['/', '/a', '/guarded']);
    // A refusal changes no route and notifies nobody; the extra entry returns only because
    // reconcile also runs after maybePop. Without that, this press would not reach the guard.
    await back();
    expect(names(nav)).toEqual(['/', '/a', '/guarded']);
  });

  it('a dialog ignores it', async () => {
    act(() =>
      nav.push({ name: null, kind: 'dialog', build: () => <BackGuard onWillPop={() => false} /> }),
    );
    await back();
    expect(nav.routes).toHaveLength(2);
  });

  it('a pop inside the app gives the extra history entry back', async () => {
    const before = history.length;
    act(() => nav.push(page('/a')));
    expect(history.length).toBe(before + 1);
    await act(async () => {
      const landed = new Promise((r) => window.addEventListener('popstate', r, { once: true }));
      nav.pop();
      await landed;
    });
    // Going back does not shorten history. This push discards the forward entry and adds its own,
    // so the length is before + 1 again.
    act(() => nav.push(page('/b')));
    // The entry was taken back and pushed again, not stacked.
    expect(history.length).toBe(before + 1);
    await back();
    expect(names(nav)).toEqual(['/']);
  });

  it('clear-stack leaves nothing to go back to', async () => {
    act(() => nav.push(page('/a')));
    act(() => nav.pushAndRemoveAll(page('/taobaoIndex')));
    // canPop() turns false at once, which makes the sync go back by itself; the new address is
    // written only when that popstate arrives.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(nav.canPop()).toBe(false);
    expect(location.pathname).toBe('/taobaoIndex');
  });
});
