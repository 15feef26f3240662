/**
 * The app's one event bus. `fire` returns at once; each listener of the event's type gets it in a
 * later microtask, in the order fired. An event fired while nobody listens is lost.
 */
import { BroadcastStream, type Stream } from '../platform/bridge/BroadcastStream';

// biome-ignore lint/suspicious/noExplicitAny: an event type is any class, whatever it is built with
type EventType<T> = abstract new (...args: any[]) => T;

export class EventBus {
  readonly #stream = new BroadcastStream<object>();

  /** The events of `type` (and of its subclasses). */
  on<T extends object>(type: EventType<T>): Stream<T> {
    return {
      listen: (onData, options) =>
        this.#stream.listen((event) => {
          if (event instanceof type) onData(event);
        }, options),
    };
  }

  fire(event: object): void {
    this.#stream.add(event);
  }
}

export const eventBus = new EventBus();
