import { palette } from '../base/palette';
import { ZRClick } from '../base/ZRClick';
import { ZRSvg } from '../base/ZRSvg';
import { ZRText, ZRTextExt } from '../base/ZRText';
import './SearchHistoryRow.css';

export type SearchHistoryRowProps = {
  keyword: string;
  /** A tap on the keyword: it is searched again. */
  onSearch: (keyword: string) => void;
  /** A tap on the cross: it leaves the history. */
  onRemove: (keyword: string) => void;
};

const CROSS = palette.inkFaint;

/** One stored keyword of the search page's history, with its cross. */
export function SearchHistoryRow({ keyword, onSearch, onRemove }: SearchHistoryRowProps) {
  return (
    <div className="zr-history-row" data-history={keyword}>
      <ZRClick
        className="zr-history-row__keyword"
        alignment="centerLeft"
        onTap={() => onSearch(keyword)}
        child={ZRTextExt.extMaxLines(<ZRText content={keyword} color={palette.inkSub} />, 1)}
      />
      <ZRClick
        className="zr-history-row__cross"
        width={48}
        height={48}
        onTap={() => onRemove(keyword)}
        child={<ZRSvg name="close" type="icons" size={32} color={CROSS} />}
      />
    </div>
  );
}
