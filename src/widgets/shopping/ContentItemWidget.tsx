import { Adapt } from '../../commons/Adapt';
import { buy } from '../../data/buy';
import type { Content } from '../../models/Content';
import { relativeTime } from '../../utils/relativeTime';
import { palette } from '../base/palette';
import { useTapArea } from '../base/ZRClick';
import { ZRImage, ZRImageShare } from '../base/ZRImage';
import { ZRTag } from '../extend/ZRTag';
import './ContentItemWidget.css';

/**
 * Side of a post picture in design units: the card asks for 320 units already in screen pixels,
 * which the picture converts once more (about 166 units, three to a row, on a 390-pixel screen).
 */
const pictureSide = () => Adapt.px(320);

/** The categories worth a tag: empty pieces of the post's category text are dropped. */
function tagsOf(categories: readonly (string | null)[] | undefined): string[] {
  return (categories ?? []).filter((c): c is string => c != null && c.trim() !== '');
}

/** One post of the content feed; a tap buys through the post's link. */
export function ContentItemWidget({ data }: { data: Content }) {
  // A post without a link has nothing to open: the tap ends before the gates.
  const tap = useTapArea(() => {
    if (data.clink?.trim()) void buy(data.clink);
  });
  const tags = tagsOf(data.categories);
  const side = pictureSide();
  return (
    <div {...tap} className="zr-content-item" data-content={data.id}>
      <div className="zr-content-item__avatar">
        <ZRImage url={data.author?.avatar} width={96} height={96} shape={ZRImageShare.Square} />
      </div>
      <div className="zr-content-item__body">
        <div className="zr-content-item__nick">{data.author?.nick ?? ''}</div>
        <div className="zr-content-item__title">{data.title ?? ''}</div>
        <div className="zr-content-item__summary">{data.summary ?? ''}</div>
        <div className="zr-content-item__pictures">
          {(data.images ?? []).map((url, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a post may show one picture twice
            <ZRImage key={i} url={url} width={side} height={side} shape={ZRImageShare.Square} />
          ))}
        </div>
        {tags.length > 0 && (
          <div className="zr-content-item__tags">
            {tags.map((tag, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: tags may repeat
              <div key={i} className="zr-content-item__tag">
                <ZRTag
                  content={tag}
                  fontSize={20}
                  height={28}
                  radius={4}
                  color={palette.tag}
                  textColor={palette.brand}
                />
              </div>
            ))}
          </div>
        )}
        <div className="zr-content-item__time">
          {data.updateTime == null ? '' : relativeTime(data.updateTime, 'full')}
        </div>
      </div>
    </div>
  );
}
