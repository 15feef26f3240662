import { WebPlugin } from '@capacitor/core';

/**
 * How a stand-in answers its next call of one method, instead of as a working device:
 * the user backs out in the other app, the SDK answers error code "1", the call itself fails,
 * or an exact answer.
 */
export type StandInTurn = 'cancelled' | 'failed' | { channelError: string } | { answer: unknown };

export interface StandInCall {
  method: string;
  options: unknown;
}

/** Scripting is reachable in development and test builds only. */
export const SCRIPTABLE = import.meta.env.MODE === 'development' || import.meta.env.MODE === 'test';

const KEPT_CALLS = 500;

declare global {
  interface Window {
    /** Development and test builds: the loaders of the bridge stand-ins, by channel name. */
    zaroStandIns?: Record<string, () => Promise<StandIn>>;
  }
}

/** Makes a stand-in reachable for scripting from the page (journeys); nothing in production. */
export function exposeStandIn(channel: string, load: () => Promise<StandIn>): void {
  if (!SCRIPTABLE || typeof window === 'undefined') return;
  window.zaroStandIns ??= {};
  window.zaroStandIns[channel] = load;
}

/** The browser side of a native bridge: answers like a working device unless scripted. */
export abstract class StandIn extends WebPlugin {
  readonly #turns = new Map<string, StandInTurn[]>();
  /** Development and test builds: the calls received, newest last (the latest few hundred). */
  readonly calls: StandInCall[] = [];

  /** Queues the outcomes of the next calls of `method`, one per call. */
  next(method: string, ...turns: StandInTurn[]): void {
    if (!SCRIPTABLE) return;
    this.#turns.set(method, [...(this.#turns.get(method) ?? []), ...turns]);
  }

  /** Forgets the queued outcomes and the calls received. */
  reset(): void {
    this.#turns.clear();
    this.calls.length = 0;
  }

  /**
   * Keeps what a test looks at afterwards (the latest few hundred); nothing in other builds,
   * where the options carry signed texts and account ids.
   */
  protected keep<T>(list: T[], item: T): void {
    if (!SCRIPTABLE) return;
    list.push(item);
    if (list.length > KEPT_CALLS) list.shift();
  }

  /** Records a call and takes its scripted turn, if any. */
  protected take(method: string, options: unknown): StandInTurn | null {
    this.keep(this.calls, { method, options });
    return this.#turns.get(method)?.shift() ?? null;
  }

  /**
   * Records a call and plays its scripted turn, if any: the answer to give, null to go on as a
   * working device, or a thrown channel error.
   */
  protected called(
    method: string,
    options: unknown,
    outcomes: { cancelled: unknown; failed: unknown },
  ): { answer: unknown } | null {
    const turn = this.take(method, options);
    if (turn === null) return null;
    if (turn === 'cancelled') return { answer: outcomes.cancelled };
    if (turn === 'failed') return { answer: outcomes.failed };
    if ('channelError' in turn) throw new Error(turn.channelError);
    return turn;
  }
}
