import { Adapt } from '../../commons/Adapt';
import { ZRNavigatorUtil } from '../../utils/ZRNavigatorUtil';
import { colorCss } from '../base/ZRColor';
import { DialogFrame } from '../complex/DialogFrame';

/**
 * Placeholder of the Taobao authorisation dialog: it only says that the authorisation is needed
 * and closes. The dialog with its sign-in and authorisation steps replaces this file.
 */
export function TaobaoDialog() {
  return (
    <DialogFrame onClose={() => ZRNavigatorUtil.goBack()}>
      <p
        data-placeholder="taobao-dialog"
        style={{
          margin: 0,
          padding: `${Adapt.px(60)}px ${Adapt.px(48)}px`,
          textAlign: 'center',
          fontSize: Adapt.px(30),
          fontWeight: 'bold',
          color: colorCss(0xff333333),
        }}
      >
        请完成淘宝授权
      </p>
    </DialogFrame>
  );
}
