import '../widgets.css';
import { type Color, colorCss } from './ZRColor';

const DOTS = 12;

export type SpinnerProps = {
  /** Logical pixels across. */
  size: number;
  color: Color;
  /** One turn or cycle, in milliseconds. */
  duration: number;
};

/** A ring of dots that fade one after the other. */
export function FadingCircle({ size, color, duration }: SpinnerProps) {
  const dot = size * 0.15;
  return (
    <div
      role="progressbar"
      aria-busy="true"
      style={{ position: 'relative', width: size, height: size, flex: 'none' }}
    >
      {Array.from({ length: DOTS }, (_, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed ring of dots
          key={i}
          style={{
            position: 'absolute',
            inset: 0,
            transform: `rotate(${(360 / DOTS) * i}deg)`,
          }}
        >
          <span
            className="zr-fade-dot"
            style={{
              display: 'block',
              margin: '0 auto',
              width: dot,
              height: dot,
              borderRadius: '50%',
              background: colorCss(color),
              animationDuration: `${duration}ms`,
              animationDelay: `${(duration / DOTS) * i - duration}ms`,
            }}
          />
        </span>
      ))}
    </div>
  );
}
