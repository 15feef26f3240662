import type { ReactNode } from 'react';
import { Adapt } from '../../commons/Adapt';
import type { TextAlign } from '../base/layout';
import { palette } from '../base/palette';
import { ZRButton, ZRButtonExt } from '../base/ZRButton';
import type { Color } from '../base/ZRColor';
import { ZRText, ZRTextExt } from '../base/ZRText';
import { useOwnRoute } from '../dialog/dialogHooks';
import { DialogFrame } from './DialogFrame';
import { ZRScrollConfiguration } from './ZRScrollConfiguration';
import './complex.css';

/** The buttons of a standard dialog. */
export enum DialogMode {
  /** Cancel and done side by side. */
  Confirm = 'Confirm',
  /** The done button alone. */
  Alert = 'Alert',
}

export type ZRDialogProps = {
  title?: string;
  hiddenTitle?: boolean;
  /** Body text; when given, `child` is not shown. */
  content?: string | null;
  /** Rich body, shown when `content` is missing. */
  child?: ReactNode;
  /** Design units. */
  fontSize?: number;
  textAlign?: TextAlign;
  mode?: DialogMode;
  doneText?: string;
  doneColor?: Color;
  cancelText?: string;
  /** Runs after the dialog has closed through the done button. */
  onDone?: () => void;
  /** Runs after the dialog has closed through the cancel button. */
  onCancel?: () => void;
};

const GREY_FILL = palette.fill;

/** Half the screen's height, the tallest the body grows before it scrolls. */
function bodyMaxHeight(): number | string {
  return Adapt.height > 0 ? Adapt.height / 2 : '50vh';
}

/** The app's standard question or notice. */
export function ZRDialog({
  title = '请确认',
  hiddenTitle = false,
  content,
  child,
  fontSize = 28,
  textAlign = 'center',
  mode = DialogMode.Confirm,
  doneText = '确定',
  doneColor = palette.brand,
  cancelText = '取消',
  onDone,
  onCancel,
}: ZRDialogProps) {
  // Its own route, not whatever is on top; a tap once it is leaving does nothing.
  const own = useOwnRoute();
  const close = (then?: () => void) => () => {
    if (!own.isOpen()) return;
    own.close();
    then?.();
  };
  const body =
    content != null ? (
      <ZRText
        content={content}
        fontSize={fontSize}
        textAlign={textAlign}
        height={1.5}
        color={palette.ink}
      />
    ) : (
      child
    );
  return (
    <DialogFrame>
      {!hiddenTitle && (
        <div className="zr-dialog__title">
          {ZRTextExt.title(<ZRText content={title} textAlign="center" />)}
        </div>
      )}
      <div data-dialog-body className="zr-dialog__body" style={{ maxHeight: bodyMaxHeight() }}>
        <ZRScrollConfiguration
          child={
            <div
              style={{
                padding: `${Adapt.px(hiddenTitle ? 40 : 0)}px ${Adapt.px(48)}px ${Adapt.px(40)}px`,
              }}
            >
              {body}
            </div>
          }
        />
      </div>
      {mode === DialogMode.Confirm ? (
        <div className="zr-dialog__buttons">
          <div className="zr-dialog__half">
            {ZRButtonExt.eq(
              <ZRButton
                content={cancelText}
                color={GREY_FILL}
                textColor={palette.inkSub}
                callback={close(onCancel)}
              />,
            )}
          </div>
          <div className="zr-dialog__half">
            {ZRButtonExt.eq(
              <ZRButton
                content={doneText}
                color={doneColor}
                textColor={palette.white}
                callback={close(onDone)}
              />,
            )}
          </div>
        </div>
      ) : (
        ZRButtonExt.eq(
          <ZRButton
            content={doneText}
            color={GREY_FILL}
            textColor={doneColor}
            callback={close(onDone)}
          />,
        )
      )}
    </DialogFrame>
  );
}
