/*
 * Drives stepGesture with sequences of presses, moves, releases and cancels, and checks the
 * resulting press state, list state and action counts. The step keeps no state of its own, so
 * listAt holds the gesture and a small list model between events. Each event is judged against the
 * list as the previous effects left it, which makes the order of events part of every case. Tests
 * also change the list directly between events to imitate a refresh that the gesture did not
 * start.
 */
import { describe, expect, it } from 'vitest';
import {
  type GestureEffects,
  type GestureEvent,
  type GestureSettings,
  type GestureView,
  IDLE_GESTURE,
  type Pointer,
  type PullGesture,
  stepGesture,
} from './pullGesture';

/**
 * With pull friction of 0.6, the header trigger of 80 takes about 134 px of travel, counted from
 * the move that began the pull and not from the press. The footer trigger is compared with
 * undamped travel.
 */
const SETTINGS: GestureSettings = {
  enablePullDown: true,
  headerTriggerDistance: 80,
  maxOverScrollExtent: 100,
  maxUnderScrollExtent: 0,
  footerTriggerDistance: 15,
};

type List = Omit<GestureView, 'canLoad'> & { offset: number; loadWhenFailed: boolean };

/** A list that takes each step's effects, as the refresh list does; counts its actions. */
function listAt(start: Partial<List> = {}, settings: Partial<GestureSettings> = {}) {
  // With both scroll values at 0 the list is at its top and its end at once, so by default a
  // downward drag pulls and an upward one pushes.
  const list: List = {
    scrollTop: 0,
    maxScroll: 0,
    header: 'idle',
    footer: 'idle',
    offset: 0,
    loadWhenFailed: true,
    ...start,
  };
  let gesture: PullGesture = IDLE_GESTURE;
  const done = { refreshes: 0, loads: 0, claimed: 0, swallowedClicks: 0 };
  // Built anew for each event, so canLoad follows the current header and footer. A running refresh
  // blocks loading, and a failed footer allows it only with loadWhenFailed.
  const view = (): GestureView => ({
    ...list,
    canLoad:
      list.header !== 'refreshing' &&
      (list.footer === 'failed'
        ? list.loadWhenFailed
        : list.footer === 'idle' || list.footer === 'canLoading'),
  });
  const apply = (effects: GestureEffects) => {
    // Compared with undefined because 0 is a real target: a mouse pull past the top sets it.
    if (effects.scrollTop !== undefined) list.scrollTop = effects.scrollTop;
    if (effects.offset) list.offset = effects.offset.px;
    if (effects.header) list.header = effects.header;
    if (effects.footer) list.footer = effects.footer;
    if (effects.claim) done.claimed++;
    if (effects.swallowClick) done.swallowedClicks++;
    // Comes after the plain header and offset effects so that the refreshing state wins. A release
    // that refreshes carries no offset of its own, so the model moves the content to 60 itself.
    if (effects.refresh) {
      done.refreshes++;
      list.header = 'refreshing';
      list.offset = 60;
    }
    if (effects.load) {
      done.loads++;
      list.footer = 'loading';
    }
  };
  const send = (event: GestureEvent) => {
    const step = stepGesture(gesture, event, view(), { ...SETTINGS, ...settings });
    gesture = step.gesture;
    apply(step.effects);
  };
  return {
    list,
    done,
    // A function, because gesture is replaced on each step; list and done are changed in place and
    // can be handed out directly.
    status: () => gesture.status,
    /** A press at `from`, through the points, released unless told otherwise. */
    drag(pointer: Pointer, points: number[], { from = 0, release = true } = {}) {
      send({ type: 'down', pointer, y: from });
      for (const y of points) send({ type: 'move', pointer, y });
      if (release) send({ type: 'up', pointer });
    },
    send,
  };
}

