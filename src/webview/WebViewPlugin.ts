import { type PluginListenerHandle, registerPlugin } from '@capacitor/core';
import { exposeStandIn } from '../platform/bridge/StandIn';

export const WEBVIEW_CHANNEL = 'com.varlo.zaro/webview';

/** A box in CSS pixels of the app's page. */
export interface WebViewBounds {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The argument of "create", keys in this order. */
export interface WebViewCreateCall {
  /** Chosen by the app; every later call and event names it. */
  viewId: string;
  /** Null: the view opens empty. */
  initialUrl: string | null;
  javascriptMode: 'unrestricted' | 'disabled';
  /** Names of the channels the page's scripts may post to; their messages come as events. */
  javascriptChannels: string[];
  userAgent: string | null;
  gestureNavigationEnabled: boolean;
  debuggingEnabled: boolean;
  /** Media start only after a user action. */
  mediaPlaybackRequiresUserAction: boolean;
  /** The element the view takes the place of: a browser puts its frame inside it. */
  hostId: string;
  /** Where that element is: a phone lays its view over this box. */
  bounds: WebViewBounds;
}

/**
 * The embedded web view. Calls answer {"value": ...} where they answer something. Events, each
 * with the "viewId":
 *   "navigationRequest" {"requestId", "url", "isForMainFrame"}: the view waits for "decide"
 *   "pageStarted", "pageFinished" {"url"} (the address may be unknown: null)
 *   "javascriptMessage" {"channel", "message"}
 * `WebView` checks every answer and event, so they stay unknown here.
 */
export interface WebViewPlugin {
  create(options: WebViewCreateCall): Promise<unknown>;
  setBounds(options: { viewId: string; bounds: WebViewBounds }): Promise<unknown>;
  decide(options: { viewId: string; requestId: string; allow: boolean }): Promise<unknown>;
  canGoBack(options: { viewId: string }): Promise<unknown>;
  goBack(options: { viewId: string }): Promise<unknown>;
  canGoForward(options: { viewId: string }): Promise<unknown>;
  goForward(options: { viewId: string }): Promise<unknown>;
  reload(options: { viewId: string }): Promise<unknown>;
  clearCache(options: { viewId: string }): Promise<unknown>;
  dispose(options: { viewId: string }): Promise<unknown>;
  addListener(
    eventName: 'navigationRequest' | 'pageStarted' | 'pageFinished' | 'javascriptMessage',
    handler: (event: unknown) => void,
  ): Promise<PluginListenerHandle>;
}

const loadStandIn = () => import('./web').then((m) => m.webViewStandIn);

export const WebViewPlugin = registerPlugin<WebViewPlugin>(WEBVIEW_CHANNEL, { web: loadStandIn });
exposeStandIn(WEBVIEW_CHANNEL, loadStandIn);
