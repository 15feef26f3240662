import { act, render } from '@testing-library/react';
import { vi } from 'vitest';
import { Application } from '../commons/Application';
import { AppShell } from '../platform/AppShell';
import { PathRouter } from '../platform/PathRouter';
import type { StackNavigator } from '../platform/StackNavigator';
import { NavigateService } from '../route/NavigateService';
import { Routes } from '../route/Routes';
import { AppStateProvider } from '../states/AppStateProvider';
import { freshApplication } from '../states/notifiers.testkit';
import { SplashPage } from './SplashPage';

/** A stored profile as the previous run left it; null for a first run. */
export function storeProfile(profile: Record<string, unknown> | null): void {
  freshApplication();
  if (profile) localStorage.setItem('CapacitorStorage.profile', JSON.stringify(profile));
}

/** The app as it starts: the route table, the navigator service and the splash page as home. */
export function startApp(): { navigator: () => StackNavigator } {
  const router = new PathRouter();
  Routes.configureRoutes(router);
  Application.router = router;
  const service = new NavigateService();
  Application.setupLocator(service);
  render(
    <AppStateProvider>
      <AppShell navigatorKey={service.key} home={<SplashPage />} title="青蛙若拉" />
    </AppStateProvider>,
  );
  return { navigator: () => service.key.current as StackNavigator };
}

/** Lets the stored state load and the splash page take it in. */
export async function loaded(): Promise<void> {
  await act(() => Application.init());
  await act(() => vi.advanceTimersByTimeAsync(0));
}

/** Lets the pages that load on demand arrive and show. */
export async function pagesLoaded(): Promise<void> {
  await act(() => vi.dynamicImportSettled());
  await act(() => vi.advanceTimersByTimeAsync(0));
}

/** Advances the fake clock, letting promises and React settle in between. */
export const elapse = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/** The names of the routes that stay (not leaving), bottom first; dialogs show as "dialog". */
export function stack(navigator: StackNavigator): string[] {
  return navigator.routes
    .filter((r) => r.status !== 'exiting' && r.removedBy === null)
    .map((r) => r.name ?? r.kind);
}
