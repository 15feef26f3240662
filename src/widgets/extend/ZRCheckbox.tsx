import type { MouseEvent } from 'react';
import { Adapt } from '../../commons/Adapt';
import type { Color } from '../base/ZRColor';
import { claimTap } from '../base/ZRFocus';
import { ZRSvg } from '../base/ZRSvg';
import { ZRText, ZRTextExt } from '../base/ZRText';

export type ZRCheckboxProps = {
  value: boolean;
  /** Called with the opposite of `value`; the owner stores it and rebuilds. */
  callback?: (value: boolean) => void;
  activeColor?: Color;
  color?: Color;
  text: string;
};

/** The tick-and-label filter. */
export function ZRCheckbox({
  value,
  callback,
  activeColor = 0xffff4168,
  color = 0xffe0e0e0,
  text,
}: ZRCheckboxProps) {
  const onClick = (e: MouseEvent) => {
    if (claimTap(e.nativeEvent)) callback?.(!value);
  };
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap area for touch and mouse
    // biome-ignore lint/a11y/useKeyWithClickEvents: the box takes taps only
    <div
      onClick={onClick}
      data-checked={value}
      style={{ display: 'flex', alignItems: 'center', height: Adapt.px(80), cursor: 'pointer' }}
    >
      <ZRSvg
        name={`check-${value ? 'on' : 'off'}`}
        size={32}
        type="icons"
        color={value ? activeColor : color}
      />
      <span style={{ width: Adapt.px(16), flex: 'none' }} />
      {ZRTextExt.sub(<ZRText content={text} />)}
    </div>
  );
}
