/*
 * Draws one row for an invited user and stands in for missing fields: no nickname gives empty text
 * and no level gives the LV0 icon. The current time comes in as a parameter, so a caller can fix
 * the day count. The badge sees only a boolean, worked out from the record's number by the row.
 */
import type { Fans } from '../../models/Fans';
import { ZRUtil } from '../../utils/ZRUtil';
import { gradients, palette } from '../base/palette';
import { ZRGradient } from '../base/ZRGradient';
import { ZRImage, ZRImageShare } from '../base/ZRImage';
import { ZRSvg, ZRSvgExt } from '../base/ZRSvg';
import { ZRText, ZRTextExt } from '../base/ZRText';
import './FanRow.css';

/** "达标" on the brand gradient, or "未达标" on grey; it has no action. */
function ReachedBadge({ reached }: { reached: boolean }) {
  return (
    <ZRGradient
      className="zr-fan-row__badge"
      radius={24}
      colors={reached ? gradients.brand : gradients.grey}
      child={
        <ZRText
          content={reached ? '达标' : '未达标'}
          fontSize={24}
          color={reached ? palette.white : palette.ink}
          maxLines={1}
          height={1.0}
        />
      }
    />
  );
}

/** One invited user: avatar, nickname, member level, days since joining and the target badge. */
export function FanRow({ data, now = Date.now() }: { data: Fans; now?: number }) {
  // Without a join time both ends are the same moment, which reads as 0 days.
  const days = ZRUtil.dayDiff(data.createTime ?? now, { end: now });
  // Only the number 1 counts as reached; 0 and a missing value both give the grey badge.
  return (
    <div className="zr-fan-row" data-fan={data.id}>
      <ZRImage
        url={data.avatarUrl}
        width={88}
        height={88}
        radius={16}
        fit="cover"
        shape={ZRImageShare.Square}
      />
      <div className="zr-fan-row__lines">
        {ZRTextExt.nick(<ZRText content={data.nickName ?? ''} maxLines={1} />)}
        <div className="zr-fan-row__level">
          {ZRSvgExt.lg(<ZRSvg name={`LV${data.vipLevel ?? 0}`} type="icons" size={64} />)}
          {ZRTextExt.hint(<ZRText content={` 已加入${days}天`} maxLines={1} />)}
        </div>
      </div>
      <ReachedBadge reached={data.reached === 1} />
    </div>
  );
}
