import { StandIn } from '../platform/bridge/StandIn';
import type { WebViewBounds, WebViewCreateCall, WebViewPlugin } from './WebViewPlugin';

type Load = 'new' | 'back' | 'forward' | 'reload';

interface FrameView {
  readonly viewId: string;
  readonly host: HTMLElement;
  /** Put into the host with its first address, so that it never shows an empty document. */
  readonly frame: HTMLIFrameElement;
  readonly javascript: boolean;
  /** The addresses shown, oldest first, and the one on screen (-1 before the first). */
  entries: string[];
  index: number;
  /** The address the stand-in is loading; null when a load comes from the page itself. */
  expecting: string | null;
  /** Removes the link listener of the document shown. */
  unwatch: () => void;
}

const isWebAddress = (url: URL) => url.protocol === 'http:' || url.protocol === 'https:';

function parse(address: unknown): URL | null {
  if (typeof address !== 'string') return null;
  try {
    return new URL(address, window.location.href);
  } catch {
    return null;
  }
}

const withoutFragment = (address: string) => address.split('#', 1)[0];

/** The page's own document, when the frame lets the app see it (an address of the app's origin). */
function documentOf(view: FrameView): Document | null {
  try {
    return view.frame.contentDocument;
  } catch {
    return null;
  }
}

function addressOf(view: FrameView): string | null {
  try {
    const href = view.frame.contentWindow?.location.href;
    return href === undefined || href === 'about:blank' ? null : href;
  } catch {
    return null;
  }
}

/**
 * The embedded web view in a browser: a sandboxed frame inside the element the app names.
 *
 * Nothing in the frame reaches the app or its bridges: a page of the app's own origin (the static
 * host in development) runs without scripts, forms or pop-ups, so that the stand-in can see its
 * links and answer them through the app's navigation decision; a page of any other origin runs
 * its scripts in an opaque origin, where the stand-in sees only that a page has loaded. No
 * message of a frame is listened to. Only http and https addresses load.
 *
 * Back and forward walk the addresses the stand-in has loaded, with replacing loads, so the
 * frame adds nothing to the browser's history; links followed inside a page of another origin
 * are out of its sight. A browser keeps its cache to itself: clearing answers and changes nothing.
 */
export class WebViewWeb extends StandIn implements WebViewPlugin {
  readonly #views = new Map<string, FrameView>();
  readonly #pending = new Map<string, (allow: boolean) => void>();
  #requests = 0;

