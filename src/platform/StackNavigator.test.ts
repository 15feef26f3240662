/*
 * Checks the navigator without a view: what each operation leaves on the stack, how transitions
 * run on timers, and how back requests are answered. A change has two stages: the routes that
 * count change at once, while a leaving or replaced route can stay listed until its transition is
 * over. Tests therefore read the stack both before and after the fake clock has moved. A back
 * request is awaited, since a guard may answer later, and ends as 'popped', 'refused' or 'root'.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Route, StackNavigator } from './StackNavigator';

/**
 * The views are plain strings, as nothing here renders them.
 */
const page = (name: string): Route => ({ name, kind: 'page', build: () => name });
const dialog = (): Route => ({ name: null, kind: 'dialog', build: () => 'dialog' });

/**
 * The bottom page exists from the start. The two durations differ, so a transition timed with the
 * other kind's duration would fail the tests below.
 */
function navigator() {
  return new StackNavigator(page('/'), { durations: { page: 100, dialog: 300 } });
}

/** Names of the routes that count (not leaving, not replaced). */
function active(nav: StackNavigator) {
  return nav.routes
    .filter((e) => e.status !== 'exiting' && e.removedBy === null)
    .map((e) => e.name);
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('stack operations', () => {
  it.each([
    {
      name: 'push goes on top',
      run: (n: StackNavigator) => n.push(page('/a')),
      expected: ['/', '/a'],
    },
    {
      name: 'replace takes the place of the topmost page',
      // No time passes between the two calls, so /a is replaced while it is still entering.
      run: (n: StackNavigator) => {
        n.push(page('/a'));
        n.pushReplacement(page('/b'));
      },
      expected: ['/', '/b'],
    },
    {
      name: 'clear-stack from depth 4 leaves one page',
      run: (n: StackNavigator) => {
        for (const p of ['/a', '/b', '/c']) n.push(page(p));
        n.pushAndRemoveAll(page('/taobaoIndex'));
      },
      expected: ['/taobaoIndex'],
    },
    {
      name: 'replace of a dialog keeps the page under it',
      // Only the topmost route is replaced, whatever its kind, so the page below the dialog must
      // remain.
      run: (n: StackNavigator) => {
        n.push(dialog());
        n.pushReplacement(page('/guideStep'));
      },
      expected: ['/', '/guideStep'],
    },
    {
      name: 'pop on the only page changes nothing',
      // The return value is checked in here because the table itself compares only names.
      run: (n: StackNavigator) => expect(n.pop()).toBe(false),
      expected: ['/'],
    },
    {
      name: 'pop-until-name three levels up keeps the named page',
      run: (n: StackNavigator) => {
        for (const p of ['/taobaoIndex', '/a', '/b', '/c']) n.push(page(p));
        n.popUntil('/taobaoIndex');
      },
      expected: ['/', '/taobaoIndex'],
    },
    {
      name: 'pop-until-name finds the topmost of two pages of that name',
      // Searching down from the top, /z goes and the upper /x ends the search; /y and the lower /x
      // are not reached.
      run: (n: StackNavigator) => {
        for (const p of ['/x', '/y', '/x', '/z']) n.push(page(p));
        n.popUntil('/x');
      },
      expected: ['/', '/x', '/y', '/x'],
    },
    {
      name: 'pop-until-name with no such page keeps the bottom page',
      // A name that is not found must not empty the stack: everything above the bottom page goes,
      // and that page stays.
      run: (n: StackNavigator) => {
        for (const p of ['/a', '/b']) n.push(page(p));
        n.popUntil('/missing');
      },
      expected: ['/'],
    },
    {
      name: 'remove takes a covered route away',
      run: (n: StackNavigator) => {
        n.push(page('/a'));
        // The id has to be read while /a is on top, before /b covers it.
        const a = n.top!.id;
        n.push(page('/b'));
        expect(n.remove(a)).toBe(true);
      },
      expected: ['/', '/b'],
    },
    {
      name: 'remove of the topmost route pops it',
      run: (n: StackNavigator) => {
        n.push(dialog());
        expect(n.remove(n.top!.id)).toBe(true);
      },
      expected: ['/'],
    },
    {
      name: 'remove never takes the last route',
      run: (n: StackNavigator) => expect(n.remove(n.top!.id)).toBe(false),
      expected: ['/'],
    },
    {
      name: 'pop-until-name of the topmost page pops nothing',
      run: (n: StackNavigator) => {
        n.push(page('/a'));
        n.popUntil('/a');
      },
      expected: ['/', '/a'],
    },
  ])('$name', ({ run, expected }) => {
    const nav = navigator();
    run(nav);
    // Compared twice: before any timer runs, to show that the operation counts at once, and after
    // all timers, to show that no leaving or replaced route stays in the raw list.
    expect(active(nav)).toEqual(expected);
    vi.runAllTimers();
    expect(nav.routes.map((e) => e.name)).toEqual(expected);
  });
});

describe('transitions', () => {
  it('a pushed page enters for its duration and the replaced one stays under it until then', () => {
    const nav = navigator();
    nav.push(page('/a'));
    // Lets /a settle first, which is why it is listed as 'idle' below although it has been
    // replaced.
    vi.advanceTimersByTime(100);
    nav.pushReplacement(page('/b'));
    expect(nav.routes.map((e) => [e.name, e.status])).toEqual([
      ['/', 'idle'],
      ['/a', 'idle'],
      ['/b', 'entering'],
    ]);
    // 99 of the 100 ms leave all three routes in place; the last one settles /b and drops /a in
    // the same step.
    vi.advanceTimersByTime(99);
    expect(nav.routes).toHaveLength(3);
    vi.advanceTimersByTime(1);
    expect(nav.routes.map((e) => [e.name, e.status])).toEqual([
      ['/', 'idle'],
      ['/b', 'idle'],
    ]);
  });

  it('a dialog fades in over 300 ms', () => {
    const nav = navigator();
    nav.push(dialog());
    vi.advanceTimersByTime(299);
    expect(nav.top?.status).toBe('entering');
    vi.advanceTimersByTime(1);
    expect(nav.top?.status).toBe('idle');
  });

  it('a popped page leaves after its duration', () => {
    const nav = navigator();
    nav.push(page('/a'));
    vi.runAllTimers();
    nav.pop();
    expect(nav.routes.map((e) => e.status)).toEqual(['idle', 'exiting']);
    // The leaving page is still the last entry in the list, but `top` passes over it.
    expect(nav.top?.name).toBe('/');
    vi.advanceTimersByTime(100);
    expect(nav.routes).toHaveLength(1);
  });

  it('popping a replacement before it has entered takes the replaced page along', () => {
    const nav = navigator();
    nav.push(page('/a'));
    vi.runAllTimers();
    nav.pushReplacement(page('/b'));
    nav.pop();
    // /a is dropped at once and only /b stays to play its exit. `top` must be the bottom page,
    // since a page that was already replaced may not come back.
    expect(nav.routes.map((e) => e.name)).toEqual(['/', '/b']);
    expect(nav.top?.name).toBe('/');
    vi.runAllTimers();
    expect(nav.routes.map((e) => e.name)).toEqual(['/']);
  });

  it.each([
    {
      name: 'pop-until-name',
      leave: (n: StackNavigator) => n.popUntil('/taobaoIndex'),
      left: ['/', '/taobaoIndex'],
    },
    {
      name: 'removing the covered replacement',
      leave: (n: StackNavigator) => n.remove(n.routes.find((e) => e.name === '/b')!.id),
      left: ['/', '/taobaoIndex', '/c'],
    },
  ])(
    '$name inside a transition takes the page the replacement replaced along',
    ({ leave, left }) => {
      const nav = navigator();
      nav.push(page('/taobaoIndex'));
      vi.runAllTimers();
      nav.push(page('/a'));
      // No timer runs from here until the route is taken away, so /a is still listed as replaced
      // by /b when /c covers both. Taking /b off must take /a along, or a replaced page would be
      // left on the stack.
      nav.pushReplacement(page('/b'));
      nav.push(page('/c'));
      leave(nav);
      vi.runAllTimers();
      expect(nav.routes.map((e) => e.name)).toEqual(left);
    },
  );

  it('tells its listeners of every change', () => {
    const nav = navigator();
    const listener = vi.fn();
    const stop = nav.subscribe(listener);
    nav.push(page('/a'));
    vi.runAllTimers();
    // One call for the push and one when the page has settled.
    expect(listener).toHaveBeenCalledTimes(2);
    stop();
    nav.pop();
    // The count is unchanged although the pop altered the stack, so the function returned by
    // subscribe ended the subscription.
    expect(listener).toHaveBeenCalledTimes(2);
  });
});

describe('back requests', () => {
  // With depth 2 the guards belong to /a, with depth 1 to the bottom page. The last case shows the
  // order: guards are asked before 'root' is answered, so a refusal wins even where nothing could
  // be popped.
  it.each([
    { name: 'no guard pops', guards: [], depth: 2, expected: 'popped', left: ['/'] },
    {
      name: 'a refusing guard keeps the page',
      guards: [() => false],
      depth: 2,
      expected: 'refused',
      left: ['/', '/a'],
    },
    {
      name: 'an asynchronous guard that allows pops',
      guards: [async () => true],
      depth: 2,
      expected: 'popped',
      left: ['/'],
    },
    {
      name: 'every guard must allow',
      guards: [() => true, () => false],
      depth: 2,
      expected: 'refused',
      left: ['/', '/a'],
    },
    { name: 'the bottom page answers root', guards: [], depth: 1, expected: 'root', left: ['/'] },
    {
      name: 'a guard of the bottom page is still asked',
      guards: [() => false],
      depth: 1,
      expected: 'refused',
      left: ['/'],
    },
  ])('$name', async ({ guards, depth, expected, left }) => {
    const nav = navigator();
    if (depth === 2) nav.push(page('/a'));
    for (const guard of guards) nav.addBackGuard(nav.top!.id, guard);
    expect(await nav.maybePop()).toBe(expected);
    // No timer has run yet, so a popped page may still be listed as leaving; active() leaves it
    // out.
    expect(active(nav)).toEqual(left);
  });

  it('a removed guard is no longer asked', async () => {
    const nav = navigator();
    nav.push(page('/a'));
    const remove = nav.addBackGuard(nav.top!.id, () => false);
    remove();
    expect(await nav.maybePop()).toBe('popped');
  });

  it('a guard of a covered page is not asked', async () => {
    const nav = navigator();
    nav.push(page('/a'));
    const guard = vi.fn(() => false);
    nav.addBackGuard(nav.top!.id, guard);
    nav.push(page('/b'));
    expect(await nav.maybePop()).toBe('popped');
    expect(guard).not.toHaveBeenCalled();
  });

  it('a stack that changes while a guard thinks is left alone', async () => {
    const nav = navigator();
    nav.push(page('/a'));
    let allow: (ok: boolean) => void = () => {};
    // Hands the promise's resolver out to `allow`, so that the test decides when the guard
    // answers.
    nav.addBackGuard(nav.top!.id, () => new Promise<boolean>((r) => (allow = r)));
    // The guard must be called before maybePop first waits: `allow` is used without an await in
    // between, and if it were still the empty function, the request would never end.
    const request = nav.maybePop();
    nav.push(page('/b'));
    allow(true);
    // The guard did allow the pop, but it spoke for /a, and /b is on top by now; popping would
    // take away a page whose guards were never asked.
    expect(await request).toBe('refused');
    expect(active(nav)).toEqual(['/', '/a', '/b']);
  });
});
