import { type ReactNode, useRef } from 'react';
import { useBackGuard } from '../../platform/useBackGuard';

/** The longest gap between the two back presses that leave, in ms (inclusive). */
const DOUBLE_PRESS_MS = 1000;

/** The back-key rule: leave only on a press within one second of the last refused one. */
export class DoubleBackPress {
  /** Time of the last refused press; none at first. */
  lastRefused: number | null = null;

  onWillPop(now: number): boolean {
    if (this.lastRefused != null && now - this.lastRefused <= DOUBLE_PRESS_MS) return true;
    this.lastRefused = now;
    return false;
  }
}

/** Guards its page: the back key leaves only when pressed twice within one second. */
export function ZRWillPopScope({ child }: { child?: ReactNode }) {
  const state = useRef<DoubleBackPress | null>(null);
  if (!state.current) state.current = new DoubleBackPress();
  useBackGuard(() => (state.current as DoubleBackPress).onWillPop(Date.now()));
  return child;
}
