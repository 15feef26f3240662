import { useState } from 'react';
import { ALL_TRACKS, orderHelpHtml, orderShown, useOrders } from '../../data/orders';
import { useUserModel } from '../../states/useAppState';
import { ZRDialogUtil } from '../../utils/ZRDialogUtil';
import { AccountAppBar } from '../../widgets/account/AccountAppBar';
import { useOwnRoute } from '../../widgets/dialog/dialogHooks';
import { OrderHelpDialog } from '../../widgets/money/OrderHelpDialog';
import { OrderTabBar } from '../../widgets/money/OrderTabBar';
import { OrderWidget } from '../../widgets/money/OrderWidget';
import { RecordList } from '../../widgets/money/RecordList';
import './OrderPage.css';

/** The state tabs in order, each with the order state it shows. */
export const ORDER_TABS: readonly { label: string; track: number }[] = [
  { label: '全部', track: ALL_TRACKS },
  { label: '已付款', track: 1 },
  { label: '已收货', track: 2 },
  { label: '已结算', track: 3 },
  { label: '已入账', track: 4 },
  { label: '已失效', track: 0 },
];
const LABELS = ORDER_TABS.map((t) => t.label);

const ROW_ESTIMATE_PX = 190;

/**
 * The signed-in user's orders under six state tabs, each row with the user's share of its
 * commission by the rate rules read when the screen opened and the level the order carries.
 */
export function OrderPage() {
  // Listening: a change of the user model redraws the rows, whose shares stay the same.
  const userModel = useUserModel();
  const [rules] = useState(() => userModel.taobaoRateRule);
  const [tab, setTab] = useState(0);
  const orders = useOrders(ORDER_TABS[tab].track);
  const { close } = useOwnRoute();

  const onTab = (index: number) => {
    // A new tab refreshes by itself; the shown one is refreshed again.
    if (index === tab) orders.refresh();
    else setTab(index);
  };
  const help = () => ZRDialogUtil.show(<OrderHelpDialog html={orderHelpHtml(userModel.setting)} />);

  return (
    <section className="zr-orders" data-page="OrderPage">
      <header className="zr-orders__bar">
        <AccountAppBar title="我的订单" onBack={close} action={{ icon: 'prompt', onTap: help }} />
        <OrderTabBar labels={LABELS} index={tab} onTap={onTab} />
      </header>
      <RecordList
        list={orders}
        hint="再忙，也要记得买点什么犒赏自己~"
        estimate={ROW_ESTIMATE_PX}
        rowKey={(o) => o.id ?? o.tradeId}
        row={(o) => <OrderWidget data={orderShown(o, rules)} />}
      />
    </section>
  );
}
