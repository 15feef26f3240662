/*
 * Builds a labelled button on top of `ZRClick`, which receives the size, fill, border and tap
 * handler, while the icon and label form its child row. Missing props are filled from one table of
 * defaults before anything is derived from them. The presets take an existing button element, read
 * its props and create a new element with their own measures, so they work before rendering and
 * leave the source element as it was.
 */
import { createElement, type ReactElement } from 'react';
import { Adapt, type EdgeInsets } from '../../commons/Adapt';
import './base.css';
import { withDefaults } from './defaults';
import {
  type Alignment,
  type CrossAxisAlignment,
  crossAxisCss,
  type MainAxisAlignment,
  mainAxisCss,
  type ZRBorder,
} from './layout';
import { palette } from './palette';
import { ZRClick } from './ZRClick';
import type { Color } from './ZRColor';
import { ZRSvg } from './ZRSvg';
import { ZRText } from './ZRText';

export type ZRButtonProps = {
  content: string;
  callback?: () => void;
  disabled?: boolean;
  /** Design units; Infinity fills the parent. */
  width?: number;
  height?: number;
  /** Design units; half the height when missing. */
  radius?: number;
  fontSize?: number;
  color?: Color;
  colors?: Color[] | null;
  textColor?: Color;
  border?: ZRBorder | null;
  /** Name of an icon of the "icons" set shown before the label. */
  leftIcon?: string;
  iconSize?: number;
  iconColor?: Color;
  mainAxisAlignment?: MainAxisAlignment;
  crossAxisAlignment?: CrossAxisAlignment;
  alignment?: Alignment;
  margin?: EdgeInsets | null;
};

/**
 * `radius`, `colors`, `border`, `margin`, `leftIcon` and `iconColor` have no entry here and can
 * still be undefined after the merge.
 */
const defaults = {
  disabled: false,
  width: 160,
  height: 48,
  fontSize: 26,
  color: palette.brand,
  textColor: palette.white,
  iconSize: 32,
  mainAxisAlignment: 'center',
  crossAxisAlignment: 'center',
  alignment: 'center',
} as const;

/**
 * These two win over colours the caller sets, so a disabled button looks the same whatever its
 * palette.
 */
const DISABLED_FILL = palette.line;
const DISABLED_TEXT = palette.inkHint;

/** The labelled button, with an optional icon before the label. */
export function ZRButton(props: ZRButtonProps) {
  const p = withDefaults(defaults, props);
  // Derived after the defaults are merged, so it follows the real height: 48 gives 24, and 88
  // gives 44. An explicit 0 is kept, which the square preset relies on.
  const radius = p.radius ?? p.height / 2;
  const label = (
    <ZRText
      content={p.content}
      fontSize={p.fontSize}
      color={p.disabled ? DISABLED_TEXT : p.textColor}
      maxLines={1}
    />
  );
  // A centred row shrinks to its content and is placed by `alignment`. Any other main-axis value
  // needs the full width, since otherwise there is no free space to distribute. The gap after the
  // icon is a quarter of the font size, 6.5 design units at the default 26.
  const row = (
    <div
      className="zr-button__row"
      style={{
        justifyContent: mainAxisCss(p.mainAxisAlignment),
        alignItems: crossAxisCss(p.crossAxisAlignment),
        width: p.mainAxisAlignment === 'center' ? undefined : '100%',
      }}
    >
      {p.leftIcon != null && (
        <>
          <ZRSvg name={p.leftIcon} size={p.iconSize} type="icons" color={p.iconColor} />
          <span className="zr-button__gap" style={{ width: Adapt.px(p.fontSize / 4) }} />
        </>
      )}
      {label}
    </div>
  );
  return (
    <ZRClick
      width={p.width}
      height={p.height}
      radius={radius}
      margin={p.margin}
      alignment={p.alignment}
      color={p.disabled ? DISABLED_FILL : p.color}
      colors={p.disabled ? null : p.colors}
      border={p.disabled ? null : p.border}
      onTap={() => {
        // `disabled` is checked inside the handler, so the button still receives the tap and the
        // keyboard closes, but `callback` does not run.
        if (!p.disabled) p.callback?.();
      }}
      child={row}
    />
  );
}

export type ZRButtonElement = ReactElement<ZRButtonProps>;

/** Fields a preset carries over from its source button. */
function carried(b: ZRButtonProps): ZRButtonProps {
  // Unset fields are copied as explicit undefined, so the merge in `ZRButton` has to treat
  // undefined as missing for the default colours to survive. Sizes, margin and alignments are not
  // copied; they come from the preset or fall back to the defaults.
  return {
    content: b.content,
    leftIcon: b.leftIcon,
    color: b.color,
    colors: b.colors,
    textColor: b.textColor,
    border: b.border,
    disabled: b.disabled,
    callback: b.callback,
  };
}

/** The button presets: each answers a new button from an existing one. */
export const ZRButtonExt = {
  /** Full width, square corners. */
  eq: (b: ZRButtonElement, { height = 88 }: { height?: number } = {}): ZRButtonElement =>
    createElement(ZRButton, {
      ...carried(b.props),
      width: Number.POSITIVE_INFINITY,
      height,
      radius: 0,
      fontSize: 30,
      iconSize: 48,
    }),
  // A fixed-width large button that keeps the source's radius. Without one, the radius becomes
  // half of 88, giving rounded ends of 44.
  lg: (b: ZRButtonElement): ZRButtonElement =>
    createElement(ZRButton, {
      ...carried(b.props),
      radius: b.props.radius,
      width: 654,
      height: 88,
      fontSize: 30,
      iconSize: 48,
    }),
};
