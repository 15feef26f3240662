/** A stream that can be listened to by many; what the bridges hand to the app. */
export interface Stream<T> {
  listen(onData: (event: T) => void, options?: { onDone?: () => void }): StreamSubscription;
}

export interface StreamSubscription {
  cancel(): void;
}

interface Entry<T> {
  onData: (event: T) => void;
  onDone?: () => void;
  active: boolean;
}

/**
 * Delivers each event in a later microtask to the listeners present when it was added, so a
 * native call never runs app code inside itself; an event that finds no listener is lost.
 */
export class BroadcastStream<T> implements Stream<T> {
  readonly #entries = new Set<Entry<T>>();
  #closed = false;

  get isClosed(): boolean {
    return this.#closed;
  }

  get hasListener(): boolean {
    return this.#entries.size > 0;
  }

  listen(onData: (event: T) => void, { onDone }: { onDone?: () => void } = {}): StreamSubscription {
    const entry: Entry<T> = { onData, onDone, active: true };
    if (this.#closed) {
      // A closed stream still answers a late listener with its end, as it would an early one.
      queueMicrotask(() => onDone?.());
      entry.active = false;
    } else {
      this.#entries.add(entry);
    }
    return {
      cancel: () => {
        entry.active = false;
        this.#entries.delete(entry);
      },
    };
  }

  /** Throws once the stream is closed: the caller's call fails and nothing is delivered. */
  add(event: T): void {
    if (this.#closed) throw new Error('The stream is closed');
    for (const entry of this.#entries) {
      queueMicrotask(() => {
        if (entry.active) entry.onData(event);
      });
    }
  }

  /** Ends every listener after the events already added; closing again does nothing. */
  close(): void {
    if (this.#closed) return;
    this.#closed = true;
    for (const entry of this.#entries) {
      queueMicrotask(() => {
        if (!entry.active) return;
        entry.active = false;
        entry.onDone?.();
      });
    }
    this.#entries.clear();
  }
}
