import type { CSSProperties } from 'react';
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

/** The spinner's parameters as the custom properties its dots read. */
export function spinnerVars(dot: number, color: Color, duration: number): CSSProperties {
  return {
    '--zr-spinner-dot': `${dot}px`,
    '--zr-spinner-color': colorCss(color),
    '--zr-spinner-duration': `${duration}ms`,
  } as CSSProperties;
}

/** A ring of dots that fade one after the other. */
export function FadingCircle({ size, color, duration }: SpinnerProps) {
  return (
    <div
      role="progressbar"
      aria-busy="true"
      className="zr-fading-circle"
      style={{ width: size, height: size, ...spinnerVars(size * 0.15, color, duration) }}
    >
      {Array.from({ length: DOTS }, (_, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed ring of dots
          key={i}
          className="zr-fading-circle__spoke"
          style={{ transform: `rotate(${(360 / DOTS) * i}deg)` }}
        >
          <span
            className="zr-fade-dot zr-spinner-dot zr-fading-circle__dot"
            style={{ animationDelay: `${(duration / DOTS) * i - duration}ms` }}
          />
        </span>
      ))}
    </div>
  );
}
