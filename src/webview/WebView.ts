import { ChannelAnswer } from '../platform/bridge/ChannelAnswer';
import { errorZone } from '../platform/errorZone';
import { type WebViewBounds, WebViewPlugin } from './WebViewPlugin';

export type { WebViewBounds };

export type NavigationDecision = 'navigate' | 'prevent';

export interface NavigationRequest {
  url: string;
  isForMainFrame: boolean;
}

/** A channel the page's scripts post to by its name. */
export interface JavascriptChannel {
  name: string;
  onMessageReceived: (message: string) => void;
}

export interface WebViewSettings {
  /** The address opened first; null opens an empty view. */
  initialUrl: string | null;
  javascriptMode?: 'unrestricted' | 'disabled';
  javascriptChannels?: readonly JavascriptChannel[];
  userAgent?: string | null;
  gestureNavigationEnabled?: boolean;
  debuggingEnabled?: boolean;
  initialMediaPlaybackPolicy?: 'requireUserActionForAllMediaTypes' | 'alwaysAllow';
  /** Asked for every request of the view; without it every request proceeds. */
  navigationDelegate?: (request: NavigationRequest) => NavigationDecision;
  onPageStarted?: (url: string | null) => void;
  onPageFinished?: (url: string | null) => void;
}

/** The operations on one created view. */
export class WebViewController {
  constructor(readonly viewId: string) {}

  async canGoBack(): Promise<boolean> {
    const answer = await WebViewPlugin.canGoBack({ viewId: this.viewId });
    return ChannelAnswer.flag(answer, 'webview.canGoBack') === true;
  }

  async goBack(): Promise<void> {
    await WebViewPlugin.goBack({ viewId: this.viewId });
  }

  async canGoForward(): Promise<boolean> {
    const answer = await WebViewPlugin.canGoForward({ viewId: this.viewId });
    return ChannelAnswer.flag(answer, 'webview.canGoForward') === true;
  }

  async goForward(): Promise<void> {
    await WebViewPlugin.goForward({ viewId: this.viewId });
  }

  async reload(): Promise<void> {
    await WebViewPlugin.reload({ viewId: this.viewId });
  }

  async clearCache(): Promise<void> {
    await WebViewPlugin.clearCache({ viewId: this.viewId });
  }
}

const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/**
 * The app side of the embedded web view: creates a view in place of an element of the page and
 * answers its requests and events by the settings it was created with.
 */
export class WebView {
  static readonly #views = new Map<string, WebViewSettings>();
  static #listening: Promise<unknown> | null = null;
  static #count = 0;

  /** Installed before the first view exists, so that its first request is asked about. */
  static #listen(): Promise<unknown> {
    WebView.#listening ??= Promise.all([
      WebViewPlugin.addListener('navigationRequest', (event) => {
        void WebView.#decide(event);
      }),
      WebViewPlugin.addListener('pageStarted', (event) => {
        const { settings, map } = WebView.#of(event, 'pageStarted');
        settings?.onPageStarted?.(text(map.url));
      }),
      WebViewPlugin.addListener('pageFinished', (event) => {
        const { settings, map } = WebView.#of(event, 'pageFinished');
        settings?.onPageFinished?.(text(map.url));
      }),
      WebViewPlugin.addListener('javascriptMessage', (event) => {
        const { settings, map } = WebView.#of(event, 'javascriptMessage');
        const channel = settings?.javascriptChannels?.find((c) => c.name === map.channel);
        channel?.onMessageReceived(text(map.message) ?? '');
      }),
    ]).catch((error: unknown) => {
      WebView.#listening = null;
      throw error;
    });
    return WebView.#listening;
  }

  /** The view an event is for; none once it is disposed. */
  static #of(event: unknown, name: string) {
    const map = ChannelAnswer.map(event, `webview ${name}`);
    const viewId = text(map.viewId);
    return { map, viewId, settings: viewId === null ? undefined : WebView.#views.get(viewId) };
  }

  static async #decide(event: unknown): Promise<void> {
    const { map, viewId, settings } = WebView.#of(event, 'navigationRequest');
    const requestId = text(map.requestId);
    const url = text(map.url);
    if (viewId === null || requestId === null) return;
    // A request of a view that is gone, or without an address, goes nowhere.
    let allow = settings !== undefined && url !== null;
    if (allow && settings?.navigationDelegate) {
      try {
        const request = { url: url as string, isForMainFrame: map.isForMainFrame !== false };
        allow = settings.navigationDelegate(request) === 'navigate';
      } catch (error) {
        allow = false;
        errorZone.report(error);
      }
    }
    await WebViewPlugin.decide({ viewId, requestId, allow });
  }

  /**
   * Creates a view in place of the element `hostId`, which sits at `bounds`; resolves with its
   * controller once the view exists. The settings' callbacks run until `dispose`.
   */
  static async create(
    hostId: string,
    bounds: WebViewBounds,
    settings: WebViewSettings,
  ): Promise<WebViewController> {
    await WebView.#listen();
    const viewId = `webview-${++WebView.#count}`;
    // Events of the first load can come before the view's creation has answered.
    WebView.#views.set(viewId, settings);
    try {
      await WebViewPlugin.create({
        viewId,
        initialUrl: settings.initialUrl,
        javascriptMode: settings.javascriptMode ?? 'disabled',
        javascriptChannels: (settings.javascriptChannels ?? []).map((c) => c.name),
        userAgent: settings.userAgent ?? null,
        gestureNavigationEnabled: settings.gestureNavigationEnabled ?? false,
        debuggingEnabled: settings.debuggingEnabled ?? false,
        mediaPlaybackRequiresUserAction:
          (settings.initialMediaPlaybackPolicy ?? 'requireUserActionForAllMediaTypes') !==
          'alwaysAllow',
        hostId,
        bounds,
      });
    } catch (error) {
      WebView.#views.delete(viewId);
      throw error;
    }
    return new WebViewController(viewId);
  }

  static async setBounds(controller: WebViewController, bounds: WebViewBounds): Promise<void> {
    await WebViewPlugin.setBounds({ viewId: controller.viewId, bounds });
  }

  /** Removes the view; its callbacks are not called again. */
  static async dispose(controller: WebViewController): Promise<void> {
    WebView.#views.delete(controller.viewId);
    await WebViewPlugin.dispose({ viewId: controller.viewId });
  }
}
