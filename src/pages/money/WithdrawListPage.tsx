/*
 * Shows the withdrawal records under a titled bar: the data hook supplies the list, and RecordList
 * draws one widget per record or the hint when there are none.
 */
import { useWithdrawals } from '../../data/withdrawals';
import { AccountAppBar } from '../../widgets/account/AccountAppBar';
import { useOwnRoute } from '../../widgets/dialog/dialogHooks';
import { RecordList } from '../../widgets/money/RecordList';
import { WithdrawWidget } from '../../widgets/money/WithdrawWidget';
import './WithdrawListPage.css';

const ROW_ESTIMATE_PX = 76;

/** The signed-in user's withdrawals, newest first, twenty at a time. */
export function WithdrawListPage() {
  const withdrawals = useWithdrawals();
  // The back button closes the route this page was opened on.
  const { close } = useOwnRoute();
  return (
    <section className="zr-withdraw-list" data-page="WithdrawListPage">
      <AccountAppBar title="提现记录" onBack={close} rule />
      <RecordList
        list={withdrawals}
        hint="您还没有任何提现记录~"
        estimate={ROW_ESTIMATE_PX}
        rowKey={(w) => w.id}
        row={(w) => <WithdrawWidget data={w} />}
      />
    </section>
  );
}
