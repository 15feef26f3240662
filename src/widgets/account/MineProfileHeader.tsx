/*
 * Draws the profile row in one of two forms, chosen by whether a user is given. Without a user the
 * whole row is a single tap area that leads to `onLogin`; with one, the row shows the user's data
 * and has two separate actions, copying the invite code and inviting through `onInvite`. It keeps
 * no state, so a change of user shows on the next render.
 */
import { inviteCodeText } from '../../data/mine';
import { isEmpty } from '../../models/isEmpty';
import type { User } from '../../models/User';
import { gradients, palette } from '../base/palette';
import { ZRButton } from '../base/ZRButton';
import { ZRClick } from '../base/ZRClick';
import { ZRImage } from '../base/ZRImage';
import { assetUrl, ZRSvg } from '../base/ZRSvg';
import { ZRText, ZRTextExt } from '../base/ZRText';
import { ZRClipboard } from '../extend/ZRClipboard';
import './MineProfileHeader.css';

export type MineProfileHeaderProps = {
  /** The signed-in user; null draws the signed-out row. */
  user: User | null;
  onLogin: () => void;
  onInvite: () => void;
};

/**
 * Infinite width stretches the tap area over the whole row, so the avatar, the text and the arrow
 * all answer with `onLogin`.
 */
function SignedOut({ onLogin }: { onLogin: () => void }) {
  return (
    <ZRClick
      width={Number.POSITIVE_INFINITY}
      onTap={onLogin}
      child={
        <div className="zr-mine-profile" data-profile="signed-out">
          <img
            className="zr-mine-profile__signed-out-avatar"
            src={assetUrl('images/app.avatar.png')}
            alt=""
            draggable={false}
          />
          <div className="zr-mine-profile__login">请先登录</div>
          <ZRSvg name="forward" type="icons" size={24} />
        </div>
      }
    />
  );
}

/** The user's avatar, name, member level and invite code, or the way to sign in. */
export function MineProfileHeader({ user, onLogin, onInvite }: MineProfileHeaderProps) {
  // This return must stay ahead of the reads below, which use `user` without a null check.
  if (user === null) return <SignedOut onLogin={onLogin} />;
  const code = user.inviteCode;
  // A nickname that `isEmpty` accepts is replaced by a fixed one, and a missing level counts as 0,
  // which selects the icon `LV0`. An empty invite code reaches the clipboard widget as null, while
  // the visible text comes from `inviteCodeText`, which gets the whole user.
  return (
    <div className="zr-mine-profile" data-profile="signed-in">
      <div className="zr-mine-profile__avatar">
        <ZRImage url={user.avatarUrl} width={96} height={96} radius={16} />
      </div>
      <div className="zr-mine-profile__lines">
        {ZRTextExt.app(
          <ZRText content={isEmpty(user.nickName) ? '若拉粉' : user.nickName} maxLines={1} />,
        )}
        <div className="zr-mine-profile__level">
          <ZRSvg name={`LV${user.vipLevel ?? 0}`} type="icons" size={64} />
          <ZRClipboard
            content={isEmpty(code) ? null : code}
            message="复制邀请码成功"
            alignment="centerLeft"
            child={<span className="zr-mine-profile__code">邀请码：{inviteCodeText(user)}</span>}
          />
        </div>
      </div>
      <div className="zr-mine-profile__trailing">
        <ZRButton
          content="邀请好友"
          leftIcon="join"
          iconColor={palette.white}
          colors={gradients.invite}
          width={184}
          height={56}
          callback={onInvite}
        />
      </div>
    </div>
  );
}
