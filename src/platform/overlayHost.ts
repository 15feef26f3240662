/**
 * overlayHost: the two single overlay slots that lie above every page and dialog.
 *   overlayHost.setToast(node | null)     the toast slot; its layer never takes touches
 *   overlayHost.setLoading(node | null)   the loading slot; its layer takes no touches either,
 *                                         so a node that must swallow them sets
 *                                         `pointer-events: auto` on its own full-screen box
 *   overlayHost.toast, overlayHost.loading, overlayHost.subscribe(listener)
 * Setting a slot replaces what it held. <OverlayHost/> draws them, the toast above the loading
 * layer; AppShell mounts it.
 */
import type { ReactNode } from 'react';

type Slots = { readonly toast: ReactNode; readonly loading: ReactNode };

let slots: Slots = { toast: null, loading: null };
const listeners = new Set<() => void>();

function set(next: Partial<Slots>): void {
  slots = { ...slots, ...next };
  for (const listener of [...listeners]) listener();
}

export const overlayHost = {
  setToast(node: ReactNode | null): void {
    set({ toast: node });
  },
  setLoading(node: ReactNode | null): void {
    set({ loading: node });
  },
  get toast(): ReactNode {
    return slots.toast;
  },
  get loading(): ReactNode {
    return slots.loading;
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  snapshot(): Slots {
    return slots;
  },
};
