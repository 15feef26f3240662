import type { CSSProperties } from 'react';
import { Adapt } from '../../commons/Adapt';
import { overlayHost } from '../../platform/overlayHost';
import { type Alignment, alignmentCss } from '../base/layout';
import { palette } from '../base/palette';
import { type Color, colorCss } from '../base/ZRColor';
import './overlays.css';

export type ToastLook = {
  message: string;
  alignment: Alignment;
  color: Color;
  opacity: number;
  textColor: Color;
  /** Design units. */
  fontSize: number;
  radius: number;
  horizontal: number;
  vertical: number;
};

export type ToastOptions = Partial<ToastLook> & {
  message: string;
  /** Take the toast down by itself after `showTime`. */
  auto?: boolean;
  /** Display time in ms, counted from the start of the fade-in. */
  showTime?: number;
};

/** The fade-out of overlays.css: the toast leaves the layer once it has faded. */
const FADE_OUT_MS = 200;

/** The slide's easing, x·x·(3x + 2) + 1 with x = t − 1: past its place at a third, then back. */
export function bounceOut(t: number): number {
  const x = t - 1;
  return x * x * (3 * x + 2) + 1;
}

const BOUNCE_EASING = `linear(${Array.from({ length: 41 }, (_, i) => bounceOut(i / 40).toFixed(4)).join(', ')})`;

/** One shown toast: inserted, shown, taken down once, removed 200 ms later. */
export class ToastView {
  private static nextId = 1;
  readonly id = ToastView.nextId++;
  dismissed = false;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly look: ToastLook,
    readonly showTime: number,
    readonly auto: boolean,
  ) {}

  show(): void {
    ToastLayer.insert(this);
    if (this.auto) this.timer = setTimeout(() => this.dismiss(), this.showTime);
  }

  dismiss(): void {
    if (this.dismissed) return;
    this.dismissed = true;
    if (this.timer) clearTimeout(this.timer);
    ToastLayer.changed();
    setTimeout(() => ToastLayer.remove(this), FADE_OUT_MS);
  }
}

/** The toasts on screen, newest on top, drawn in the overlay host's toast slot. */
const ToastLayer = {
  entries: [] as ToastView[],
  insert(view: ToastView) {
    this.entries = [...this.entries, view];
    this.changed();
  },
  remove(view: ToastView) {
    this.entries = this.entries.filter((e) => e !== view);
    this.changed();
  },
  changed() {
    const entries = this.entries.map((e) => ({ id: e.id, look: e.look, out: e.dismissed }));
    overlayHost.setToast(entries.length === 0 ? null : <ToastStack entries={entries} />);
  },
};

function ToastStack({ entries }: { entries: { id: number; look: ToastLook; out: boolean }[] }) {
  return entries.map((e) => <ToastWidget key={e.id} look={e.look} out={e.out} />);
}

/** The animated toast: fade-in (200 ms), slide (400 ms) and fade-out (200 ms) around its look. */
function ToastWidget({ look, out }: { look: ToastLook; out: boolean }) {
  return (
    <div className="zr-toast-in" data-toast={out ? 'out' : 'in'}>
      <div className="zr-toast-slide" style={{ animationTimingFunction: BOUNCE_EASING }}>
        <div className="zr-toast-fade" style={{ opacity: out ? 0 : 1 }}>
          {ZRToast.buildToastLayout(look)}
        </div>
      </div>
    </div>
  );
}

/** The app's short one-line message: at most one at a time, taking no touches. */
export class ZRToast {
  /** The toast shown last and not yet taken down by `dismiss`. */
  static preToast: ToastView | null = null;

  static show({
    message,
    alignment = 'center',
    auto = true,
    showTime = 3000,
    color = palette.black,
    opacity = 0.8,
    textColor = palette.white,
    fontSize = 28,
    radius = 8,
    horizontal = 24.0,
    vertical = 20.0,
  }: ToastOptions): void {
    ZRToast.dismiss();
    const look = {
      message,
      alignment,
      color,
      opacity,
      textColor,
      fontSize,
      radius,
      horizontal,
      vertical,
    };
    const view = new ToastView(look, showTime, auto);
    ZRToast.preToast = view;
    view.show();
  }

  static dismiss(): void {
    const view = ZRToast.preToast;
    if (!view) return;
    ZRToast.preToast = null;
    view.dismiss();
  }

  static buildToastLayout({
    message,
    color,
    textColor,
    fontSize,
    radius,
    opacity,
    horizontal,
    vertical,
    alignment,
  }: ToastLook) {
    const text: CSSProperties = { color: colorCss(textColor), fontSize: Adapt.px(fontSize) };
    return (
      <div className="zr-toast-layer" style={{ pointerEvents: 'none', ...alignmentCss(alignment) }}>
        <div
          className="zr-toast-bubble"
          style={{
            background: colorCss(color, opacity),
            borderRadius: Adapt.px(radius),
            padding: `${Adapt.px(vertical)}px ${Adapt.px(horizontal)}px`,
          }}
        >
          <div className="zr-toast-text" style={text}>
            {message}
          </div>
        </div>
      </div>
    );
  }
}
