/*
 * Ties the lifetime of a browser view to a placeholder element. After mounting, the effect asks
 * `WebView` to create a view at the element's measured box, then keeps its bounds in step with the
 * element's size, and disposes of it on unmount. Creation is asynchronous, so the effect tracks
 * whether the element has gone in the meantime.
 */
import { useEffect, useId, useRef } from 'react';
import { errorZone } from '../../platform/errorZone';
import {
  WebView,
  type WebViewBounds,
  type WebViewController,
  type WebViewSettings,
} from '../../webview/WebView';
import './WebViewWidget.css';

export type WebViewWidgetProps = WebViewSettings & {
  /** Once, when the view exists. */
  onWebViewCreated?: (controller: WebViewController) => void;
};

/**
 * The box is measured relative to the viewport, not to the page or the parent element.
 */
function boundsOf(element: HTMLElement): WebViewBounds {
  const box = element.getBoundingClientRect();
  return { x: box.left, y: box.top, width: box.width, height: box.height };
}

/**
 * The embedded browser: a web view in place of this box, created once with the settings of the
 * first render; the callbacks are always the latest ones and stop when the box goes.
 */
export function WebViewWidget(props: WebViewWidgetProps) {
  // React's ids can contain punctuation such as colons, so everything but letters, digits, "_" and
  // "-" is dropped.
  const hostId = `zr-web-view-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  const hostRef = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  // Refreshed on every render, so the effect's long-lived callbacks reach the current props
  // without the view being created again.
  latest.current = props;

  useEffect(() => {
    const host = hostRef.current;
    if (!host) return;
    const first = latest.current;
    let gone = false;
    let created: WebViewController | null = null;
    let observer: ResizeObserver | null = null;
    // The spread comes first so that the three forwarding callbacks replace the ones from the
    // first render. A missing navigation delegate, or one that answers null or undefined, means
    // "navigate".
    const settings: WebViewSettings = {
      ...first,
      navigationDelegate: (request) => latest.current.navigationDelegate?.(request) ?? 'navigate',
      onPageStarted: (url) => latest.current.onPageStarted?.(url),
      onPageFinished: (url) => latest.current.onPageFinished?.(url),
    };
    WebView.create(hostId, boundsOf(host), settings).then(
      (controller) => {
        // The cleanup ran before creation finished and had no controller to dispose of, so the
        // late one is released here and never announced.
        if (gone) {
          void WebView.dispose(controller);
          return;
        }
        created = controller;
        if (typeof ResizeObserver !== 'undefined') {
          observer = new ResizeObserver(() => void WebView.setBounds(controller, boundsOf(host)));
          observer.observe(host);
        }
        latest.current.onWebViewCreated?.(controller);
      },
      (error: unknown) => errorZone.report(error),
    );
    return () => {
      gone = true;
      observer?.disconnect();
      if (created) void WebView.dispose(created);
    };
  }, [hostId]);

  return <div id={hostId} ref={hostRef} className="zr-web-view" data-web-view />;
}
