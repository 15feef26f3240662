/**
 * installBackHandling(navigator): () => void
 * Sends the system's back requests to navigator.maybePop():
 * - Android: the back key (@capacitor/app "backButton"); with nothing left to go back to, the
 *   app closes.
 * - Browser: the back button. One extra history entry sits above the app's own while there is
 *   something to go back to; a back press lands below it and becomes a back request, and the
 *   entry is put back while there is still something to go back to. On the bottom page the back
 *   button leaves the app as a browser user expects. The address shows the topmost page's name.
 * The returned function stops listening.
 */
import { App } from '@capacitor/app';
import { currentPlatform } from './platform';
import type { StackNavigator } from './StackNavigator';

export function installBackHandling(navigator: StackNavigator): () => void {
  const platform = currentPlatform();
  if (platform === 'android') return listenToBackKey(navigator);
  if (platform === 'web') return syncWithHistory(navigator, window);
  return () => {};
}

function listenToBackKey(navigator: StackNavigator): () => void {
  const handle = App.addListener('backButton', async () => {
    if ((await navigator.maybePop()) === 'root') await App.exitApp();
  });
  return () => {
    void handle.then((h) => h.remove());
  };
}

// Marks the entries of this document, so that entries left by an earlier load are not taken
// for ours.
const documentMark = Math.random().toString(36).slice(2);
type Mark = { zr: 'base' | 'top'; doc: string };

function isTop(state: unknown): boolean {
  const mark = state as Partial<Mark> | null;
  return mark?.zr === 'top' && mark.doc === documentMark;
}

export function syncWithHistory(navigator: StackNavigator, win: Window): () => void {
  const history = win.history;
  let armed = isTop(history.state);
  let goingBack = false;
  let shownUrl: string | null = null;

  const mark = (zr: Mark['zr']): Mark => ({ zr, doc: documentMark });
  const topUrl = () => {
    const named = [...navigator.routes]
      .reverse()
      .find((e) => e.name !== null && e.status !== 'exiting');
    return named?.name ?? '/';
  };

  const reconcile = () => {
    if (goingBack) return;
    const wanted = navigator.canPop();
    const url = topUrl();
    if (wanted && !armed) {
      history.pushState(mark('top'), '', url);
      armed = true;
    } else if (!wanted && armed) {
      goingBack = true;
      history.back();
      return;
    } else if (url !== shownUrl) {
      history.replaceState(mark(armed ? 'top' : 'base'), '', url);
    }
    shownUrl = url;
  };

  const onPopState = () => {
    if (goingBack) {
      goingBack = false;
      armed = false;
      shownUrl = null;
      reconcile();
      return;
    }
    if (!armed) return;
    armed = false;
    shownUrl = null;
    void navigator.maybePop().then(reconcile);
  };

  if (!armed) history.replaceState(mark('base'), '', topUrl());
  shownUrl = topUrl();
  win.addEventListener('popstate', onPopState);
  const unsubscribe = navigator.subscribe(reconcile);
  reconcile();
  return () => {
    unsubscribe();
    win.removeEventListener('popstate', onPopState);
  };
}
