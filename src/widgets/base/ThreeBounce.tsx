/*
 * Renders three dots in a row that share one animation and differ in its delay.
 */
import '../widgets.css';
import { type SpinnerProps, spinnerVars } from './FadingCircle';

/** Three dots that grow and shrink in turn. */
export function ThreeBounce({ size, color, duration }: SpinnerProps) {
  // Negative delays start the dots part-way through the cycle: at a duration of 1000 they are
  // -320, -160 and 0 ms. A size of 40 gives an 80 by 40 box with 20 px dots.
  return (
    <div
      role="progressbar"
      aria-busy="true"
      className="zr-three-bounce"
      style={{ width: size * 2, height: size, ...spinnerVars(size / 2, color, duration) }}
    >
      {[-0.32, -0.16, 0].map((delay) => (
        <span
          key={delay}
          className="zr-bounce-dot zr-spinner-dot"
          style={{ animationDelay: `${delay * duration}ms` }}
        />
      ))}
    </div>
  );
}
