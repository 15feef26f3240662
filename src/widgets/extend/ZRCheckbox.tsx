import type { MouseEvent } from 'react';
import { palette } from '../base/palette';
import type { Color } from '../base/ZRColor';
import { claimTap } from '../base/ZRFocus';
import { ZRSvg } from '../base/ZRSvg';
import { ZRText, ZRTextExt } from '../base/ZRText';
import './extend.css';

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
  activeColor = palette.brand,
  color = palette.line,
  text,
}: ZRCheckboxProps) {
  const onClick = (e: MouseEvent) => {
    if (claimTap(e.nativeEvent)) callback?.(!value);
  };
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap area for touch and mouse
    // biome-ignore lint/a11y/useKeyWithClickEvents: the box takes taps only
    <div onClick={onClick} data-checked={value} className="zr-checkbox">
      <ZRSvg
        name={`check-${value ? 'on' : 'off'}`}
        size={32}
        type="icons"
        color={value ? activeColor : color}
      />
      <span className="zr-checkbox__gap" />
      {ZRTextExt.sub(<ZRText content={text} />)}
    </div>
  );
}
