/*
 * Plays a page being hidden and shown by replacing document.visibilityState and firing its event.
 * Three changes follow the subscription but two are heard, as the last comes after unsubscribing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appLifecycle } from './lifecycle';

function becomes(state: 'visible' | 'hidden') {
  // Configurable, so that the next call can define the property again.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => {
  becomes('visible');
});

describe('appLifecycle in a browser', () => {
  it('hears the page going to the background and coming back, until unsubscribed', () => {
    const listener = vi.fn();
    const stop = appLifecycle.subscribe(listener);
    becomes('hidden');
    becomes('visible');
    stop();
    becomes('hidden');
    expect(listener.mock.calls).toEqual([['paused'], ['resumed']]);
  });
});
