/*
 * Renders the money keypad and turns each tap into a new text for the controller it is given. The
 * component keeps no state of its own: numberKeyDown works out the outcome from the current text
 * and the key, and the handler passes that on as a toast, a new text or neither.
 */
import type { CSSProperties } from 'react';
import { palette } from '../base/palette';
import { ZRClick } from '../base/ZRClick';
import { ZRSvg } from '../base/ZRSvg';
import { ZRText, ZRTextExt } from '../base/ZRText';
import { hairline } from '../extend/ZRTag';
import { BACKSPACE_KEY, NUMBER_KEYS, type NumberKey, numberKeyDown } from './numberKeyboardRules';
import type { TextEditingController } from './TextEditingController';
import { ZRToast } from './ZRToast';
import './complex.css';

export type ZRNumberKeyboardProps = {
  /** The amount's text: the keypad reads it and replaces it after each accepted key. */
  controller: TextEditingController;
};

/** The app's own keypad for money amounts, shown in place of the system keyboard. */
export function ZRNumberKeyboard({ controller }: ZRNumberKeyboardProps) {
  const onKeyDown = (key: NumberKey) => {
    // Read at the moment of the tap, so quick taps build on the latest text without a new render
    // in between.
    const text = controller.text;
    const outcome = numberKeyDown(text, key);
    if (outcome.toast) ZRToast.show({ message: outcome.toast });
    // Keeps a refused key, such as a second point in 12.3, from writing to the controller at all.
    if (outcome.text !== text) controller.text = outcome.text;
  };
  // The screen's pixel ratio decides how thin a hairline is.
  const lines = { '--zr-hairline': `${hairline()}px` } as CSSProperties;
  // The order of NUMBER_KEYS is the order of the cells; backspace differs only in its fill and its
  // icon.
  return (
    <div className="zr-number-keyboard" style={lines}>
      <div className="zr-number-keyboard__handle">
        {ZRTextExt.less(<ZRText content="下滑隐藏" />)}
      </div>
      <div className="zr-number-keyboard__divider" />
      <div className="zr-number-keyboard__keys">
        {NUMBER_KEYS.map((key) => (
          <div key={key} data-key={key} className="zr-number-keyboard__key">
            <ZRClick
              width={Number.POSITIVE_INFINITY}
              height={Number.POSITIVE_INFINITY}
              color={key === BACKSPACE_KEY ? palette.fill : palette.white}
              onTap={() => onKeyDown(key)}
              className="zr-number-keyboard__tap"
              child={
                key === BACKSPACE_KEY ? (
                  <ZRSvg name="backspace" type="icons" size={48} />
                ) : (
                  <span className="zr-number-keyboard__figure">{key}</span>
                )
              }
            />
          </div>
        ))}
      </div>
    </div>
  );
}
