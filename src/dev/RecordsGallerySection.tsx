/*
 * Renders the money pages' row widgets from hand-written samples, together with the order tabs, a
 * button that opens the order help dialog, and a record list with nothing in it. The sample times
 * are offsets from the moment the module loads, so the rows keep the same relative ages whenever
 * the gallery is opened. The samples are constants; state exists just for the selected tab and for
 * the empty list's object.
 */
import { type ReactNode, useState } from 'react';
import type { PagedList } from '../data/usePagedList';
import type { Fans } from '../models/Fans';
import type { Income } from '../models/Income';
import type { Order } from '../models/Order';
import type { Withdraw } from '../models/Withdraw';
import { RefreshController } from '../platform/refresh/RefreshController';
import { ZRDialogUtil } from '../utils/ZRDialogUtil';
import { FanRow } from '../widgets/money/FanRow';
import { IncomeWidget } from '../widgets/money/IncomeWidget';
import { OrderHelpDialog } from '../widgets/money/OrderHelpDialog';
import { OrderTabBar } from '../widgets/money/OrderTabBar';
import { OrderWidget } from '../widgets/money/OrderWidget';
import { RecordList } from '../widgets/money/RecordList';
import { WithdrawWidget } from '../widgets/money/WithdrawWidget';

/**
 * Milliseconds, the unit of Date.now().
 */
const MINUTE = 60_000;
const DAY = 86_400_000;
/**
 * Read once at module load, so re-rendering does not shift the sample times.
 */
const now = Date.now();
const THUMB = '/zaro/images/items/600000000000-0.svg';
const AVATAR = '/zaro/images/avatars/3.svg';

/**
 * The second record has no type, and at 400 days old it falls in an earlier calendar year on
 * whatever day the gallery is opened.
 */
const WITHDRAWALS: Withdraw[] = [
  { id: 'w-1', type: 'alipay', amount: 120, createTime: now - 5 * MINUTE },
  { id: 'w-2', amount: 8.8, createTime: now - 400 * DAY },
];
/**
 * In each bill, receive is amount minus fee plus subsidy: 163.03 - 16.3 + 8.15 = 154.88, and 12.5
 * - 1.25 + 0.63 = 11.88. Keep that sum when editing. The last bill has no period.
 */
const BILLS: Income[] = [
  {
    id: 'i-1',
    platform: 'taobao',
    period: '2026年11月',
    amount: 163.03,
    receive: 154.88,
    fee: 16.3,
    subsidy: 8.15,
    remark: '',
    createTime: now - 2 * DAY,
  },
  {
    id: 'i-2',
    platform: 'zaro',
    period: '2026年12月',
    amount: 5,
    receive: 5,
    fee: 0,
    subsidy: 0,
    remark: '邀请好友「小满」奖励',
    createTime: now - 6 * 3_600_000,
  },
  {
    id: 'i-3',
    platform: 'jingdong',
    amount: 12.5,
    receive: 11.88,
    fee: 1.25,
    subsidy: 0.63,
    remark: '',
    createTime: now - DAY,
  },
];
/**
 * The second follower has no avatar and a long nickname, which exercises the row's fallback
 * picture and its text width.
 */
const FANS: Fans[] = [
  {
    id: 'f-1',
    nickName: '小满',
    avatarUrl: AVATAR,
    vipLevel: 3,
    reached: 1,
    createTime: now - 36 * 3_600_000,
  },
  {
    id: 'f-2',
    nickName: '一个很长很长很长很长很长的昵称',
    vipLevel: 0,
    reached: 0,
    createTime: now - 3_600_000,
  },
];
/**
 * Builds a sample order whose id and age follow from track: order(3) ends in 3 and dates from 3
 * days and 30 minutes ago. Without a track the id ends in x and the age is 5 days, while track 0
 * is kept by ?? and gives 30 minutes. The id is also the React key, so two samples must not share
 * a track unless extra sets another tradeId. The fields of extra win because they are spread last.
 */
const order = (track: number | undefined, extra: Partial<Order> = {}): Order => ({
  tradeId: `302199887766${track ?? 'x'}`,
  platform: 'taobao',
  thumb: THUMB,
  title: '加厚珊瑚绒毛毯 冬季保暖午睡毯子 双人床单被子',
  paid: 59.9,
  commission: 6.5,
  track,
  tktime: now - (track ?? 5) * DAY - 30 * MINUTE,
  ...extra,
});
/**
 * The explicit undefined values matter: spread last, they erase the defaults for platform, paid
 * and commission, which leaving the keys out would not do.
 */
const ORDERS: Order[] = [
  order(1, { tktime: now - 30 * MINUTE }),
  order(2, { platform: 'tmall' }),
  order(3),
  order(4),
  order(0),
  order(undefined, { platform: undefined, paid: undefined, commission: undefined }),
  order(7),
];
const TABS = ['全部', '已付款', '已收货', '已结算', '已入账', '已失效'];

function Block({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div data-gallery={title} style={{ padding: '12px 0', borderBottom: '1px solid #e8e8e8' }}>
      <h3 style={{ margin: '0 12px 8px', fontSize: 14, color: '#999' }}>{title}</h3>
      {children}
    </div>
  );
}

/**
 * Holds the selected index, since OrderTabBar gets it as a prop and reports taps through onTap.
 */
function Tabs() {
  const [index, setIndex] = useState(0);
  return <OrderTabBar labels={TABS} index={index} onTap={setIndex} />;
}

/** A list whose first refresh brought nothing. */
function emptyList(): PagedList<Withdraw> {
  // Resolves without touching the list, so items stay empty however often a refresh or load is
  // asked for.
  const noop = async () => {};
  return {
    items: [],
    status: 'empty',
    loaded: true,
    controller: new RefreshController(),
    onRefresh: noop,
    onLoading: noop,
    refresh: () => {},
    update: () => {},
  };
}

function EmptyRecords() {
  // The function itself is passed, not its result, so React uses it for the initial state and
  // keeps that one object. Calling emptyList() in the body would make a new RefreshController on
  // every render.
  const [list] = useState(emptyList);
  return (
    <div style={{ height: 420, display: 'flex', flexDirection: 'column' }}>
      <RecordList
        list={list}
        hint="您还没有任何提现记录~"
        estimate={76}
        rowKey={(w) => w.id}
        row={(w) => <WithdrawWidget data={w} />}
      />
    </div>
  );
}

/** The rows of the withdrawal records, bills, followers and orders, and the orders' tabs. */
export function RecordsGallerySection() {
  return (
    <section data-gallery-section="records">
      <Block title="WithdrawWidget">
        {WITHDRAWALS.map((w) => (
          <WithdrawWidget key={w.id} data={w} />
        ))}
      </Block>
      <Block title="IncomeWidget">
        {BILLS.map((b) => (
          <IncomeWidget key={b.id} data={b} />
        ))}
      </Block>
      <Block title="FanRow">
        {FANS.map((f) => (
          <FanRow key={f.id} data={f} />
        ))}
      </Block>
      <Block title="OrderTabBar">
        <Tabs />
      </Block>
      <Block title="OrderWidget">
        {ORDERS.map((o) => (
          <OrderWidget key={o.tradeId} data={o} />
        ))}
      </Block>
      <Block title="OrderHelpDialog">
        <button
          type="button"
          onClick={() =>
            ZRDialogUtil.show(<OrderHelpDialog html="<p>以下两类有效订单返利均将归属于您：</p>" />)
          }
        >
          订单说明
        </button>
      </Block>
      <Block title="RecordList (empty)">
        <EmptyRecords />
      </Block>
    </section>
  );
}
