/*
 * Drives the web view class against a fake plugin that stores the installed listeners and records
 * the created views and the decisions sent back. A test creates a view, fires a native event
 * through a stored listener and checks the answer or the callbacks. The listeners outlive a single
 * test because the class installs them once per module load, whereas the recorded calls are
 * emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { errorZone } from '../platform/errorZone';
import { WebView, type WebViewSettings } from './WebView';

// The native side as the app meets it: the listeners the app installs and the decisions it sends.
const native = vi.hoisted(() => ({
  listeners: new Map<string, (event: unknown) => void>(),
  decisions: [] as { viewId: string; requestId: string; allow: boolean }[],
  created: [] as { viewId: string; listened: boolean }[],
}));
// Vitest lifts this call above the imports, so the state its factory uses has to come from the
// hoisted block.
vi.mock('./WebViewPlugin', () => ({
  WebViewPlugin: {
    addListener: async (name: string, handler: (event: unknown) => void) => {
      // A listener counts once the plugin has loaded, a turn later.
      await new Promise((resolve) => setTimeout(resolve, 0));
      native.listeners.set(name, handler);
      return { remove: async () => {} };
    },
    create: async (call: { viewId: string }) => {
      // Notes at the moment of the call whether the request listener is already in place, which
      // cannot be told afterwards.
      native.created.push({ ...call, listened: native.listeners.has('navigationRequest') });
      return {};
    },
    decide: async (decision: { viewId: string; requestId: string; allow: boolean }) => {
      native.decisions.push(decision);
      return {};
    },
    dispose: async () => ({}),
  },
}));

const BOUNDS = { x: 0, y: 0, width: 390, height: 700 };

/**
 * Expects exactly one decision, so it can be used once per test; the fixed request id is enough
 * for that.
 */
async function request(viewId: string, url: unknown) {
  native.listeners.get('navigationRequest')?.({
    viewId,
    requestId: 'r1',
    url,
    isForMainFrame: true,
  });
  // The listener starts the decision without returning its promise, so the answer has to be polled
  // for.
  await vi.waitFor(() => expect(native.decisions).toHaveLength(1));
  return native.decisions[0].allow;
}

// The listeners stay: the class would not install them again, and later tests would get no
// decision.
afterEach(() => {
  native.decisions.length = 0;
  native.created.length = 0;
});

describe('a view asked about a request', () => {
  it.each<{ name: string; settings: Partial<WebViewSettings>; url: unknown; allow: boolean }>([
    { name: 'proceeds without a delegate', settings: {}, url: 'https://a.example/', allow: true },
    {
      name: 'follows its delegate',
      settings: { navigationDelegate: () => 'prevent' },
      url: 'https://a.example/',
      allow: false,
    },
    { name: 'refuses a request without an address', settings: {}, url: 42, allow: false },
  ])('$name', async ({ settings, url, allow }) => {
    const view = await WebView.create('host', BOUNDS, { initialUrl: null, ...settings });
    expect(await request(view.viewId, url)).toBe(allow);
    await WebView.dispose(view);
  });

  // A throwing delegate must still lead to an answer, because the native view waits for one.
  it('refuses, and reports, when its delegate fails', async () => {
    const report = vi.spyOn(errorZone, 'report').mockImplementation(() => {});
    const view = await WebView.create('host', BOUNDS, {
      initialUrl: null,
      navigationDelegate: () => {
        throw new Error('no rule');
      },
    });
    expect(await request(view.viewId, 'https://a.example/')).toBe(false);
    expect(report).toHaveBeenCalledTimes(1);
    await WebView.dispose(view);
  });

  it('refuses every request once it is disposed, and calls nothing of it', async () => {
    const onPageStarted = vi.fn();
    const view = await WebView.create('host', BOUNDS, { initialUrl: null, onPageStarted });
    await WebView.dispose(view);
    // This handler runs synchronously, so a callback would already have been called by the time of
    // the check below.
    native.listeners.get('pageStarted')?.({ viewId: view.viewId, url: 'https://a.example/' });
    expect(await request(view.viewId, 'https://a.example/')).toBe(false);
    expect(onPageStarted).not.toHaveBeenCalled();
  });

  it('listens before the first view is created, so its first request is asked about', async () => {
    // A fresh module copy starts with no listeners installed. Clearing the map as well keeps those
    // of earlier tests from making the view count as listened to.
    vi.resetModules();
    native.listeners.clear();
    const fresh = (await import('./WebView')).WebView;
    const view = await fresh.create('host', BOUNDS, { initialUrl: 'https://a.example/' });
    // Listeners register a turn late, so creating the view without awaiting them would record
    // false here.
    expect(native.created).toEqual([expect.objectContaining({ listened: true })]);
    await fresh.dispose(view);
  });
});
