/*
 * Draws two equal-style buttons with a rule between them and reports a tap through `onShare` with
 * the matching scene. The sharing itself is left to the caller.
 */
import { WechatScene } from '../../wechat/WechatScene';
import { palette } from '../base/palette';
import { ZRButton, ZRButtonExt } from '../base/ZRButton';
import './WebShareBar.css';

/**
 * The `eq` preset rebuilds the button with its own size and square corners, but carries over the
 * label, icon, colours and callback set here.
 */
const half = (content: string, leftIcon: string, onTap: () => void) =>
  ZRButtonExt.eq(
    <ZRButton
      content={content}
      leftIcon={leftIcon}
      color={palette.white}
      textColor={palette.ink}
      callback={onTap}
    />,
  );

/** The web page's bottom bar: the page to a WeChat chat, or to WeChat Moments. */
export function WebShareBar({ onShare }: { onShare: (scene: WechatScene) => void }) {
  return (
    <footer className="zr-web-share" data-share-bar>
      <div className="zr-web-share__half">
        {half('发给好友', 'wechat', () => onShare(WechatScene.Chat))}
      </div>
      <div className="zr-web-share__rule" />
      <div className="zr-web-share__half">
        {half('发朋友圈', 'moment', () => onShare(WechatScene.Moments))}
      </div>
    </footer>
  );
}
