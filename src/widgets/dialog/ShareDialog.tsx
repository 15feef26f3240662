import { Clipboard } from '@capacitor/clipboard';
import { Adapt } from '../../commons/Adapt';
import { WechatApi } from '../../commons/WechatApi';
import { errorZone } from '../../platform/errorZone';
import { ZRClipboardUtil } from '../../utils/ZRClipboardUtil';
import { ZRNavigatorUtil } from '../../utils/ZRNavigatorUtil';
import { WechatScene } from '../../wechat/WechatScene';
import { ZRClick } from '../base/ZRClick';
import { ZRSvg } from '../base/ZRSvg';
import { ZRText, ZRTextExt } from '../base/ZRText';
import { DialogFrame } from '../complex/DialogFrame';
import { ZRToast } from '../complex/ZRToast';
import { GREY_FILL, SUB_TEXT } from './dialogColors';

export type ShareDialogProps = {
  title: string;
  /** The text that is shown, copied and shared. */
  content: string;
};

const px = Adapt.px;

async function copy(content: string): Promise<void> {
  try {
    await Clipboard.write({ string: content });
  } catch (error) {
    // Nothing was copied, so no success is shown; the user can tap again.
    errorZone.report(error);
    return;
  }
  ZRToast.show({ message: '复制成功' });
  // The app's own copy is no share code the user brought back from elsewhere.
  await ZRClipboardUtil.save(content);
}

function Half({
  icon,
  label,
  scene,
  content,
}: {
  icon: string;
  label: string;
  scene: WechatScene;
  content: string;
}) {
  return (
    <ZRClick
      style={{ flex: '1 1 0' }}
      onTap={() => void new WechatApi().shareText(scene, content)}
      child={
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <ZRSvg name={icon} type="icons" size={96} />
          {ZRTextExt.hint(<ZRText content={label} />)}
        </div>
      }
    />
  );
}

/** A ready share text: copied with one tap, or sent to a WeChat chat or the moments. */
export function ShareDialog({ title, content }: ShareDialogProps) {
  return (
    <DialogFrame onClose={() => ZRNavigatorUtil.goBack()}>
      <div
        data-testid="share-dialog"
        style={{
          padding: `${px(60)}px ${px(40)}px`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        {ZRTextExt.title(<ZRText content={title} />)}
        <div data-share-text style={{ alignSelf: 'stretch', padding: `${px(40)}px 0` }}>
          <ZRClick
            width={Number.POSITIVE_INFINITY}
            radius={10}
            color={GREY_FILL}
            alignment="centerLeft"
            padding={{ left: px(24), top: px(24), right: px(24), bottom: px(24) }}
            onTap={() => void copy(content)}
            child={
              <div style={{ whiteSpace: 'pre-wrap', minWidth: 0 }}>
                <ZRText content={content} color={SUB_TEXT} height={1.5} />
              </div>
            }
          />
        </div>
        <div style={{ display: 'flex', alignSelf: 'stretch' }}>
          <Half icon="wechat" label="微信好友" scene={WechatScene.Chat} content={content} />
          <Half icon="moment" label="微信朋友圈" scene={WechatScene.Moments} content={content} />
        </div>
      </div>
    </DialogFrame>
  );
}
