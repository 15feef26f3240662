/*
 * Draws two framed avatars around a centre picture, with a row of names below. Both people arrive
 * as nullable records, and the fallbacks are applied while rendering, so nothing is fetched or
 * stored here.
 */
import { ZRImage, ZRImageShare } from '../base/ZRImage';
import { ZRSvg } from '../base/ZRSvg';
import './account.css';

export type BindingPerson = { avatarUrl?: string | null; nickName?: string | null };

/**
 * `side` also picks the frame picture: "left" draws `binding.left`, "right" draws `binding.right`.
 */
function Side({ side, avatar }: { side: 'left' | 'right'; avatar: string }) {
  return (
    <div className="zr-acc-pair__side" data-side={side}>
      <span className="zr-acc-pair__frame">
        <ZRSvg name={`binding.${side}`} type="core" size={200} width={200} height={152} />
      </span>
      <span className="zr-acc-pair__avatar">
        <ZRImage url={avatar} width={140} height={140} shape={ZRImageShare.Round} />
      </span>
    </div>
  );
}

/**
 * The user beside the inviter: the two avatars in their frames with the picture between them,
 * and the two names under them. Missing avatars show `defaultAvatar`; no inviter shows "邀请人".
 */
export function BindingAvatars({
  user,
  inviter,
  defaultAvatar,
}: {
  user: BindingPerson | null;
  inviter: BindingPerson | null;
  defaultAvatar: string;
}) {
  // Avatars fall back with `||`, so an empty URL also gives the default picture, while names use
  // `??` and keep an empty string. The placeholder name depends on `inviter` itself being null; an
  // inviter without a nickname shows a blank.
  return (
    <div className="zr-acc">
      <div className="zr-acc-pair">
        <Side side="left" avatar={user?.avatarUrl || defaultAvatar} />
        <ZRSvg name="binding.center" type="core" size={159} width={159} height={36} />
        <Side side="right" avatar={inviter?.avatarUrl || defaultAvatar} />
      </div>
      <div className="zr-acc-pair__names">
        <span className="zr-acc-pair__name" data-name="user">
          {user?.nickName ?? ''}
        </span>
        <span className="zr-acc-pair__name" data-name="inviter">
          {inviter === null ? '邀请人' : (inviter.nickName ?? '')}
        </span>
      </div>
    </div>
  );
}
