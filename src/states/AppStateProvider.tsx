import type { ReactNode } from 'react';
import { AppStateContext } from './AppStateContext';
import { type AppState, appState } from './appState';

/** Provides the five notifiers to the whole view tree (the run's own unless a test gives others). */
export function AppStateProvider({
  state = appState,
  children,
}: {
  state?: AppState;
  children: ReactNode;
}) {
  return <AppStateContext value={state}>{children}</AppStateContext>;
}
