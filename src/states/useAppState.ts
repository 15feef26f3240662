/*
 * Connects views to the notifiers held in AppStateContext: a named hook picks one by key, and
 * useNotifier subscribes the calling view to it.
 */
import { useContext, useSyncExternalStore } from 'react';
import { AppStateContext } from './AppStateContext';
import type { AppState } from './appState';
import type { ChangeNotifier } from './ChangeNotifier';
import type { CollectModel } from './CollectModel';
import type { HistoryModel } from './HistoryModel';
import type { ParityModel } from './ParityModel';
import type { SystemModel } from './SystemModel';
import type { UserModel } from './UserModel';

/** The notifier, with the calling view re-rendered on each notify. */
export function useNotifier<T extends ChangeNotifier>(notifier: T): T {
  // React compares the revision because the notifier stays the same object when its content
  // changes. Both functions are passed detached, so they must work without being called on the
  // notifier.
  useSyncExternalStore(notifier.subscribe, notifier.getRevision, notifier.getRevision);
  return notifier;
}

function useModel<K extends keyof AppState>(key: K): AppState[K] {
  return useNotifier(useContext(AppStateContext)[key]);
}

export const useUserModel = (): UserModel => useModel('userModel');
export const useSystemModel = (): SystemModel => useModel('systemModel');
export const useHistoryModel = (): HistoryModel => useModel('historyModel');
export const useCollectModel = (): CollectModel => useModel('collectModel');
export const useParityModel = (): ParityModel => useModel('parityModel');
