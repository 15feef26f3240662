/**
 * App lifecycle: whether the app is in the foreground.
 *   appLifecycle.subscribe(listener: (state: AppLifecycleState) => void): () => void
 *   useAppLifecycle(listener)   the same for the lifetime of a view
 * On a phone the states come from @capacitor/app "appStateChange", in a browser from the page's
 * visibility. A listener hears only changes, never the state at the time it subscribes.
 */
import { App } from '@capacitor/app';
import { useEffect, useRef } from 'react';
import { isNativePlatform } from './platform';

export type AppLifecycleState = 'resumed' | 'paused';
type Listener = (state: AppLifecycleState) => void;

const listeners = new Set<Listener>();
let stopSource: (() => void) | null = null;

function emit(state: AppLifecycleState): void {
  for (const listener of [...listeners]) listener(state);
}

function startSource(): () => void {
  if (isNativePlatform()) {
    const handle = App.addListener('appStateChange', ({ isActive }) =>
      emit(isActive ? 'resumed' : 'paused'),
    );
    return () => {
      void handle.then((h) => h.remove());
    };
  }
  const onVisibility = () => emit(document.visibilityState === 'visible' ? 'resumed' : 'paused');
  document.addEventListener('visibilitychange', onVisibility);
  return () => document.removeEventListener('visibilitychange', onVisibility);
}

export const appLifecycle = {
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    stopSource ??= startSource();
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0 && stopSource) {
        stopSource();
        stopSource = null;
      }
    };
  },
};

export function useAppLifecycle(listener: Listener): void {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => appLifecycle.subscribe((state) => latest.current(state)), []);
}
