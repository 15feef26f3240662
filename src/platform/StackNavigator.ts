/**
 * StackNavigator: the app's one stack of routes (pages and dialogs).
 *
 *   new StackNavigator(home: Route, options?: { durations?: Partial<Record<RouteKind, number>> })
 *   push(route)              the route goes above the topmost one
 *   pushReplacement(route)   the route takes the place of the topmost one
 *   pushAndRemoveAll(route)  the route becomes the only one
 *   pop(): boolean           the topmost route leaves; never the last one (false then)
 *   popUntil(name)           pops until the topmost route has that name (the bottom route always stays)
 *   remove(routeId): boolean the route leaves wherever it stands; never the last one
 *   maybePop(): Promise<PopResult>  a back request: asks the topmost route's back guards first
 *   isOpen(routeId), canPop(), top, routes, duration(kind), subscribe(listener), getSnapshot()
 *   addBackGuard(routeId, guard): () => void   (used by useBackGuard)
 *
 * A Route is { name, kind, build, onWillPop? }: `name` is the whole path text a page was opened
 * with (null for dialogs), `build` makes its view, `onWillPop` guards it from the start. Covered routes stay in the stack, so their views stay mounted.
 * A replaced or cleared route leaves only when the route that took its place has finished entering.
 */
import type { ReactNode } from 'react';
import { currentPlatform } from './platform';

export type RouteKind = 'page' | 'dialog';

export type Route = {
  readonly name: string | null;
  readonly kind: RouteKind;
  readonly build: () => ReactNode;
  /** Asked first by every back request from the moment the route is pushed. */
  readonly onWillPop?: BackGuard;
};

/** entering and exiting last as long as the route's transition. */
export type RouteStatus = 'entering' | 'idle' | 'exiting';

export type RouteEntry = Route & {
  readonly id: number;
  readonly status: RouteStatus;
  /** Set on a route that was replaced or cleared: the id of the route that took its place. */
  readonly removedBy: number | null;
};

/** Answers true when the route may be left. */
export type BackGuard = () => boolean | Promise<boolean>;

/** popped: the top route left; refused: a guard said no; root: nothing under it to go back to. */
export type PopResult = 'popped' | 'refused' | 'root';

/** Transition lengths in ms: pages move like the platform's own, dialogs fade over 300 ms. */
export function defaultDurations(): Record<RouteKind, number> {
  return { page: currentPlatform() === 'android' ? 300 : 400, dialog: 300 };
}

export class StackNavigator {
  private entries: readonly RouteEntry[];
  private readonly durations: Record<RouteKind, number>;
  private readonly listeners = new Set<() => void>();
  private readonly guards = new Map<number, BackGuard[]>();
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();
  private nextId = 1;

  constructor(home: Route, options: { durations?: Partial<Record<RouteKind, number>> } = {}) {
    this.durations = { ...defaultDurations(), ...options.durations };
    const first = this.entry(home, 'idle');
    this.entries = [first];
    if (home.onWillPop) this.addBackGuard(first.id, home.onWillPop);
  }

  /** Every route still held, bottom first, including those leaving. A new array on each change. */
  get routes(): readonly RouteEntry[] {
    return this.entries;
  }

  /** The topmost route that is not leaving. */
  get top(): RouteEntry | undefined {
    const active = this.active();
    return active[active.length - 1];
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): readonly RouteEntry[] => this.entries;

  /** The length of a route's transition in ms. */
  duration(kind: RouteKind): number {
    return this.durations[kind];
  }

  canPop(): boolean {
    return this.active().length > 1;
  }

  /** The route is in the stack and neither leaving nor replaced. */
  isOpen(routeId: number): boolean {
    return this.active().some((e) => e.id === routeId);
  }

  push(route: Route): void {
    this.enter(route, () => null);
  }

  pushReplacement(route: Route): void {
    const top = this.top;
    this.enter(route, (e) => (e === top ? 'replace' : null));
  }

  pushAndRemoveAll(route: Route): void {
    this.enter(route, (e) => (e.status !== 'exiting' && e.removedBy === null ? 'replace' : null));
  }

  pop(): boolean {
    const active = this.active();
    if (active.length <= 1) return false;
    this.leave(active[active.length - 1]);
    this.notify();
    return true;
  }

