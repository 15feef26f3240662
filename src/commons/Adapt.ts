/** Screen metrics in logical (CSS) pixels. */
export type ScreenMetrics = { width: number; height: number; top: number };

const DESIGN_WIDTH = 750;
const FALLBACK_RATIO = 0.48;

/** The status-bar inset, read through the browser's safe-area variable. */
function readTopInset(): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;visibility:hidden;padding-top:env(safe-area-inset-top)';
  document.body.appendChild(probe);
  const top = Number.parseFloat(getComputedStyle(probe).paddingTop) || 0;
  probe.remove();
  return top;
}

/** The ratio as the theme's design unit, so style sheets size in design units too. */
function publishUnit(ratio: number | undefined): void {
  if (typeof document === 'undefined') return;
  const root = document.documentElement.style;
  if (ratio === undefined) root.removeProperty('--zr-unit');
  else root.setProperty('--zr-unit', `${ratio}px`);
}

function readScreen(): ScreenMetrics {
  if (typeof window === 'undefined') return { width: 0, height: 0, top: 0 };
  return { width: window.innerWidth, height: window.innerHeight, top: readTopInset() };
}

/** Design units of a 750-unit-wide design, scaled to the screen width. */
export class Adapt {
  static width = 0;
  static height = 0;
  static topbarH = 0;
  private static ratio: number | undefined;

  static init({
    number = DESIGN_WIDTH,
    metrics,
  }: {
    number?: number;
    metrics?: ScreenMetrics;
  } = {}) {
    const screen = metrics ?? readScreen();
    Adapt.width = screen.width;
    Adapt.height = screen.height;
    Adapt.topbarH = screen.top;
    const ratio = screen.width / (number || DESIGN_WIDTH);
    Adapt.ratio = ratio === 0 || !Number.isFinite(ratio) ? FALLBACK_RATIO : ratio;
    publishUnit(Adapt.ratio);
  }

  static px(value: number): number {
    if (Adapt.ratio === undefined) Adapt.ratio = FALLBACK_RATIO;
    return value * Adapt.ratio;
  }

  /** Forgets the ratio, as before the first init (tests only). */
  static reset(): void {
    Adapt.ratio = undefined;
    Adapt.width = 0;
    Adapt.height = 0;
    Adapt.topbarH = 0;
    publishUnit(undefined);
  }
}

declare global {
  interface Number {
    /** This many design units in logical pixels. */
    readonly px: number;
  }
}

/** `(24).px`: a getter on every number, the design-unit conversion. */
export const AdaptExt = {
  install(): void {
    if (Object.getOwnPropertyDescriptor(Number.prototype, 'px')) return;
    Object.defineProperty(Number.prototype, 'px', {
      configurable: true,
      enumerable: false,
      get(this: number) {
        return Adapt.px(Number(this));
      },
    });
  },
};
AdaptExt.install();

export type EdgeInsets = {
  left: number | null;
  top: number | null;
  right: number | null;
  bottom: number | null;
};

const conv = (value: number | null): number | null => (value === null ? null : Adapt.px(value));

function insets(
  left: number | null,
  top: number | null,
  right: number | null,
  bottom: number | null,
) {
  return { left, top, right, bottom } satisfies EdgeInsets;
}

/** Insets given in design units; a side passed as null stays null, sides not named are 0. */
export class ZREdgeInsets {
  static all({ value = 24 }: { value?: number | null } = {}): EdgeInsets {
    const v = conv(value);
    return insets(v, v, v, v);
  }
  static horizontal({ value = 24 }: { value?: number | null } = {}): EdgeInsets {
    const v = conv(value);
    return insets(v, 0, v, 0);
  }
  static vertical({ value = 20 }: { value?: number | null } = {}): EdgeInsets {
    const v = conv(value);
    return insets(0, v, 0, v);
  }
  static symmetric({
    horizontal = 24,
    vertical = 20,
  }: {
    horizontal?: number | null;
    vertical?: number | null;
  } = {}): EdgeInsets {
    const h = conv(horizontal);
    const v = conv(vertical);
    return insets(h, v, h, v);
  }
  static left({ value = 24 }: { value?: number | null } = {}): EdgeInsets {
    return insets(conv(value), 0, 0, 0);
  }
  static right({ value = 24 }: { value?: number | null } = {}): EdgeInsets {
    return insets(0, 0, conv(value), 0);
  }
  static top({ value = 20 }: { value?: number | null } = {}): EdgeInsets {
    return insets(0, conv(value), 0, 0);
  }
  static bottom({ value = 20 }: { value?: number | null } = {}): EdgeInsets {
    return insets(0, 0, 0, conv(value));
  }
}

/** CSS padding or margin text of insets (null sides count as 0). */
export function insetsCss(e: EdgeInsets): string {
  return `${e.top ?? 0}px ${e.right ?? 0}px ${e.bottom ?? 0}px ${e.left ?? 0}px`;
}
