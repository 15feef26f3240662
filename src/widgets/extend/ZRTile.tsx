import type { MouseEvent, ReactNode } from 'react';
import type { FontWeight } from '../base/layout';
import { palette } from '../base/palette';
import type { Color } from '../base/ZRColor';
import { claimTap } from '../base/ZRFocus';
import { ZRSvg } from '../base/ZRSvg';
import { ZRText, ZRTextExt } from '../base/ZRText';
import './extend.css';
import { ZRBadge } from './ZRBadge';

export type ZRTileProps = {
  /** Picture name of the "icons" set. */
  icon?: string | null;
  title: string;
  hint?: string | null;
  badge?: string | null;
  /** A trailing view before the hint. */
  custom?: ReactNode;
  color?: Color;
  /** Design units. */
  fontSize?: number;
  fontWeight?: FontWeight;
  arrow?: boolean;
  callback?: () => void;
};

/** The settings row: icon and title at the start; custom view, hint, badge and arrow at the end. */
export function ZRTile({
  icon,
  title,
  hint,
  badge,
  custom,
  color = palette.ink,
  fontSize = 28,
  fontWeight,
  arrow = true,
  callback,
}: ZRTileProps) {
  const onClick = (e: MouseEvent) => {
    if (claimTap(e.nativeEvent)) callback?.();
  };
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap area for touch and mouse
    // biome-ignore lint/a11y/useKeyWithClickEvents: the row takes taps only
    <div onClick={onClick} className="zr-tile">
      <div className="zr-tile__start">
        {icon != null && (
          <>
            <ZRSvg name={icon} size={48} type="icons" />
            <span className="zr-tile__icon-gap" />
          </>
        )}
        <ZRText
          content={title}
          color={color}
          fontSize={fontSize}
          fontWeight={fontWeight}
          height={1.5}
        />
      </div>
      <div className="zr-tile__end">
        {custom}
        {hint != null && ZRTextExt.hint(<ZRText content={hint} height={1.0} />)}
        {badge != null && <ZRBadge content={badge} show={badge !== ''} />}
        {arrow && (
          <>
            <span className="zr-tile__arrow-gap" />
            <ZRSvg name="forward" size={32} type="icons" color={palette.inkFaint} />
          </>
        )}
      </div>
    </div>
  );
}
