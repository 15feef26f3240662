/**
 * A page as the app shows it: the real route table and path router, the app shell with its
 * navigator and overlay host, the notifiers and the refresh settings, over the backend double.
 *
 *   const double = withPageDouble();      // once per file: a double of its own, in test mode
 *   const page = await renderPage('/notice', {
 *     scenario: 'demo',
 *     profile: async (d) => ({ agreement: true, step: true, user: await d.user('seed') }),
 *   });
 *   page.stack()                          // ['/notice']
 *   await double.entries('/rds.v1/zaro/read')
 *
 * `profile` is the stored profile as the previous run left it (none: a first run); unless
 * `loaded` is false it is loaded before the page shows, as the splash page has done by the time
 * any other page opens. `scenario` seeds the double afresh; without `withPageDouble` in the file
 * no double runs and no scenario can be asked for. Toasts and the loading overlay are the real
 * ones, in the overlay host: a test finds them by their text.
 */
import { act, render } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import type { LogEntry } from '../../backend-double/control';
import type { Scenario } from '../../backend-double/seed';
import { Alicloud } from '../alicloud/Alicloud';
import { installAppPorts } from '../appPorts';
import { Application } from '../commons/Application';
import { HttpUtil } from '../commons/HttpUtil';
import { DoubleFixture, type FaultInput } from '../commons/http/double.testkit';
import { ZaroApi } from '../commons/ZaroApi';
import type { User } from '../models/User';
import { AppShell } from '../platform/AppShell';
import { PathRouter } from '../platform/PathRouter';
import { RefreshConfiguration } from '../platform/refresh/RefreshConfiguration';
import type { StackNavigator } from '../platform/StackNavigator';
import { NavigateService } from '../route/NavigateService';
import { Routes } from '../route/Routes';
import { AppStateProvider } from '../states/AppStateProvider';
import { freshApplication } from '../states/notifiers.testkit';
import { appRefreshSettings } from '../widgets/complex/refreshSettings';

type StoredProfile = Record<string, unknown> | null;

export interface PageOptions {
  /**
   * The stored profile of the previous run; none: a first run. A function makes it once the
   * double has its seed, so it can sign a user in there (`double.user(identity)`).
   */
  profile?: StoredProfile | ((double: PageDouble) => Promise<StoredProfile>);
  /** The double's seed for this page; the demo data unless told. */
  scenario?: Scenario;
  /** Load the stored state before the page shows; the splash page loads it itself. */
  loaded?: boolean;
}

export interface RenderedPage {
  navigator(): StackNavigator;
  /** The names of the routes that stay (not leaving), bottom first; dialogs show as "dialog". */
  stack(): string[];
  unmount(): void;
}

/** The double of a page test file, driven over its control path. */
export class PageDouble {
  readonly fixture = new DoubleFixture();

  get base(): string {
    return this.fixture.base;
  }

  control(method: string, path: string, body?: unknown): Promise<unknown> {
    return this.fixture.control(method, path, body);
  }

  reset(scenario: Scenario): Promise<unknown> {
    return this.control('POST', '/reset', { scenario });
  }

  fault(...faults: FaultInput[]): Promise<void> {
    return this.fixture.fault(...faults);
  }

  /** Puts rows into a table as given (by id replaced, else added). */
  rows(table: string, rows: Record<string, unknown>[]): Promise<void> {
    return this.fixture.rows(table, rows);
  }

  /** The requests the double took, in the order of their answers, without the key renewals. */
  async entries(path?: string): Promise<LogEntry[]> {
    return (await this.fixture.log(path)).filter(
      (entry) => entry.path !== '/cas.v1/zaro/anonymous' && entry.status !== 401,
    );
  }

  clearLog(): Promise<void> {
    return this.fixture.clearLog();
  }

  /** A user signed in at the double with the WeChat account `identity`, for a stored profile. */
  async user(identity: string): Promise<User> {
    const user = await new ZaroApi().login(`${identity}.${Math.random().toString(36).slice(2)}`);
    if (user === null) throw new Error(`sign-in of ${identity} failed`);
    // The sign-in left its key in the client; the page's run starts from the stored profile.
    HttpUtil.client.setDefaultHeader('x-wx-skey', null);
    return user;
  }
}

let pageDouble: PageDouble | null = null;

/** Gives the test file a double of its own, which `renderPage` seeds with each page's scenario. */
export function withPageDouble(): PageDouble {
  const double = new PageDouble();
  beforeAll(async () => {
    await double.fixture.start();
    // Before the shared HTTP client is made, which keeps the address it was made with.
    vi.stubEnv('VITE_API_HOST', double.base);
    pageDouble = double;
  }, 30_000);
  afterAll(async () => {
    pageDouble = null;
    await double.fixture.stop();
  });
  beforeEach(async () => {
    vi.spyOn(Alicloud, 'error').mockResolvedValue(true);
    freshApplication();
    await HttpUtil.clearCache();
    HttpUtil.client.setDefaultHeader('x-wx-skey', null);
    HttpUtil.client.setDefaultHeader('x-wx-sign', null);
  });
  return double;
}

function doubleOf(): PageDouble {
  if (!pageDouble) throw new Error('this needs the double: call withPageDouble() in the test file');
  return pageDouble;
}

/** Lets the pages that load on demand arrive and show, under fake timers too. */
export async function pagesLoaded(): Promise<void> {
  await act(() => vi.dynamicImportSettled());
  if (vi.isFakeTimers()) await act(() => vi.advanceTimersByTimeAsync(0));
  else await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

/** Opens the page of `path` as the app's only page, named with the whole path text. */
export async function renderPage(
  path: string,
  { profile = null, scenario, loaded = true }: PageOptions = {},
): Promise<RenderedPage> {
  if (scenario !== undefined) doubleOf();
  if (pageDouble) await pageDouble.reset(scenario ?? 'demo');
  freshApplication();
  const stored = typeof profile === 'function' ? await profile(doubleOf()) : profile;
  if (stored) localStorage.setItem('CapacitorStorage.profile', JSON.stringify(stored));
  if (loaded) await act(() => Application.init());

  const router = new PathRouter();
  Routes.configureRoutes(router);
  Application.router = router;
  const service = new NavigateService();
  Application.setupLocator(service);
  installAppPorts();
  const { handler, params } = router.match(path);
  const view = render(
    <AppStateProvider>
      <RefreshConfiguration {...appRefreshSettings}>
        <AppShell
          navigatorKey={service.key}
          home={handler?.(params) ?? null}
          homeName={path}
          title="青蛙若拉"
          fallback={() => router.notFoundHandler?.(new Map()) ?? null}
        />
      </RefreshConfiguration>
    </AppStateProvider>,
  );
  await pagesLoaded();

  const navigator = () => service.key.current as StackNavigator;
  return {
    navigator,
    stack: () =>
      navigator()
        .routes.filter((r) => r.status !== 'exiting' && r.removedBy === null)
        .map((r) => r.name ?? r.kind),
    unmount: () => view.unmount(),
  };
}
