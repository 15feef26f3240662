type Listener = () => void;

/**
 * A list of listeners with a notify operation. The revision counter is what React's external-store
 * hook compares: the notifiers change shared state in place, so the state itself cannot tell.
 */
export class ChangeNotifier {
  readonly #listeners = new Set<Listener>();
  #revision = 0;

  addListener(listener: Listener): void {
    this.#listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.#listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this.#listeners.size > 0;
  }

  /** Adds a listener and answers its removal; stable, for `useSyncExternalStore`. */
  readonly subscribe = (listener: Listener): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  readonly getRevision = (): number => this.#revision;

  notifyListeners(): void {
    this.#revision++;
    for (const listener of [...this.#listeners]) listener();
  }
}
