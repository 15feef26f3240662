import { ZRClick } from '../base/ZRClick';
import { ZRImage, ZRImageShare } from '../base/ZRImage';
import './FollowerAvatarsWidget.css';

export type FollowerAvatarsWidgetProps = {
  /** Avatar addresses, newest first (the backend sends at most 5). */
  avatars?: readonly (string | null)[] | null;
  count?: number | null;
  onTap: () => void;
};

const MOST = 99;

/** The bubble's count: above 99 it shows "99+". */
export function countText(count: number | null | undefined): string {
  const n = count ?? 0;
  return n > MOST ? `${MOST}+` : String(n);
}

/** A row of followers' avatars ending in their count; nothing without avatars, whatever the count. */
export function FollowerAvatarsWidget({ avatars, count, onTap }: FollowerAvatarsWidgetProps) {
  if (avatars == null || avatars.length === 0) return null;
  return (
    <ZRClick
      className="zr-follower-avatars"
      alignment="centerLeft"
      onTap={onTap}
      child={
        <div className="zr-follower-avatars__row" data-followers={count ?? 0}>
          {avatars.map((url, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the same avatar may stand twice
            <div key={i} className="zr-follower-avatars__ring">
              <ZRImage url={url} width={48} height={48} fit="cover" shape={ZRImageShare.Round} />
            </div>
          ))}
          <div className="zr-follower-avatars__ring zr-follower-avatars__count">
            {countText(count)}
          </div>
        </div>
      }
    />
  );
}
