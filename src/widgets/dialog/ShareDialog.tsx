import { Clipboard } from '@capacitor/clipboard';
import { ZREdgeInsets } from '../../commons/Adapt';
import { shareText } from '../../data/wechat';
import { errorZone } from '../../platform/errorZone';
import { appState } from '../../states/appState';
import { WechatScene } from '../../wechat/WechatScene';
import { ZRClick } from '../base/ZRClick';
import { ZRSvg } from '../base/ZRSvg';
import { ZRText, ZRTextExt } from '../base/ZRText';
import { DialogFrame } from '../complex/DialogFrame';
import { ZRToast } from '../complex/ZRToast';
import { GREY_FILL, SUB_TEXT } from './dialogColors';
import { useOwnRoute } from './dialogHooks';
import './dialogs.css';

export type ShareDialogProps = {
  title: string;
  /** The text that is shown, copied and shared. */
  content: string;
};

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
  await appState.systemModel.rememberClipboard(content);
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
      className="zr-share__half"
      onTap={() => void shareText(scene, content)}
      child={
        <div className="zr-share__target">
          <ZRSvg name={icon} type="icons" size={96} />
          {ZRTextExt.hint(<ZRText content={label} />)}
        </div>
      }
    />
  );
}

/** A ready share text: copied with one tap, or sent to a WeChat chat or the moments. */
export function ShareDialog({ title, content }: ShareDialogProps) {
  const { close } = useOwnRoute();
  return (
    <DialogFrame onClose={close}>
      <div data-testid="share-dialog" className="zr-share">
        {ZRTextExt.title(<ZRText content={title} />)}
        <div data-share-text className="zr-share__text">
          <ZRClick
            width={Number.POSITIVE_INFINITY}
            radius={10}
            color={GREY_FILL}
            alignment="centerLeft"
            padding={ZREdgeInsets.all({ value: 24 })}
            onTap={() => void copy(content)}
            child={
              <div className="zr-share__content">
                <ZRText content={content} color={SUB_TEXT} height={1.5} />
              </div>
            }
          />
        </div>
        <div className="zr-share__targets">
          <Half icon="wechat" label="微信好友" scene={WechatScene.Chat} content={content} />
          <Half icon="moment" label="微信朋友圈" scene={WechatScene.Moments} content={content} />
        </div>
      </div>
    </DialogFrame>
  );
}
