import { Adapt } from '../../commons/Adapt';
import { FIGURES_FONT } from '../base/fonts';
import { ZRClick } from '../base/ZRClick';
import { colorCss } from '../base/ZRColor';
import { ZRSvg } from '../base/ZRSvg';
import { ZRText, ZRTextExt } from '../base/ZRText';
import { hairline } from '../extend/ZRTag';
import { BACKSPACE_KEY, NUMBER_KEYS, type NumberKey, numberKeyDown } from './numberKeyboardRules';
import type { TextEditingController } from './TextEditingController';
import { ZRToast } from './ZRToast';

export type ZRNumberKeyboardProps = {
  /** The amount's text: the keypad reads it and replaces it after each accepted key. */
  controller: TextEditingController;
};

const LINE = 0xffd6d6d6;
const DIVIDER = 0xffe8e8e8;

/** The app's own keypad for money amounts, shown in place of the system keyboard. */
export function ZRNumberKeyboard({ controller }: ZRNumberKeyboardProps) {
  const onKeyDown = (key: NumberKey) => {
    const text = controller.text;
    const outcome = numberKeyDown(text, key);
    if (outcome.toast) ZRToast.show({ message: outcome.toast });
    if (outcome.text !== text) controller.text = outcome.text;
  };
  const line = `${hairline()}px solid ${colorCss(LINE)}`;
  return (
    <div style={{ borderTop: line, borderLeft: line, boxSizing: 'border-box' }}>
      <div
        style={{
          height: Adapt.px(48),
          background: colorCss(0xffffffff),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {ZRTextExt.less(<ZRText content="下滑隐藏" />)}
      </div>
      <div
        style={{
          height: 0,
          borderTop: `${hairline()}px solid ${colorCss(DIVIDER)}`,
          marginBottom: -hairline(),
        }}
      />
      <div style={{ display: 'flex', flexWrap: 'wrap' }}>
        {NUMBER_KEYS.map((key) => (
          <div
            key={key}
            data-key={key}
            style={{
              width: `${100 / 3}%`,
              height: Adapt.px(100),
              boxSizing: 'border-box',
              borderRight: line,
              borderBottom: line,
            }}
          >
            <ZRClick
              width={Number.POSITIVE_INFINITY}
              height={Number.POSITIVE_INFINITY}
              color={key === BACKSPACE_KEY ? 0xfff5f5f5 : 0xffffffff}
              onTap={() => onKeyDown(key)}
              style={{ height: '100%' }}
              child={
                key === BACKSPACE_KEY ? (
                  <ZRSvg name="backspace" type="icons" size={48} />
                ) : (
                  <span
                    style={{
                      color: colorCss(0xff333333),
                      fontSize: Adapt.px(48),
                      fontFamily: FIGURES_FONT,
                      lineHeight: 1,
                    }}
                  >
                    {key}
                  </span>
                )
              }
            />
          </div>
        ))}
      </div>
    </div>
  );
}
