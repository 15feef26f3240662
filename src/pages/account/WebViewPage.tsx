/*
 * Wraps one embedded browser in the app's own frame and joins the two through a controller and a
 * loading flag. The route's untyped map is first narrowed to known kinds, then its address is
 * checked before the browser may open it. Once created, the browser hands back a controller, which
 * the navigation buttons and the menu use; its page events switch the spinner. Sharing works apart
 * from the browser, from the parameters alone.
 */
import { useMemo, useRef, useState } from 'react';
import { Adapt } from '../../commons/Adapt';
import { config } from '../../config';
import { shareWebPage } from '../../data/wechat';
import { ZRNavigatorUtil } from '../../utils/ZRNavigatorUtil';
import { webPageDecision } from '../../webview/addressRules';
import type { JavascriptChannel, WebViewController } from '../../webview/WebView';
import type { WechatScene } from '../../wechat/WechatScene';
import { NavigationControls } from '../../widgets/account/NavigationControls';
import { WebShareBar } from '../../widgets/account/WebShareBar';
import { WebViewWidget } from '../../widgets/account/WebViewWidget';
import { WebviewMenu } from '../../widgets/account/WebviewMenu';
import { FadingCircle } from '../../widgets/base/FadingCircle';
import { palette } from '../../widgets/base/palette';
import { ZRClick } from '../../widgets/base/ZRClick';
import { ZRSvg } from '../../widgets/base/ZRSvg';
import { ZRText, ZRTextExt } from '../../widgets/base/ZRText';
import { useExclusive, useOwnRoute } from '../../widgets/dialog/dialogHooks';
import './WebViewPage.css';

/** The spinner of this app bar alone: a dark grey that is not one of the palette's. */
const SPINNER_INK = 0xff353840;

/**
 * Nothing is converted: 42 becomes undefined, not "42".
 */
const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

/** The route's map, each member read as its kind; anything else counts as missing. */
export function webPageParams(params: Record<string, unknown>) {
  // Only the boolean false hides the share bar; a missing value, null or the string "false" leaves
  // it shown. The screen's heading comes from name, while title belongs to the shared card, so a
  // page can have either without the other.
  return {
    webPage: text(params.webPage),
    name: text(params.name) ?? '',
    shareable: params.shareable !== false,
    title: text(params.title),
    description: text(params.description),
    thumbnail: text(params.thumbnail),
  };
}

/** Pages post to it; the app has nothing to say back. */
function toasterJavascriptChannel(): JavascriptChannel {
  return { name: 'Toaster', onMessageReceived: () => {} };
}

/**
 * Read anew at each decision, so the first address and later navigation are judged by the hosts
 * configured at that moment.
 */
const hosts = () => ({ imageHost: config.imageHost, staticHost: config.staticHost });

/**
 * One web page in the embedded browser: title, spinner while a page loads, back and forward, the
 * menu, the button to customer service and, unless "shareable" is false, the share bar.
 */
export function WebViewPage({ params }: { params: Record<string, unknown> }) {
  // Keyed on the identity of the map: a new object with equal contents is read again.
  const p = useMemo(() => webPageParams(params), [params]);
  const { close } = useOwnRoute();
  // Null until the browser reports its creation; the controls and the menu are rendered before
  // that and have to cope with null.
  const [controller, setController] = useState<WebViewController | null>(null);
  const [loading, setLoading] = useState(false);

  // A ref and not state, because share runs right after the choice is stored and a state update
  // would be visible only in the next render.
  const scene = useRef<WechatScene | null>(null);
  const share = useExclusive(async () => {
    // Holds until a scene has been chosen, and narrows the type for the call below.
    if (scene.current === null) return;
    // Always the page the screen was opened with, wherever the user has gone since.
    await shareWebPage(p.webPage, {
      title: p.title,
      description: p.description,
      thumbnail: p.thumbnail,
      scene: scene.current,
    });
  });
  const onShare = (chosen: WechatScene) => {
    // This must come before share(), which takes no argument and reads the scene from the ref.
    scene.current = chosen;
    share();
  };

  // The same rule guards the first address here and each later request in navigationDelegate. A
  // refused address such as javascript:alert(1) becomes null and the browser opens empty; a
  // missing one ends as null too, by way of the fallback where it is passed on.
  const initialUrl = webPageDecision(p.webPage, hosts()) === 'navigate' ? p.webPage : null;

  return (
    <section className="zr-web-page" data-page="WebViewPage">
      <header className="zr-web-page__bar">
        <ZRClick
          width={88}
          height={88}
          onTap={close}
          child={<ZRSvg name="close" type="icons" size={48} />}
        />
        <div className="zr-web-page__title">
          {ZRTextExt.app(<ZRText content={p.name} maxLines={1} textOverflow="ellipsis" />)}
        </div>
        {loading && (
          <div className="zr-web-page__spinner" data-loading-page>
            <FadingCircle size={Adapt.px(48)} color={SPINNER_INK} duration={1200} />
          </div>
        )}
        <NavigationControls controller={controller} />
        <WebviewMenu controller={controller} />
      </header>
      <div className="zr-web-page__body">
        <WebViewWidget
          initialUrl={initialUrl ?? null}
          javascriptMode="unrestricted"
          javascriptChannels={[toasterJavascriptChannel()]}
          userAgent="Zaro"
          gestureNavigationEnabled
          debuggingEnabled={false}
          initialMediaPlaybackPolicy="requireUserActionForAllMediaTypes"
          navigationDelegate={(request) => webPageDecision(request.url, hosts())}
          onPageStarted={() => setLoading(true)}
          onPageFinished={() => setLoading(false)}
          onWebViewCreated={setController}
        />
        <div className="zr-web-page__fab">
          <ZRClick
            className="zr-web-page__fab-button"
            width={80}
            height={80}
            radius={40}
            color={palette.white}
            onTap={() => ZRNavigatorUtil.goCustomerService()}
            child={<ZRSvg name="feedback" type="icons" size={44} />}
          />
        </div>
      </div>
      {p.shareable && <WebShareBar onShare={onShare} />}
    </section>
  );
}
