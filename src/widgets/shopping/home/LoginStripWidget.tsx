/*
 * Draws a fixed strip with a picture, two lines of text and a login button. It does not look at
 * the login state, so whoever renders it decides when it shows, and only the button calls onLogin.
 */
import { gradients, palette } from '../../base/palette';
import { ZRButton } from '../../base/ZRButton';
import { assetUrl } from '../../base/ZRSvg';
import { ZRText } from '../../base/ZRText';
import './LoginStripWidget.css';

export type LoginStripWidgetProps = {
  onLogin: () => void;
};

const WHITE = palette.white;

/** The dark strip at the bottom of the search home that invites a signed-out user to sign in. */
export function LoginStripWidget({ onLogin }: LoginStripWidgetProps) {
  // The empty alt marks the picture as decorative, so screen readers skip it and go on to the
  // texts.
  return (
    <div className="zr-login-strip" data-testid="login-strip">
      <img
        className="zr-login-strip__avatar"
        src={assetUrl('images/app.avatar.png')}
        alt=""
        draggable={false}
      />
      <div className="zr-login-strip__texts">
        <ZRText content="欢迎来到青蛙若拉" fontSize={26} color={WHITE} maxLines={1} />
        <ZRText content="登录后领券购买更优惠" fontSize={20} color={WHITE} maxLines={1} />
      </div>
      <ZRButton
        content="立即登录"
        radius={8}
        fontSize={28}
        colors={gradients.brand}
        callback={onLogin}
      />
    </div>
  );
}
