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
        display: 'block',
        flex: 'none',
        width: size,
        height: size,
        borderRadius: '50%',
        background: colorCss(color),
        animationDuration: `${duration}ms`,
      }}
    />
  );
}
