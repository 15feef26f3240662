import { Adapt } from '../../commons/Adapt';
import { overlayHost } from '../../platform/overlayHost';
import { FadingCircle } from '../base/FadingCircle';
import { palette } from '../base/palette';
import { type Color, colorCss } from '../base/ZRColor';
import './overlays.css';

export type LoadingLook = {
  backgroundColor: Color;
  opacity: number;
  foregroundColor: Color;
  /** Design units. */
  size: number;
  width: number;
  height: number;
  radius: number;
};

const REMOVE_AFTER_MS = 200;

const defaults: LoadingLook = {
  backgroundColor: palette.black,
  opacity: 0.8,
  foregroundColor: palette.white,
  size: 96.0,
  width: 144.0,
  height: 144.0,
  radius: 8.0,
};

/** One shown loading layer; it stays, swallowing touches, for 200 ms after it is taken down. */
export class LoadingView {
  private static nextId = 1;
  readonly id = LoadingView.nextId++;
  dismissed = false;

  constructor(readonly look: LoadingLook) {}

  show(): void {
    LoadingLayer.insert(this);
  }

  dismiss(): void {
    if (this.dismissed) return;
    this.dismissed = true;
    setTimeout(() => LoadingLayer.remove(this), REMOVE_AFTER_MS);
  }
}

/** The loading layers on screen, newest on top, drawn in the overlay host's loading slot. */
const LoadingLayer = {
  entries: [] as LoadingView[],
  insert(view: LoadingView) {
    this.entries = [...this.entries, view];
    this.changed();
  },
  remove(view: LoadingView) {
    this.entries = this.entries.filter((e) => e !== view);
    this.changed();
  },
  changed() {
    const views = this.entries;
    overlayHost.setLoading(
      views.length === 0
        ? null
        : views.map((v) => <div key={v.id}>{ZRLoading.buildLoadingLayout(v.look)}</div>),
    );
  },
};

/**
 * The blocking loading layer. Overlapping users share it: each `show` counts, and the layer
 * comes down when the last of them calls `dismiss`.
 */
export class ZRLoading {
  /** The layer shown last and not yet taken down by `dismiss`. */
  static preLoading: LoadingView | null = null;
  private static holders = 0;

  static show(look: Partial<LoadingLook> = {}): void {
    // The newest layer goes on top; the one it replaces leaves 200 ms later.
    ZRLoading.preLoading?.dismiss();
    const view = new LoadingView({ ...defaults, ...look });
    ZRLoading.preLoading = view;
    ZRLoading.holders++;
    view.show();
  }

  static dismiss(): void {
    const view = ZRLoading.preLoading;
    if (!view) return;
    ZRLoading.holders = Math.max(0, ZRLoading.holders - 1);
    if (ZRLoading.holders > 0) return;
    ZRLoading.preLoading = null;
    view.dismiss();
  }

  static buildLoadingLayout({
    backgroundColor,
    foregroundColor,
    size,
    width,
    height,
    radius,
    opacity,
  }: LoadingLook = defaults) {
    return (
      <div
        className="zr-loading"
        data-loading
        style={{ position: 'absolute', inset: 0, pointerEvents: 'auto', touchAction: 'none' }}
      >
        <div
          className="zr-loading__box"
          style={{
            width: Adapt.px(width),
            height: Adapt.px(height),
            borderRadius: Adapt.px(radius),
            background: colorCss(backgroundColor, opacity),
          }}
        >
          <FadingCircle size={Adapt.px(size)} color={foregroundColor} duration={1200} />
        </div>
      </div>
    );
  }
}
