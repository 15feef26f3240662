import type { MouseEvent, ReactNode } from 'react';
import { Adapt } from '../../commons/Adapt';
import './base.css';
import { claimTap } from './ZRFocus';

export type ZRClipProps = {
  callback?: () => void;
  child?: ReactNode;
  /** Design units. */
  radius?: number;
};

/** Clips the child to rounded corners; a tap anywhere in it calls back. */
export function ZRClip({ callback, child, radius = 0 }: ZRClipProps) {
  const onClick = (e: MouseEvent) => {
    if (claimTap(e.nativeEvent)) callback?.();
  };
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap area for touch and mouse
    // biome-ignore lint/a11y/useKeyWithClickEvents: the clip takes taps only
    <div onClick={onClick} className="zr-clip" style={{ borderRadius: Adapt.px(radius) }}>
      {child}
    </div>
  );
}