  async create(options: WebViewCreateCall): Promise<unknown> {
    const turn = this.called('create', options, { cancelled: {}, failed: {} });
    if (turn) return turn.answer;
    const { viewId, hostId } = options ?? ({} as WebViewCreateCall);
    if (typeof viewId !== 'string' || this.#views.has(viewId)) {
      throw new Error('webview.create needs a new view id');
    }
    const host = typeof hostId === 'string' ? document.getElementById(hostId) : null;
    if (!host) throw new Error('webview.create: the host element is not in the page');
    const frame = document.createElement('iframe');
    frame.dataset.webviewFrame = viewId;
    frame.title = viewId;
    frame.setAttribute('referrerpolicy', 'no-referrer');
    frame.setAttribute('sandbox', '');
    if (options.mediaPlaybackRequiresUserAction !== false) {
      frame.setAttribute('allow', "autoplay 'none'");
    }
    const view: FrameView = {
      viewId,
      host,
      frame,
      javascript: options.javascriptMode === 'unrestricted',
      entries: [],
      index: -1,
      expecting: null,
      unwatch: () => {},
    };
    frame.addEventListener('load', () => void this.#loaded(view));
    this.#views.set(viewId, view);
    if (options.initialUrl != null) void this.#load(view, options.initialUrl, 'new');
    return {};
  }

  async setBounds(options: { viewId: string; bounds: WebViewBounds }): Promise<unknown> {
    // The frame lives inside its element and follows it.
    return this.called('setBounds', options, { cancelled: {}, failed: {} })?.answer ?? {};
  }

  async decide(options: { viewId: string; requestId: string; allow: boolean }): Promise<unknown> {
    this.take('decide', options);
    const resolve = this.#pending.get(options?.requestId);
    this.#pending.delete(options?.requestId);
    resolve?.(options.allow === true);
    return {};
  }

  async canGoBack(options: { viewId: string }): Promise<unknown> {
    const turn = this.called('canGoBack', options, this.#no);
    if (turn) return turn.answer;
    const view = this.#views.get(options?.viewId);
    return { value: view !== undefined && view.index > 0 };
  }

  async goBack(options: { viewId: string }): Promise<unknown> {
    const turn = this.called('goBack', options, { cancelled: {}, failed: {} });
    if (turn) return turn.answer;
    const view = this.#views.get(options?.viewId);
    if (view && view.index > 0) await this.#load(view, view.entries[view.index - 1], 'back');
    return {};
  }

  async canGoForward(options: { viewId: string }): Promise<unknown> {
    const turn = this.called('canGoForward', options, this.#no);
    if (turn) return turn.answer;
    const view = this.#views.get(options?.viewId);
    return { value: view !== undefined && view.index < view.entries.length - 1 };
  }

  async goForward(options: { viewId: string }): Promise<unknown> {
    const turn = this.called('goForward', options, { cancelled: {}, failed: {} });
    if (turn) return turn.answer;
    const view = this.#views.get(options?.viewId);
    if (view && view.index < view.entries.length - 1) {
      await this.#load(view, view.entries[view.index + 1], 'forward');
    }
    return {};
  }

  async reload(options: { viewId: string }): Promise<unknown> {
    const turn = this.called('reload', options, { cancelled: {}, failed: {} });
    if (turn) return turn.answer;
    const view = this.#views.get(options?.viewId);
    if (view && view.index >= 0) await this.#load(view, view.entries[view.index], 'reload');
    return {};
  }

  async clearCache(options: { viewId: string }): Promise<unknown> {
    return this.called('clearCache', options, { cancelled: {}, failed: {} })?.answer ?? {};
  }

  async dispose(options: { viewId: string }): Promise<unknown> {
    this.take('dispose', options);
    const view = this.#views.get(options?.viewId);
    if (view) {
      this.#views.delete(view.viewId);
      view.unwatch();
      view.frame.remove();
    }
    return {};
  }

  /** The views' frames, for tests. */
  frame(viewId: string): HTMLIFrameElement | null {
    return this.#views.get(viewId)?.frame ?? null;
  }

  override reset(): void {
    super.reset();
    for (const viewId of [...this.#views.keys()]) void this.dispose({ viewId });
    for (const resolve of this.#pending.values()) resolve(false);
    this.#pending.clear();
  }

  readonly #no = { cancelled: { value: false }, failed: { value: false } };

  /** The app's decision on a request; every request proceeds when the app does not ask. */
  #ask(view: FrameView, url: string): Promise<boolean> {
    if (!this.hasListeners('navigationRequest')) return Promise.resolve(true);
    const requestId = `${view.viewId}-${++this.#requests}`;
    return new Promise((resolve) => {
      this.#pending.set(requestId, resolve);
      this.notifyListeners('navigationRequest', {
        viewId: view.viewId,
        requestId,
        url,
        isForMainFrame: true,
      });
    });
  }

  async #load(view: FrameView, address: string, kind: Load): Promise<void> {
    const url = parse(address);
    if (url === null || !isWebAddress(url)) return;
    const href = url.href;
    if (kind === 'new' && !(await this.#ask(view, href))) return;
    if (!this.#views.has(view.viewId)) return;
    const shown = view.index >= 0 ? view.entries[view.index] : null;
    if (kind === 'new') {
      view.entries = [...view.entries.slice(0, view.index + 1), href];
      view.index++;
    } else if (kind === 'back') {
      view.index--;
    } else if (kind === 'forward') {
      view.index++;
    }
    // A move within the document shown loads nothing, so no page starts or finishes.
    const sameDocument =
      kind !== 'reload' &&
      shown !== null &&
      href.includes('#') &&
      withoutFragment(shown) === withoutFragment(href) &&
      documentOf(view) !== null;
    if (!sameDocument) {
      view.expecting = href;
      this.notifyListeners('pageStarted', { viewId: view.viewId, url: href });
    }
    const ownOrigin = url.origin === window.location.origin;
    view.frame.setAttribute(
      'sandbox',
      ownOrigin ? 'allow-same-origin' : view.javascript ? 'allow-scripts allow-forms' : '',
    );
    const win = view.frame.contentWindow;
    if (!view.frame.isConnected || !win) {
      view.frame.src = href;
      view.host.append(view.frame);
    } else if (kind === 'reload' && addressOf(view) === href) {
      win.location.reload();
    } else {
      // Replacing: the frame's pages never become entries of the browser's history.
      win.location.replace(href);
    }
  }

  async #loaded(view: FrameView): Promise<void> {
    if (!this.#views.has(view.viewId) || view.index < 0) return;
    view.unwatch();
    view.unwatch = this.#watchLinks(view);
    const address = addressOf(view);
    const expected = view.expecting;
    if (expected !== null) {
      view.expecting = null;
      // A redirect: the address shown is where it ended.
      if (address !== null) view.entries[view.index] = address;
      this.notifyListeners('pageFinished', { viewId: view.viewId, url: address ?? expected });
      return;
    }
    // The page went on by itself (a refresh of its own, a link of a page of another origin).
    this.notifyListeners('pageStarted', { viewId: view.viewId, url: address });
    this.notifyListeners('pageFinished', { viewId: view.viewId, url: address });
    const shown = view.entries[view.index];
    if (address === null || address === shown) return;
    if (await this.#ask(view, address)) {
      view.entries = [...view.entries.slice(0, view.index + 1), address];
      view.index++;
    } else {
      await this.#load(view, shown, 'reload');
    }
  }

  /** Every link of a page the stand-in can see goes through the app's decision. */
  #watchLinks(view: FrameView): () => void {
    const doc = documentOf(view);
    if (!doc) return () => {};
    const onClick = (event: MouseEvent) => {
      const target = event.target as { closest?: (selector: string) => Element | null } | null;
      const link = target?.closest?.('a[href], area[href]') as HTMLAnchorElement | null;
      if (!link) return;
      event.preventDefault();
      if (event.type === 'click') void this.#load(view, link.href, 'new');
    };
    doc.addEventListener('click', onClick, true);
    doc.addEventListener('auxclick', onClick, true);
    return () => {
      doc.removeEventListener('click', onClick, true);
      doc.removeEventListener('auxclick', onClick, true);
    };
  }
}

export const webViewStandIn = new WebViewWeb();
