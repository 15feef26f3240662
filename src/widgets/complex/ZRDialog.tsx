import type { ReactNode } from 'react';
import { Adapt } from '../../commons/Adapt';
import { ZRNavigatorUtil } from '../../utils/ZRNavigatorUtil';
import type { TextAlign } from '../base/layout';
import { ZRButton, ZRButtonExt } from '../base/ZRButton';
import type { Color } from '../base/ZRColor';
import { ZRText, ZRTextExt } from '../base/ZRText';
import { DialogFrame } from './DialogFrame';
import { ZRScrollConfiguration } from './ZRScrollConfiguration';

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

const GREY_FILL = 0xfff5f5f5;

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
  doneColor = 0xffff4168,
  cancelText = '取消',
  onDone,
  onCancel,
}: ZRDialogProps) {
  const close = (then?: () => void) => () => {
    ZRNavigatorUtil.goBack();
    then?.();
  };
  const body =
    content != null ? (
      <ZRText
        content={content}
        fontSize={fontSize}
        textAlign={textAlign}
        height={1.5}
        color={0xff333333}
      />
    ) : (
      child
    );
  return (
    <DialogFrame>
      {!hiddenTitle && (
        <div style={{ padding: `${Adapt.px(20)}px 0`, display: 'flex', justifyContent: 'center' }}>
          {ZRTextExt.title(<ZRText content={title} textAlign="center" />)}
        </div>
      )}
      <div data-dialog-body style={{ maxHeight: bodyMaxHeight(), overflowY: 'auto' }}>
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
        <div style={{ display: 'flex' }}>
          <div style={{ flex: '1 1 0', minWidth: 0 }}>
            {ZRButtonExt.eq(
              <ZRButton
                content={cancelText}
                color={GREY_FILL}
                textColor={0xff666666}
                callback={close(onCancel)}
              />,
            )}
          </div>
          <div style={{ flex: '1 1 0', minWidth: 0 }}>
            {ZRButtonExt.eq(
              <ZRButton
                content={doneText}
                color={doneColor}
                textColor={0xffffffff}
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
