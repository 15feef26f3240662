import type { MouseEvent, ReactNode } from 'react';
import { currentPlatform } from '../../platform/platform';
import { closeKeyboard, isTapClaimed } from '../base/ZRFocus';
import '../widgets.css';

/**
 * How scrolling viewports end: no overscroll glow where the platform draws one (Android and the
 * browser); iOS keeps its own bounce.
 */
export const OverScrollBehavior = {
  value(): 'none' | 'auto' {
    return currentPlatform() === 'ios' ? 'auto' : 'none';
  },
};

/** Native controls take their own taps: a tap into a text field must not blur it at once. */
const NATIVE_CONTROL =
  'input, textarea, select, button, a[href], label, [contenteditable]:not([contenteditable="false"])';

/** The wrapper of scrolling page bodies: no glow, and a tap on empty space closes the keyboard. */
export function ZRScrollConfiguration({ child }: { child?: ReactNode }) {
  // A tap that a control inside took is that control's alone.
  const onClick = (e: MouseEvent) => {
    if (isTapClaimed(e.nativeEvent)) return;
    if (e.target instanceof Element && e.target.closest(NATIVE_CONTROL)) return;
    closeKeyboard();
  };
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: taps on empty space close the keyboard
    // biome-ignore lint/a11y/useKeyWithClickEvents: a keyboard has nothing to close here
    <div
      className="zr-scroll-config"
      data-overscroll={OverScrollBehavior.value()}
      onClick={onClick}
    >
      {child}
    </div>
  );
}
