import type { ReactNode } from 'react';
import type { PagedList } from '../../data/usePagedList';
import { RefreshList } from '../../platform/refresh/RefreshList';
import { ZRAbnor, ZRAbnorMode } from '../complex/ZRAbnor';
import { ZRScrollConfiguration } from '../complex/ZRScrollConfiguration';
import './RecordList.css';

export type RecordListProps<T> = {
  list: PagedList<T>;
  /** What the empty list says under "空空如也". */
  hint: string;
  row: (item: T) => ReactNode;
  /** A row's identity among the rows shown. */
  rowKey: (item: T) => string | undefined;
  /** The rule between rows starts after the avatar (144 design units in), not at 24. */
  ruleAfterAvatar?: boolean;
  /** Height of a row before it is measured, in logical pixels. */
  estimate: number;
};

/**
 * The body of a list of backend records: pull-down refresh and pull-up load-more, the rows drawn
 * as they come into view with a rule between them, or the empty state until there are rows.
 */
export function RecordList<T>({
  list,
  hint,
  row,
  rowKey,
  ruleAfterAvatar = false,
  estimate,
}: RecordListProps<T>) {
  const { items } = list;
  return (
    <div
      className={ruleAfterAvatar ? 'zr-record-list zr-record-list--avatars' : 'zr-record-list'}
      data-status={list.status}
      data-count={items.length}
    >
      <ZRScrollConfiguration
        child={
          <RefreshList
            controller={list.controller}
            onRefresh={list.onRefresh}
            onLoading={list.onLoading}
            itemCount={items.length}
            itemKey={(i) => `${i}-${rowKey(items[i]) ?? ''}`}
            estimateSize={estimate}
            renderItem={(i) => (
              <div className="zr-record-list__row" data-first={i === 0}>
                {row(items[i])}
              </div>
            )}
          >
            <ZRAbnor
              loaded={list.loaded}
              loading={false}
              loadingText="加载数据中..."
              emptyText="领券购物更优惠~."
              message="空空如也"
              subMessage={hint}
              mode={ZRAbnorMode.Empty}
            />
          </RefreshList>
        }
      />
    </div>
  );
}
