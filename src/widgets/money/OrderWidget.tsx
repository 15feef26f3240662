import type { Order } from '../../models/Order';
import { ZRImage, ZRImageShare } from '../base/ZRImage';
import { ZRSvg } from '../base/ZRSvg';
import { ZRText, ZRTextExt } from '../base/ZRText';
import { ReportBlockWidget } from '../extend/ReportBlockWidget';
import { rowTime } from './rowTime';
import './OrderWidget.css';

/** The state label of each order state; the class gives its colour. */
const TRACKS: ReadonlyMap<number, { label: string; tone: string }> = new Map([
  [0, { label: '已失效', tone: 'lapsed' }],
  [1, { label: '已付款', tone: 'paid' }],
  [2, { label: '已收货', tone: 'paid' }],
  [3, { label: '已结算', tone: 'settled' }],
  [4, { label: '已入账', tone: 'credited' }],
]);

/** The order's state label: a missing state counts as lapsed; an unknown one shows none. */
export function trackWidget(track: number | undefined) {
  // Only a missing state becomes 0; a number outside the table, such as 7, finds no entry.
  const state = TRACKS.get(track ?? 0);
  if (!state) return null;
  return (
    <span className={`zr-order-row__track zr-order-row__track--${state.tone}`}>{state.label}</span>
  );
}

/**
 * A missing sum is drawn as ￥0.00, the same as a real zero.
 */
const cell = (content: string, value: number | undefined) => (
  <ReportBlockWidget
    content={content}
    contentSize={20}
    value={value ?? 0}
    valueSize={30}
    fractionDigits={2}
    prefix="￥"
    precision
    reversed
  />
);

/**
 * One order as the list shows it: its commission is already the user's share. The row has no
 * tap action.
 */
export function OrderWidget({ data, now }: { data: Order; now?: number }) {
  const line = (text: string) => ZRTextExt.less(<ZRText content={text} height={1.5} />);
  // The platform becomes part of the icon name, so "taobao" asks for taobao_fill. Using || here
  // lets an empty string fall back to tmall as a missing platform does, where ?? would ask for
  // "_fill".
  return (
    <div className="zr-order-row" data-order={data.tradeId}>
      <div className="zr-order-row__top">
        <ZRSvg name={`${data.platform || 'tmall'}_fill`} type="icons" size={48} />
        <div className="zr-order-row__lines">
          {line(`下单时间：${rowTime(data.tktime, now)}`)}
          {line(`订单编号：${data.tradeId ?? ''}`)}
        </div>
        {trackWidget(data.track)}
      </div>
      <div className="zr-order-row__bottom">
        <ZRImage
          url={data.thumb}
          width={232}
          height={232}
          fit="cover"
          shape={ZRImageShare.Square}
        />
        <div className="zr-order-row__item">
          <ZRText content={data.title ?? ''} fontSize={26} maxLines={2} textOverflow="ellipsis" />
          <div className="zr-order-row__cells">
            {cell('成交价', data.paid)}
            {cell('预估返', data.commission)}
          </div>
          <p className="zr-order-row__tip">
            <span className="zr-order-row__tip-label">提示：</span>
            <span className="zr-order-row__tip-text">订单确认收货后，下月25日可提现</span>
          </p>
        </div>
      </div>
    </div>
  );
}
