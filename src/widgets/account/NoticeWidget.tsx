/*
 * Lays out one notice as an avatar beside a column of title, origin tag, content and age. The
 * avatar comes from the caller and not from the notice, and the component holds no state or
 * handlers.
 */
import type { Notice } from '../../models/Notice';
import { relativeTime } from '../../utils/relativeTime';
import { palette } from '../base/palette';
import { ZRImage } from '../base/ZRImage';
import { ZRText, ZRTextExt } from '../base/ZRText';
import { ZRTag } from '../extend/ZRTag';
import './NoticeWidget.css';

/**
 * One system notice: the fixed avatar, the title, the origin as a tag, the whole content and its
 * age. Rows take no taps.
 */
export function NoticeWidget({ data, avatar }: { data: Notice; avatar: string }) {
  // Missing text fields become empty strings, so their elements stay in the row. The loose `==
  // null` catches both null and undefined; a `createTime` of 0 is still passed to `relativeTime`.
  return (
    <div className="zr-notice" data-notice={data.id ?? ''}>
      <ZRImage url={avatar} width={64} height={64} radius={16} fit="cover" />
      <div className="zr-notice__column">
        <ZRText content={data.title ?? ''} fontSize={30} />
        <div className="zr-notice__origin">
          <ZRTag
            content={data.origin ?? ''}
            fontSize={20}
            height={28}
            radius={4}
            color={palette.brand}
            textColor={palette.white}
            plain={false}
          />
        </div>
        <div className="zr-notice__content">
          <ZRText content={data.content ?? ''} color={palette.inkSub} height={1.5} />
        </div>
        <div className="zr-notice__time">
          {ZRTextExt.hint(
            <ZRText
              content={data.createTime == null ? '' : relativeTime(data.createTime, 'full')}
            />,
          )}
        </div>
      </div>
    </div>
  );
}
