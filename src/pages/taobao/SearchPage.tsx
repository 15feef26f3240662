/*
 * Takes a typed keyword or one from the stored history and opens the results page for it. Both
 * ways meet in `onSearch`, which adds the keyword to the history model before it navigates. The
 * rows are drawn from that model, so an added, removed or cleared keyword needs no state of the
 * page's own. The text of the field lives in a controller, which lets a tap on a row write into
 * it.
 */
import { useState } from 'react';
import { Adapt } from '../../commons/Adapt';
import { RefreshController } from '../../platform/refresh/RefreshController';
import { RefreshList } from '../../platform/refresh/RefreshList';
import { useRoute } from '../../platform/routeContext';
import { useHistoryModel } from '../../states/useAppState';
import { ZRDialogUtil } from '../../utils/ZRDialogUtil';
import { ZRNavigatorUtil } from '../../utils/ZRNavigatorUtil';
import { useTapArea } from '../../widgets/base/ZRClick';
import { closeKeyboard } from '../../widgets/base/ZRFocus';
import { ZRSvg } from '../../widgets/base/ZRSvg';
import { useTextEditingController } from '../../widgets/complex/TextEditingController';
import { ZRDialog } from '../../widgets/complex/ZRDialog';
import { ZRScrollConfiguration } from '../../widgets/complex/ZRScrollConfiguration';
import { ZRSearchBar } from '../../widgets/complex/ZRSearchBar';
import { SearchHistoryRow } from '../../widgets/shopping/SearchHistoryRow';
import './SearchPage.css';

/**
 * The picture has no text, so `label` is the button's accessible name. The tap properties are
 * spread first, so the attributes after them win where names clash.
 */
function BarIcon({ name, label, onTap }: { name: string; label: string; onTap: () => void }) {
  const tap = useTapArea(onTap);
  return (
    <button {...tap} type="button" aria-label={label} className="zr-search-page__icon">
      <ZRSvg name={name} type="icons" size={48} />
    </button>
  );
}

/** Typing a keyword, and the whole search history: each keyword searched again or removed. */
export function SearchPage() {
  const controller = useTextEditingController();
  const historyModel = useHistoryModel();
  // The count, the keys and the rows below read this one array, so an index below the count always
  // has its keyword.
  const history = historyModel.history;
  const route = useRoute();
  // The history is no paged list: the list neither refreshes nor loads more.
  const [list] = useState(() => new RefreshController());

  // Kept as typed, spaces and all; signed in or not.
  const onSearch = (keyword: string) => {
    // An empty keyword is neither stored nor searched, but the keyboard closes all the same. A
    // keyword of spaces is not empty and goes through.
    if (keyword !== '') {
      // A keyword already stored moves to the front instead of appearing twice. The list depends
      // on this, as it uses the keyword itself as the row's key.
      historyModel.add(keyword);
      ZRNavigatorUtil.goProductListPage({ keyword });
    }
    closeKeyboard();
  };

  const again = (keyword: string) => {
    // A tap on a row does not pass through the search bar, so the field is set here. `onSearch`
    // works from its argument and does not read the field.
    controller.text = keyword;
    onSearch(keyword);
  };

  // Asking changes nothing yet: the history is cleared in `onDone`, so cancelling leaves it as it
  // was.
  const askClear = () =>
    ZRDialogUtil.show(
      <ZRDialog title="请确认" content="是否清除历史记录" onDone={() => historyModel.clear()} />,
    );

  return (
    <div className="zr-search-page" data-testid="search-page">
      <header className="zr-search-page__bar">
        <BarIcon name="back" label="返回" onTap={() => ZRNavigatorUtil.goBack(route)} />
        <div className="zr-search-page__field">
          <ZRSearchBar controller={controller} onSearch={onSearch} placeholder="粘贴淘宝商品标题" />
        </div>
        <BarIcon name="trash" label="清除历史记录" onTap={askClear} />
      </header>
      <div className="zr-search-page__body">
        <ZRScrollConfiguration
          child={
            <RefreshList
              controller={list}
              enablePullDown={false}
              enablePullUp={false}
              itemCount={history.length}
              itemKey={(i) => history[i]}
              renderItem={(i) => (
                <SearchHistoryRow
                  keyword={history[i]}
                  onSearch={again}
                  onRemove={(keyword) => historyModel.remove(keyword)}
                />
              )}
              paddingTop={Adapt.px(20)}
              estimateSize={Adapt.px(98)}
            />
          }
        />
      </div>
    </div>
  );
}
