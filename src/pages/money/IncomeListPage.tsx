/*
 * Connects the bill data to the shared record list, with one IncomeWidget per bill, keyed by its
 * id. The page holds no state of its own: the hook supplies the list and the route hook closes the
 * screen.
 */
import { useBills } from '../../data/bills';
import { AccountAppBar } from '../../widgets/account/AccountAppBar';
import { useOwnRoute } from '../../widgets/dialog/dialogHooks';
import { IncomeWidget } from '../../widgets/money/IncomeWidget';
import { RecordList } from '../../widgets/money/RecordList';
import './IncomeListPage.css';

/**
 * Estimated row height given to the list before a bill is drawn.
 */
const ROW_ESTIMATE_PX = 130;

/** The signed-in user's settlement bills of every platform, newest first, twenty at a time. */
export function IncomeListPage() {
  const bills = useBills();
  const { close } = useOwnRoute();
  return (
    <section className="zr-income-list" data-page="IncomeListPage">
      <AccountAppBar title="结算账单" onBack={close} rule />
      <RecordList
        list={bills}
        hint="您还没有任何结算账单~"
        estimate={ROW_ESTIMATE_PX}
        rowKey={(b) => b.id}
        row={(b) => <IncomeWidget data={b} />}
      />
    </section>
  );
}
