import '../widgets.css';
import type { SpinnerProps } from './FadingCircle';
import { colorCss } from './ZRColor';

/** A circle that grows from nothing and fades out. */
export function PulseCircle({ size, color, duration }: SpinnerProps) {
  return (
    <span
      role="progressbar"
      aria-busy="true"
      className="zr-pulse"
      style={{
        width: size,
        height: size,
        background: colorCss(color),
        animationDuration: `${duration}ms`,
      }}
    />
  );
}
