import { ALL_CATEGORIES } from '../../data/feed';
import { ZRSvg } from '../../widgets/base/ZRSvg';
import { ContentListWidget } from '../../widgets/shopping/ContentListWidget';
import './TaobaoDarenPage.css';

/**
 * Content categories of the Taobao content query, in order. The tab shows none of them: its one
 * feed is "综合", every category.
 */
export const CONTENT_CATEGORIES: ReadonlyMap<string, number> = new Map([
  ['综合', -1],
  ['女装', 1],
  ['美妆', 2],
  ['家居用品', 3],
  ['母婴', 4],
  ['鞋包', 5],
  ['运动户外', 6],
  ['食品', 7],
  ['内衣', 8],
  ['家电', 9],
  ['数码', 10],
  ['图书音像', 11],
  ['家装', 12],
  ['汽车', 13],
  ['珠宝配饰', 14],
  ['游戏话费', 15],
  ['生活服务', 16],
  ['男装', 17],
  ['其他', 0],
]);

/** The one feed shown: "综合", which the content query reads as no category at all. */
const SHOWN = CONTENT_CATEGORIES.get('综合') ?? ALL_CATEGORIES;

/** The "达人" tab: the content feed of every category under the title picture. */
export function TaobaoDarenPage() {
  return (
    <div className="zr-daren" data-testid="daren-page">
      <header className="zr-daren__bar">
        <ZRSvg name="daren" type="title" size={48} height={80} />
      </header>
      <ContentListWidget cid={SHOWN} />
    </div>
  );
}
