import type { LoadStatus, RefreshStatus } from './RefreshStatus';

export type RefreshSnapshot = { readonly header: RefreshStatus; readonly footer: LoadStatus };

/** What the list on screen does for its controller. */
export interface RefreshHost {
  /** Opens the header and runs the list's refresh action. */
  beginRefresh(): void;
}

/**
 * The controller of one refresh list: the screen asks it to refresh, and the request pipeline
 * finishes or fails the refresh and the load-more with it.
 */
export class RefreshController {
  private snapshot: RefreshSnapshot = { header: 'idle', footer: 'idle' };
  private readonly listeners = new Set<() => void>();
  private host: RefreshHost | null = null;
  private pending: boolean;

  /** With `initialRefresh`, the first list that shows the controller refreshes at once. */
  constructor({ initialRefresh = false }: { initialRefresh?: boolean } = {}) {
    this.pending = initialRefresh;
  }

  get headerStatus(): RefreshStatus {
    return this.snapshot.header;
  }

  get footerStatus(): LoadStatus {
    return this.snapshot.footer;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): RefreshSnapshot => this.snapshot;

  /** Shows the header and runs the list's refresh action, as a pull does. */
  requestRefresh(): void {
    if (this.snapshot.header === 'refreshing') return;
    if (!this.host) {
      this.pending = true;
      return;
    }
    this.host.beginRefresh();
  }

  /** Refresh finished; the load-more footer goes back to idle. */
  finishRefresh(): void {
    this.set({
      header: this.snapshot.header === 'refreshing' ? 'completed' : this.snapshot.header,
      footer: 'idle',
    });
  }

  failRefresh(): void {
    if (this.snapshot.header === 'refreshing') this.set({ header: 'failed' });
  }

  finishLoad(): void {
    this.set({ footer: 'idle' });
  }

  noMoreData(): void {
    this.set({ footer: 'noMore' });
  }

  failLoad(): void {
    this.set({ footer: 'failed' });
  }

  /** The footer can load again after the end of the data. */
  resetNoData(): void {
    this.set({ footer: 'idle' });
  }

  /** Used by the list: attaches it and runs a refresh that was asked before it showed. */
  attach(host: RefreshHost): () => void {
    this.host = host;
    if (this.pending) {
      this.pending = false;
      host.beginRefresh();
    }
    return () => {
      if (this.host === host) this.host = null;
    };
  }

  /** Used by the list to move the indicators while pulling, refreshing and settling. */
  setStatus(next: Partial<RefreshSnapshot>): void {
    this.set(next);
  }

  private set(next: Partial<RefreshSnapshot>): void {
    const header = next.header ?? this.snapshot.header;
    const footer = next.footer ?? this.snapshot.footer;
    if (header === this.snapshot.header && footer === this.snapshot.footer) return;
    this.snapshot = { header, footer };
    for (const listener of [...this.listeners]) listener();
  }
}