describe('pulling down', () => {
  // Both pulls start at y 10. Reaching 300 gives 290 * 0.6 = 174, capped at 100 and past the
  // trigger; reaching 140 gives 78, just short of 80. A move of 4 stays under the 5 px slop, so
  // the press never becomes a pull.
  it.each([
    { name: 'past the trigger refreshes', points: [10, 300], refreshes: 1, offset: 60 },
    { name: 'short of it springs back', points: [10, 140], refreshes: 0, offset: 0 },
    { name: 'a tap moves nothing', points: [4], refreshes: 0, offset: 0 },
  ])('$name', ({ points, refreshes, offset }) => {
    const l = listAt();
    l.drag('touch', points);
    expect([l.done.refreshes, l.list.offset, l.status()]).toEqual([refreshes, offset, 'idle']);
  });

  it('damps the finger, says release past 80 and stops at the maximum overscroll', () => {
    const l = listAt();
    l.drag('touch', [10, 110], { release: false });
    expect([l.list.offset, l.list.header]).toEqual([60, 'idle']);
    l.send({ type: 'move', pointer: 'touch', y: 150 });
    expect([l.list.offset, l.list.header]).toEqual([84, 'canRefresh']);
    l.send({ type: 'move', pointer: 'touch', y: 900 });
    expect(l.list.offset).toBe(100);
    // All four moves are claimed, including the first, which starts the pull at offset 0.
    expect(l.done.claimed).toBe(4);
  });

  it.each([
    { name: 'a list scrolled down', start: { scrollTop: 300, maxScroll: 900 }, settings: {} },
    { name: 'a list refreshing', start: { header: 'refreshing' as const }, settings: {} },
    { name: 'a list without pull-down', start: {}, settings: { enablePullDown: false } },
  ])('leaves $name to the native scroll', ({ start, settings }) => {
    const l = listAt(start, settings);
    const header = l.list.header;
    l.drag('touch', [10, 300], { release: false });
    expect([l.status(), l.done.claimed, l.list.header]).toEqual(['scrolling', 0, header]);
  });

  it('yields to a refresh the screen asks for during the pull', () => {
    const l = listAt();
    l.drag('touch', [10, 300], { release: false });
    // Set behind the gesture's back. The next move finds the header taken and turns the pull into
    // plain scrolling, so the release neither refreshes nor springs back. The count stays 0
    // because only refresh effects are counted.
    l.list.header = 'refreshing';
    l.list.offset = 60;
    l.send({ type: 'move', pointer: 'touch', y: 200 });
    l.send({ type: 'up', pointer: 'touch' });
    expect([l.list.header, l.list.offset, l.done.refreshes]).toEqual(['refreshing', 60, 0]);
  });
});

describe('a pull broken off', () => {
  // A new press also closes the old pull, since a down event breaks off whatever press is still
  // open before starting its own.
  it.each<{ name: string; breakOff: GestureEvent }>([
    { name: 'a cancel', breakOff: { type: 'cancel', pointer: 'touch' } },
    { name: 'a new press', breakOff: { type: 'down', pointer: 'touch', y: 0 } },
  ])('by $name closes the header without refreshing', ({ breakOff }) => {
    const l = listAt();
    l.drag('touch', [10, 300], { release: false });
    expect(l.list.header).toBe('canRefresh');
    l.send(breakOff);
    expect([l.list.header, l.list.offset, l.done.refreshes]).toEqual(['idle', 0, 0]);
  });

  it('ignores the rest of the press until the next one, which pulls again', () => {
    const l = listAt();
    l.drag('touch', [10, 300], { release: false });
    l.send({ type: 'cancel', pointer: 'touch' });
    // The cancel left the gesture idle, and an idle gesture ignores moves and releases until a
    // down event.
    l.send({ type: 'move', pointer: 'touch', y: 400 });
    l.send({ type: 'up', pointer: 'touch' });
    expect([l.list.header, l.list.offset, l.done.refreshes]).toEqual(['idle', 0, 0]);
    l.drag('touch', [10, 300]);
    expect(l.done.refreshes).toBe(1);
  });

  it('leaves a refresh that is running alone', () => {
    const l = listAt({ header: 'refreshing', offset: 60 });
    l.drag('touch', [10, 300], { release: false });
    l.send({ type: 'cancel', pointer: 'touch' });
    expect([l.list.header, l.list.offset]).toEqual(['refreshing', 60]);
  });

  it('takes no break-off of the other pointer', () => {
    const l = listAt();
    l.drag('mouse', [10, 300], { release: false });
    // Moves, releases and cancels count only from the pointer that made the press, so the mouse
    // pull survives both touch events.
    l.send({ type: 'cancel', pointer: 'touch' });
    l.send({ type: 'up', pointer: 'touch' });
    expect([l.status(), l.list.header]).toEqual(['pulling', 'canRefresh']);
  });
});

