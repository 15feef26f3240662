import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar } from '@capacitor/status-bar';
import { lazy, type ReactNode, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Alicloud } from './alicloud/Alicloud';
import { installAppPorts, preloadDialogs } from './appPorts';
import { Application } from './commons/Application';
import { installDevHooks } from './dev/devHooks';
import { SplashPage } from './pages/SplashPage';
import { AppShell, type ShellTheme } from './platform/AppShell';
import { errorZone, stackOf } from './platform/errorZone';
import { PathRouter } from './platform/PathRouter';
import { currentPlatform, isNativePlatform } from './platform/platform';
import { RefreshConfiguration } from './platform/refresh/RefreshConfiguration';
import { NavigateService } from './route/NavigateService';
import { preloadPages, Routes } from './route/Routes';
import { AppStateProvider } from './states/AppStateProvider';
import { clipboardSeam, readClipboardText, searchDialogPort } from './utils/clipboardSeam';
import { ZRDialogUtil } from './utils/ZRDialogUtil';
import { appRefreshSettings } from './widgets/complex/refreshSettings';
import './main.css';

const theme: ShellTheme = {
  primary: '#ff4168',
  primaryLight: '#ff7773',
  primaryDark: '#a62514',
  divider: '#e8e8e8',
  accent: '#00bdfb',
  background: '#f2f4f6',
  scaffoldBackground: '#f2f4f6',
  highlight: 'transparent',
  appBarBackground: '#ffffff',
  appBarIcon: '#ff4168',
};

/** Development builds open the UI kit's gallery at this address instead of the splash page. */
const GALLERY_PATH = '/__dev/gallery';
const GalleryPage =
  import.meta.env.MODE === 'production'
    ? null
    : lazy(() => import('./dev/GalleryPage').then((m) => ({ default: m.GalleryPage })));

function home(): { page: ReactNode; name: string } {
  if (GalleryPage && location.pathname === GALLERY_PATH) {
    // Read now: the navigator writes the route's name over the address before the page loads.
    const only = new URLSearchParams(location.search).get('only');
    return { page: <GalleryPage only={only} />, name: GALLERY_PATH };
  }
  return { page: <SplashPage />, name: Routes.root };
}

/** Stands in for a page whose build failed: the router's not-found page. */
function notFoundPage(): ReactNode {
  return Application.router?.notFoundHandler?.(new Map()) ?? null;
}

function errorText(error: unknown): string | null {
  if (error === null || error === undefined) return null;
  try {
    return String(error);
  } catch {
    return Object.prototype.toString.call(error);
  }
}

/** Sends one uncaught error to the remote log; the log call is not waited for. */
export async function _reportError(error: unknown, stackTrace: string | null): Promise<void> {
  const report = { error: errorText(error), stackTrace: stackTrace ?? null };
  void Alicloud.error({ model: 'zaro', tag: 'main', error: JSON.stringify(report) });
}

export function MyApp() {
  const { key } = Application.locator.get(NavigateService);
  const { page, name } = home();
  return (
    <AppStateProvider>
      <RefreshConfiguration {...appRefreshSettings}>
        <AppShell
          navigatorKey={key}
          home={page}
          homeName={name}
          title="青蛙若拉"
          theme={theme}
          fallback={notFoundPage}
        />
      </RefreshConfiguration>
    </AppStateProvider>
  );
}

/**
 * The share-code recognition behind the clipboard views and the dialog it offers a product in,
 * both loaded when first needed: they bring the request pipeline with them.
 */
function installClipboardRecognition(): void {
  clipboardSeam.install({
    get: readClipboardText,
    tklApi: async (text, options) => {
      const { ZRClipboardUtil } = await import('./utils/ZRClipboardUtil');
      return ZRClipboardUtil.tklApi(text, options);
    },
  });
  searchDialogPort.install((text, product) => {
    import('./widgets/dialog/SearchDialog').then(
      ({ SearchDialog }) => ZRDialogUtil.show(<SearchDialog text={text} product={product} />),
      (error: unknown) => errorZone.report(error),
    );
  });
}

export function main(): void {
  const router = new PathRouter();
  Routes.configureRoutes(router);
  Application.router = router;
  Application.setupLocator(new NavigateService());
  errorZone.install(_reportError);
  installAppPorts();
  installDevHooks();
  installClipboardRecognition();

  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  createRoot(container, {
    // Route error boundaries report what they catch; the rest of React's errors land here.
    onCaughtError: () => {},
    onUncaughtError: (error, info) =>
      errorZone.report(error, stackOf(error) ?? info.componentStack ?? null),
  }).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );

  // The first screen comes first; the other pages and the dialogs follow while the app is idle.
  setTimeout(() => void Promise.all([preloadPages(), preloadDialogs()]), 2000);

  if (isNativePlatform()) void ScreenOrientation.lock({ orientation: 'portrait' });
  if (currentPlatform() === 'android') {
    void StatusBar.setOverlaysWebView({ overlay: true });
    void StatusBar.setBackgroundColor({ color: '#00000000' });
  }
}

if (import.meta.env.MODE !== 'test') main();
