import { useDrag } from '@use-gesture/react';
import { type MouseEvent, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { TextEditingController } from '../complex/TextEditingController';
import { ZRNumberKeyboard } from '../complex/ZRNumberKeyboard';
import './money.css';

/** Slide time of the sheet, in and out. */
export const SHEET_SLIDE_MS = 200;
/** A drag past this share of the sheet's height, or a quick flick down, closes it. */
const CLOSE_SHARE = 1 / 3;
const FLICK = 0.5;
/** Logical pixels of movement after which a press is a drag, not a key tap. */
const TAP_SLOP = 8;

/**
 * The amount keypad as a bottom sheet of the page: no barrier, so the page stays usable under and
 * around it; the user slides it down to close it, then `onClosed` runs.
 */
export function KeypadSheet({
  controller,
  onClosed,
}: {
  controller: TextEditingController;
  onClosed: () => void;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const [drag, setDrag] = useState(0);
  const [phase, setPhase] = useState<'opening' | 'open' | 'closing'>('opening');
  const dragged = useRef(false);
  const closed = useRef(onClosed);
  useLayoutEffect(() => {
    closed.current = onClosed;
  });

  useEffect(() => {
    const frame = requestAnimationFrame(() => setPhase('open'));
    return () => cancelAnimationFrame(frame);
  }, []);

  useEffect(() => {
    if (phase !== 'closing') return;
    const timer = setTimeout(() => closed.current(), SHEET_SLIDE_MS);
    return () => clearTimeout(timer);
  }, [phase]);

  const bind = useDrag(
    ({ first, last, movement: [, my], velocity: [, vy], direction: [, dy] }) => {
      if (phase === 'closing') return;
      if (first) dragged.current = false;
      if (Math.abs(my) > TAP_SLOP) dragged.current = true;
      if (!last) {
        setDrag(Math.max(0, my));
        return;
      }
      const height = ref.current?.offsetHeight ?? 0;
      if (my > height * CLOSE_SHARE || (dy > 0 && vy > FLICK && my > TAP_SLOP)) setPhase('closing');
      else setDrag(0);
    },
    { axis: 'y', pointer: { capture: false } },
  );

  // A drag that ends over a key is no key press.
  const onClickCapture = (e: MouseEvent) => {
    if (!dragged.current) return;
    dragged.current = false;
    e.stopPropagation();
    e.preventDefault();
  };

  const offset = phase === 'open' ? `${drag}px` : '100%';
  return (
    <div
      {...bind()}
      ref={ref}
      className="zr-keypad-sheet"
      data-testid="keypad-sheet"
      data-phase={phase}
      data-dragging={drag > 0 || undefined}
      onClickCapture={onClickCapture}
      style={{ transform: `translate3d(0, ${offset}, 0)` }}
    >
      <ZRNumberKeyboard controller={controller} />
    </div>
  );
}