describe('pushing up at the end', () => {
  it.each([
    { name: 'an idle footer loads', footer: 'idle' as const, seen: 'loading', loads: 1 },
    { name: 'a failed footer loads again', footer: 'failed' as const, seen: 'loading', loads: 1 },
    { name: 'no more data stays so', footer: 'noMore' as const, seen: 'noMore', loads: 0 },
  ])('$name', ({ footer, seen, loads }) => {
    const l = listAt({ footer });
    // The push starts at -10 and travels 30 px, past the footer trigger of 15. A noMore footer is
    // never switched to canLoading, so its release only springs back.
    l.drag('touch', [-10, -40]);
    expect([l.list.footer, l.done.loads]).toEqual([seen, loads]);
  });

  it('keeps a failed footer when loading after a failure is off', () => {
    const l = listAt({ footer: 'failed', loadWhenFailed: false });
    l.drag('touch', [-10, -40]);
    expect([l.list.footer, l.done.loads]).toEqual(['failed', 0]);
  });

  it('puts the footer back when the push is cancelled', () => {
    const l = listAt({ footer: 'failed' });
    l.drag('touch', [-10, -40], { release: false });
    expect(l.list.footer).toBe('canLoading');
    l.send({ type: 'cancel', pointer: 'touch' });
    // The footer returns to failed, not idle, because the push remembers the footer it started
    // with.
    expect([l.list.footer, l.done.loads]).toEqual(['failed', 0]);
  });

  it('lets a finger scroll natively, where a mouse claims the move', () => {
    const finger = listAt();
    finger.drag('touch', [-10, -40], { release: false });
    const mouse = listAt();
    mouse.drag('mouse', [-10, -40], { release: false });
    expect([finger.done.claimed, mouse.done.claimed]).toEqual([0, 2]);
  });
});

describe('a mouse', () => {
  it('scrolls the content by hand and turns into a pull past the top', () => {
    const l = listAt({ scrollTop: 50, maxScroll: 900 });
    // The mouse moves up 20 px from 100, so the content goes from 50 to 70.
    l.drag('mouse', [80], { from: 100, release: false });
    expect([l.status(), l.list.scrollTop]).toEqual(['scrolling', 70]);
    // The pull starts where the content reached its top: 50 px below the press.
    l.send({ type: 'move', pointer: 'mouse', y: 250 });
    // At 250 the target is 50 - 150 = -100, so scrolling stops at 0 and the pull counts from 150:
    // 100 * 0.6 = 60.
    expect([l.status(), l.list.scrollTop, l.list.offset]).toEqual(['pulling', 0, 60]);
  });

  it('turns into a push past the end', () => {
    const l = listAt({ scrollTop: 880, maxScroll: 900 });
    // The target of 920 exceeds 900, so this first move already becomes a push, with its origin at
    // 80 where the end was reached.
    l.drag('mouse', [60], { from: 100, release: false });
    l.send({ type: 'move', pointer: 'mouse', y: 50 });
    expect([l.status(), l.list.scrollTop, l.list.footer]).toEqual(['pushing', 900, 'canLoading']);
  });

  // Only a mouse press that moved past the slop swallows its click: 30 px does, 2 px stays a
  // click.
  it.each([
    { name: 'a drag', points: [130], swallowed: 1 },
    { name: 'a click', points: [102], swallowed: 0 },
  ])('swallows the click after $name: $swallowed', ({ points, swallowed }) => {
    const l = listAt({ scrollTop: 100, maxScroll: 900 });
    l.drag('mouse', points, { from: 100 });
    expect(l.done.swallowedClicks).toBe(swallowed);
  });
});
