/*
 * Replaces the platform check and the app plugin with fakes, then fires native events by calling
 * the handlers the code registered. The back key cases build a stack one or two pages deep,
 * optionally guard its top, send one press and check the remaining depth and whether the app was
 * closed. The lifecycle case sends state changes the same way and checks what a subscriber
 * received.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock factories are moved above the imports, so what they share with the tests has to be
 * hoisted too.
 */
const app = vi.hoisted(() => ({
  handlers: new Map<string, (event: unknown) => unknown>(),
  exitApp: vi.fn(async () => {}),
  remove: vi.fn(async () => {}),
}));
// 'android' makes installBackHandling listen to the back key instead of browser history.
vi.mock('./platform', () => ({ currentPlatform: () => 'android', isNativePlatform: () => true }));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: vi.fn(async (name: string, handler: (event: unknown) => unknown) => {
      app.handlers.set(name, handler);
      return { remove: app.remove };
    }),
    exitApp: app.exitApp,
  },
}));

import { installBackHandling } from './backHandling';
import { appLifecycle } from './lifecycle';
import { type Route, StackNavigator } from './StackNavigator';

const page = (name: string): Route => ({ name, kind: 'page', build: () => name });

beforeEach(() => {
  // Otherwise the wait for a handler could be met by one from an earlier case, bound to another
  // navigator.
  app.handlers.clear();
  app.exitApp.mockClear();
});

describe('the Android back key', () => {
  it.each([
    { name: 'pops the topmost page', depth: 2, guard: null, left: 1, exits: false },
    { name: 'on the bottom page closes the app', depth: 1, guard: null, left: 1, exits: true },
    { name: 'a refusing guard keeps the page', depth: 2, guard: false, left: 2, exits: false },
    {
      name: 'a guard of the bottom page can keep the app open',
      depth: 1,
      guard: false,
      left: 1,
      exits: false,
    },
    {
      name: 'a guard of the bottom page can let the app close',
      depth: 1,
      guard: true,
      left: 1,
      exits: true,
    },
  ])('$name', async ({ depth, guard, left, exits }) => {
    const nav = new StackNavigator(page('/taobaoIndex'), { durations: { page: 0 } });
    if (depth === 2) nav.push(page('/about'));
    // The guard goes on whichever page is topmost, because maybePop asks only that route's guards.
    if (guard !== null) nav.addBackGuard(nav.top!.id, () => guard);
    const stop = installBackHandling(nav);
    await vi.waitFor(() => expect(app.handlers.has('backButton')).toBe(true));
    // The handler's promise covers both maybePop and exitApp, so the results are final once it
    // resolves. With depth 1 and a guard answering true, pop() returns false for the last route,
    // maybePop answers 'root' and exitApp is called once.
    await app.handlers.get('backButton')!({ canGoBack: false });
    // canPop() does not count a leaving route, so this needs no wait for the exit timer.
    expect(nav.canPop() ? 2 : 1).toBe(left);
    expect(app.exitApp).toHaveBeenCalledTimes(exits ? 1 : 0);
    stop();
  });
});

describe('the app lifecycle on a phone', () => {
  it('follows appStateChange', async () => {
    const listener = vi.fn();
    const stop = appLifecycle.subscribe(listener);
    await vi.waitFor(() => expect(app.handlers.has('appStateChange')).toBe(true));
    app.handlers.get('appStateChange')!({ isActive: false });
    app.handlers.get('appStateChange')!({ isActive: true });
    stop();
    // Comparing the whole call list also proves that subscribing delivered no event of its own.
    expect(listener.mock.calls).toEqual([['paused'], ['resumed']]);
    await vi.waitFor(() => expect(app.remove).toHaveBeenCalled());
  });
});
