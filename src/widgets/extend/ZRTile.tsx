import type { MouseEvent, ReactNode } from 'react';
import { Adapt } from '../../commons/Adapt';
import type { FontWeight } from '../base/layout';
import type { Color } from '../base/ZRColor';
import { claimTap } from '../base/ZRFocus';
import { ZRSvg } from '../base/ZRSvg';
import { ZRText, ZRTextExt } from '../base/ZRText';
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
  color = 0xff333333,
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
    <div
      onClick={onClick}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        boxSizing: 'border-box',
        height: Adapt.px(98),
        padding: `0 ${Adapt.px(24)}px`,
        background: '#fff',
        borderBottom: `${Adapt.px(1)}px solid #e8e8e8`,
        cursor: 'pointer',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
        {icon != null && (
          <>
            <ZRSvg name={icon} size={48} type="icons" />
            <span style={{ width: Adapt.px(32), flex: 'none' }} />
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
      <div style={{ display: 'flex', alignItems: 'center', flex: 'none' }}>
        {custom}
        {hint != null && ZRTextExt.hint(<ZRText content={hint} height={1.0} />)}
        {badge != null && <ZRBadge content={badge} show={badge !== ''} />}
        {arrow && (
          <>
            <span style={{ width: Adapt.px(16), flex: 'none' }} />
            <ZRSvg name="forward" size={32} type="icons" color={0xffcccccc} />
          </>
        )}
      </div>
    </div>
  );
}
