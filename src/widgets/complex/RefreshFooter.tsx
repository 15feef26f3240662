/*
 * Picks the footer's content from the load status: a hint text, a spinner while loading, or a
 * failure text in its own colour. The chosen content goes into the same box the header uses, so
 * both indicators have one height and look.
 */
import type { ReactNode } from 'react';
import type { LoadIndicatorProps } from '../../platform/refresh/RefreshStatus';
import { palette } from '../base/palette';
import { IndicatorBox, indicatorText, RefreshSpinner } from './RefreshHeader';

/** The load-more footer of every refresh list; it shows also when there is nothing more. */
export function RefreshFooter({ status }: LoadIndicatorProps) {
  let content: ReactNode;
  switch (status) {
    case 'idle':
      content = indicatorText('上拉加载');
      break;
    case 'canLoading':
      content = indicatorText('可以松手啦');
      break;
    case 'loading':
      content = <RefreshSpinner />;
      break;
    case 'failed':
      content = indicatorText('加载失败，请重试', palette.failure);
      break;
    // Takes every status not named above, so a newly added status would also read as the end of
    // the list.
    default:
      content = indicatorText('没有更多数据');
  }
  return <IndicatorBox status={status}>{content}</IndicatorBox>;
}
