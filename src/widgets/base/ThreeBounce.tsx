import '../widgets.css';
import type { SpinnerProps } from './FadingCircle';
import { colorCss } from './ZRColor';

/** Three dots that grow and shrink in turn. */
export function ThreeBounce({ size, color, duration }: SpinnerProps) {
  const dot = size / 2;
  return (
    <div
      role="progressbar"
      aria-busy="true"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: size * 2,
        height: size,
        flex: 'none',
      }}
    >
      {[-0.32, -0.16, 0].map((delay) => (
        <span
          key={delay}
          className="zr-bounce-dot"
          style={{
            width: dot,
            height: dot,
            borderRadius: '50%',
            background: colorCss(color),
            animationDuration: `${duration}ms`,
            animationDelay: `${delay * duration}ms`,
          }}
        />
      ))}
    </div>
  );
}