  popUntil(name: string): void {
    const active = this.active();
    let target = 0;
    for (let i = active.length - 1; i >= 0; i--) {
      if (active[i].name === name) {
        target = i;
        break;
      }
    }
    const above = active.slice(target + 1);
    if (above.length === 0) return;
    // Only the topmost one is seen leaving; the ones between are covered and go at once.
    this.drop(above.slice(0, -1).map((e) => e.id));
    this.leave(above[above.length - 1]);
    this.notify();
  }

  remove(routeId: number): boolean {
    const active = this.active();
    const at = active.findIndex((e) => e.id === routeId);
    if (at < 0 || active.length <= 1) return false;
    if (at === active.length - 1) return this.pop();
    this.drop([routeId]);
    this.notify();
    return true;
  }

  async maybePop(): Promise<PopResult> {
    const top = this.top;
    if (!top) return 'root';
    for (const guard of [...(this.guards.get(top.id) ?? [])]) {
      if (!(await guard())) return 'refused';
    }
    // The stack may have changed while a guard was thinking.
    if (this.top !== top) return 'refused';
    return this.pop() ? 'popped' : 'root';
  }

  addBackGuard(routeId: number, guard: BackGuard): () => void {
    const list = this.guards.get(routeId) ?? [];
    list.push(guard);
    this.guards.set(routeId, list);
    return () => {
      const current = this.guards.get(routeId);
      if (!current) return;
      const at = current.indexOf(guard);
      if (at >= 0) current.splice(at, 1);
      if (current.length === 0) this.guards.delete(routeId);
    };
  }

  /** Stops the pending transitions (the stack stays as it is). */
  dispose(): void {
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
  }

  private active(): RouteEntry[] {
    return this.entries.filter((e) => e.status !== 'exiting' && e.removedBy === null);
  }

  private entry(route: Route, status: RouteStatus): RouteEntry {
    return {
      name: route.name,
      kind: route.kind,
      build: route.build,
      id: this.nextId++,
      status,
      removedBy: null,
    };
  }

  private enter(route: Route, mark: (e: RouteEntry) => 'replace' | null): void {
    const added = this.entry(route, 'entering');
    this.entries = [
      ...this.entries.map((e) => (mark(e) === 'replace' ? { ...e, removedBy: added.id } : e)),
      added,
    ];
    // Before anyone is told: a back press in the route's first frame already finds its guard.
    if (route.onWillPop) this.addBackGuard(added.id, route.onWillPop);
    this.schedule(added, () => this.settle(added.id));
    this.notify();
  }

  /** The route has finished entering: the routes it took the place of go now. */
  private settle(id: number): void {
    this.timers.delete(id);
    this.drop(this.replacedBy(id));
    this.entries = this.entries.map((e) => (e.id === id ? { ...e, status: 'idle' as const } : e));
    this.notify();
  }

  private leave(entry: RouteEntry): void {
    this.forget(entry.id);
    // A route that leaves before it finished entering takes the routes it replaced along at once,
    // so what it uncovers is the page that will stay.
    this.drop(this.replacedBy(entry.id));
    this.entries = this.entries.map((e) =>
      e.id === entry.id ? { ...e, status: 'exiting' as const } : e,
    );
    this.schedule(entry, () => {
      this.timers.delete(entry.id);
      this.entries = this.entries.filter((e) => e.id !== entry.id);
      this.notify();
    });
  }

  private forget(id: number): void {
    const timer = this.timers.get(id);
    if (timer !== undefined) clearTimeout(timer);
    this.timers.delete(id);
    this.guards.delete(id);
  }

  /** The ids of the routes waiting to go when `id` has entered. */
  private replacedBy(id: number): number[] {
    return this.entries.filter((e) => e.removedBy === id).map((e) => e.id);
  }

  /**
   * Takes routes away at once, and with them the routes they replaced: those were to go when
   * these had entered, and nothing else would remove them.
   */
  private drop(ids: readonly number[]): void {
    const gone = new Set(ids);
    for (let grew = true; grew; ) {
      grew = false;
      for (const e of this.entries) {
        if (e.removedBy !== null && gone.has(e.removedBy) && !gone.has(e.id)) {
          gone.add(e.id);
          grew = true;
        }
      }
    }
    if (gone.size === 0) return;
    for (const id of gone) this.forget(id);
    this.entries = this.entries.filter((e) => !gone.has(e.id));
  }

  private schedule(entry: RouteEntry, done: () => void): void {
    this.timers.set(entry.id, setTimeout(done, this.durations[entry.kind]));
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
