import type { LoadStatus, RefreshStatus } from './RefreshStatus';

/** Finger travel is damped while the list is pulled past its edge. */
export const PULL_FRICTION = 0.6;
/** Movement below this many pixels is still a tap. */
export const SLOP_PX = 5;

export type Pointer = 'touch' | 'mouse';

type Press = { pointer: Pointer; startY: number; startScroll: number };

/** Where one press on a refresh list stands. */
export type PullGesture =
  | { status: 'idle' }
  /** Down, not yet moved past the slop: still a tap. */
  | ({ status: 'pressed' } & Press)
  /** Moving the content: natively under a finger, by hand under a mouse. */
  | ({ status: 'scrolling' } & Press)
  /** Pulling the header down from the top; `origin` is where the pull began. */
  | ({ status: 'pulling'; origin: number } & Press)
  /** Pushing the footer up past the end, from `origin`, with the footer as it was then. */
  | ({ status: 'pushing'; origin: number; footerBefore: LoadStatus } & Press);

export type GestureEvent =
  | { type: 'down'; pointer: Pointer; y: number }
  | { type: 'move'; pointer: Pointer; y: number }
  | { type: 'up'; pointer: Pointer }
  /** The press stopped being one plain drag: a finger more or less, or the system took it. */
  | { type: 'cancel'; pointer: Pointer };

/** The list as it is when the event comes. */
export type GestureView = {
  scrollTop: number;
  maxScroll: number;
  header: RefreshStatus;
  footer: LoadStatus;
  /** Whether a load may start now. */
  canLoad: boolean;
};

export type GestureSettings = {
  enablePullDown: boolean;
  headerTriggerDistance: number;
  maxOverScrollExtent: number;
  maxUnderScrollExtent: number;
  footerTriggerDistance: number;
};

/** What the list does for one event. */
export type GestureEffects = {
  /** The content's new offset in logical pixels; animated when it springs back. */
  offset?: { px: number; animate: boolean };
  header?: RefreshStatus;
  footer?: LoadStatus;
  /** A mouse scrolls the content by hand. */
  scrollTop?: number;
  refresh?: true;
  load?: true;
  /** The move is the list's: the page must not scroll natively. */
  claim?: true;
  /** A mouse drag ended: the click that follows is no tap. */
  swallowClick?: true;
};

export type GestureStep = { gesture: PullGesture; effects: GestureEffects };

export const IDLE_GESTURE: PullGesture = { status: 'idle' };

const SPRING_BACK = { px: 0, animate: true } as const;

/** The header is the pull's while it says pull or release; a refresh begun otherwise is not. */
const ownsHeader = (header: RefreshStatus) => header === 'idle' || header === 'canRefresh';

/** A press that ends without its release: the indicators go back to where they were. */
function breakOff(gesture: PullGesture, view: GestureView): GestureEffects {
  if (gesture.status === 'pulling' && ownsHeader(view.header)) {
    return { offset: SPRING_BACK, header: 'idle' };
  }
  if (gesture.status === 'pushing') {
    return view.footer === 'canLoading'
      ? { offset: SPRING_BACK, footer: gesture.footerBefore }
      : { offset: SPRING_BACK };
  }
  return {};
}

function release(gesture: Exclude<PullGesture, { status: 'idle' }>, view: GestureView) {
  const effects: GestureEffects = {};
  if (gesture.pointer === 'mouse' && gesture.status !== 'pressed') effects.swallowClick = true;
  if (gesture.status === 'pulling') {
    if (view.header === 'canRefresh') effects.refresh = true;
    else if (ownsHeader(view.header)) effects.offset = SPRING_BACK;
  } else if (gesture.status === 'pushing') {
    effects.offset = SPRING_BACK;
    if (view.footer === 'canLoading') effects.load = true;
  }
  return effects;
}

function move(
  before: Exclude<PullGesture, { status: 'idle' }>,
  y: number,
  view: GestureView,
  settings: GestureSettings,
): GestureStep {
  const { pointer, startY, startScroll } = before;
  const press = { pointer, startY, startScroll };
  const dy = y - startY;
  if (before.status === 'pressed' && Math.abs(dy) < SLOP_PX)
    return { gesture: before, effects: {} };
  const canPull = settings.enablePullDown && view.header === 'idle';
  const pushFrom = (origin: number): PullGesture => ({
    status: 'pushing',
    ...press,
    origin,
    footerBefore: view.footer === 'canLoading' ? 'idle' : view.footer,
  });

  let gesture: PullGesture = before;
  if (gesture.status === 'pressed') {
    if (dy > 0 && view.scrollTop <= 0 && canPull) {
      gesture = { status: 'pulling', ...press, origin: y };
    } else if (dy < 0 && view.scrollTop >= view.maxScroll - 1) {
      gesture = pushFrom(y);
    } else {
      gesture = { status: 'scrolling', ...press };
    }
  }
  const effects: GestureEffects = {};
  if (pointer === 'mouse') effects.claim = true;
  if (gesture.status === 'scrolling' && pointer === 'mouse') {
    const target = startScroll - dy;
    if (target < 0 && canPull) {
      effects.scrollTop = 0;
      gesture = { status: 'pulling', ...press, origin: startY + startScroll };
    } else if (target > view.maxScroll) {
      effects.scrollTop = view.maxScroll;
      gesture = pushFrom(startY - (view.maxScroll - startScroll));
    } else {
      effects.scrollTop = target;
    }
  }
  if (gesture.status === 'pulling') {
    // A refresh the screen asked for took the header: the rest of the press only scrolls.
    if (!ownsHeader(view.header)) return { gesture: { status: 'scrolling', ...press }, effects };
    const px = Math.min(
      settings.maxOverScrollExtent,
      Math.max(0, y - gesture.origin) * PULL_FRICTION,
    );
    effects.offset = { px, animate: false };
    effects.header = px >= settings.headerTriggerDistance ? 'canRefresh' : 'idle';
    effects.claim = true;
  } else if (gesture.status === 'pushing') {
    const distance = Math.max(0, gesture.origin - y);
    const px = -Math.min(settings.maxUnderScrollExtent, distance * PULL_FRICTION);
    effects.offset = { px, animate: false };
    const before = gesture.footerBefore;
    if (before === 'idle' || before === 'failed') {
      const ready = distance >= settings.footerTriggerDistance && view.canLoad;
      effects.footer = ready ? 'canLoading' : before;
    }
  }
  return { gesture, effects };
}

/**
 * One step of the pull gesture of a refresh list: the press's next state and what the list does
 * for the event. Pure, so the list's touch and mouse handlers only translate events and effects.
 */
export function stepGesture(
  gesture: PullGesture,
  event: GestureEvent,
  view: GestureView,
  settings: GestureSettings,
): GestureStep {
  if (event.type === 'down') {
    // A press whose release never came is dropped first.
    const effects = breakOff(gesture, view);
    const press = { pointer: event.pointer, startY: event.y, startScroll: view.scrollTop };
    return { gesture: { status: 'pressed', ...press }, effects };
  }
  if (gesture.status === 'idle' || gesture.pointer !== event.pointer) {
    return { gesture, effects: {} };
  }
  if (event.type === 'cancel') return { gesture: IDLE_GESTURE, effects: breakOff(gesture, view) };
  if (event.type === 'up') return { gesture: IDLE_GESTURE, effects: release(gesture, view) };
  return move(gesture, event.y, view, settings);
}
