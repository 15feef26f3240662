/*
 * Shows the pull-to-refresh state as a text or a spinner, and holds the text, spinner and box
 * pieces that the load-more footer reuses. A change to these shared pieces therefore alters both
 * ends of a refresh list.
 */
import type { ReactNode } from 'react';
import { Adapt } from '../../commons/Adapt';
import { INDICATOR_PX, type RefreshIndicatorProps } from '../../platform/refresh/RefreshStatus';
import { palette } from '../base/palette';
import { ThreeBounce } from '../base/ThreeBounce';
import type { Color } from '../base/ZRColor';
import { ZRText } from '../base/ZRText';
import './complex.css';

const HINT = palette.inkHint;
const FAILURE = palette.failure;

export function indicatorText(content: string, color: Color = HINT) {
  return <ZRText content={content} fontSize={24} color={color} />;
}

/**
 * The height is the refresh platform's pixel constant, set without Adapt, and stays the same
 * whichever content is shown. The status is also put on the element as a data attribute.
 */
export function IndicatorBox({ status, children }: { status: string; children: ReactNode }) {
  return (
    <div data-indicator={status} className="zr-indicator" style={{ height: INDICATOR_PX }}>
      <div className="zr-indicator__content">{children}</div>
    </div>
  );
}

export function RefreshSpinner() {
  // The size is converted to pixels here, while the text above hands ZRText design units and
  // leaves the conversion to it.
  return <ThreeBounce size={Adapt.px(48)} color={HINT} duration={1400} />;
}

/** The pull-to-refresh header of every refresh list. */
export function RefreshHeader({ status }: RefreshIndicatorProps) {
  let content: ReactNode;
  switch (status) {
    case 'idle':
      content = indicatorText('下拉刷新');
      break;
    case 'canRefresh':
      content = indicatorText('可以松手啦');
      break;
    case 'refreshing':
      content = <RefreshSpinner />;
      break;
    case 'failed':
      content = indicatorText('刷新失败，请重试', FAILURE);
      break;
    // Every status not named above reads as a successful refresh.
    default:
      content = indicatorText('刷新成功');
  }
  return <IndicatorBox status={status}>{content}</IndicatorBox>;
}
