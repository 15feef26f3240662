import { palette } from '../../base/palette';
import { ZRClick } from '../../base/ZRClick';
import { ZRSvg } from '../../base/ZRSvg';
import { ZRText, ZRTextExt } from '../../base/ZRText';
import './SearchHistoryWidget.css';

export type SearchHistoryWidgetProps = {
  /** The stored keywords, newest first. */
  history: readonly string[];
  onSearch: (keyword: string) => void;
  onRemove: (keyword: string) => void;
  /** "更多": the search page with the whole history. */
  onMore: () => void;
};

/** The home shows this many keywords; "更多" appears once the history holds as many. */
export const HISTORY_SHOWN = 5;

const LIGHT_GREY = palette.inkFaint;

/** The history header and the newest keywords, each to search again or to remove. */
export function SearchHistoryWidget({
  history,
  onSearch,
  onRemove,
  onMore,
}: SearchHistoryWidgetProps) {
  if (history.length === 0) return null;
  return (
    <div className="zr-home-history" data-testid="home-history">
      <div className="zr-home-history__head">
        <ZRSvg name="wait" type="icons" size={48} />
        <div className="zr-home-history__title">
          {ZRTextExt.title(<ZRText content="搜索历史" />)}
        </div>
        {history.length >= HISTORY_SHOWN && (
          <ZRClick
            height={48}
            onTap={onMore}
            child={
              <span className="zr-home-history__more">
                {ZRTextExt.hint(<ZRText content="更多" />)}
                <ZRSvg name="more-horizontal" type="icons" size={32} color={LIGHT_GREY} />
              </span>
            }
          />
        )}
      </div>
      {history.slice(0, HISTORY_SHOWN).map((keyword) => (
        <div key={keyword} className="zr-home-history__row" data-history={keyword}>
          <ZRClick
            className="zr-home-history__keyword"
            alignment="centerLeft"
            onTap={() => onSearch(keyword)}
            child={ZRTextExt.extMaxLines(<ZRText content={keyword} color={palette.inkSub} />, 1)}
          />
          <ZRClick
            width={96}
            height={48}
            onTap={() => onRemove(keyword)}
            child={<ZRSvg name="close" type="icons" size={32} color={LIGHT_GREY} />}
          />
        </div>
      ))}
    </div>
  );
}
