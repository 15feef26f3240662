import type { ReactNode } from 'react';
import { AppStateContext } from './AppStateContext';
import { appState } from './appState';

/**
 * Provides the run's five notifiers to the whole view tree: the very instances the services read
 * and write (`appState`), so a view always hears what a service changed.
 */
export function AppStateProvider({ children }: { children: ReactNode }) {
  return <AppStateContext value={appState}>{children}</AppStateContext>;
}
