/*
 * Lists the Taobao accounts held in the user model and lets a tap choose the default one. The page
 * keeps no copy of its own: accounts and the current mark are derived from the model at each
 * render, and a tap hands the model and the account to chooseTaobaoAccount. Without accounts the
 * list gives way to an empty state, and the add icon opens the authorisation dialog.
 */
import { chooseTaobaoAccount, isCurrentAccount } from '../../data/taobaoAccounts';
import type { UserTaobao } from '../../models/UserTaobao';
import { RefreshList } from '../../platform/refresh/RefreshList';
import { useRefreshController } from '../../platform/refresh/useRefreshController';
import { useUserModel } from '../../states/useAppState';
import { ZRDialogUtil } from '../../utils/ZRDialogUtil';
import { AccountAppBar } from '../../widgets/account/AccountAppBar';
import { TaobaoAccountRow } from '../../widgets/account/TaobaoAccountRow';
import { ZRAbnor, ZRAbnorMode } from '../../widgets/complex/ZRAbnor';
import { useOwnRoute } from '../../widgets/dialog/dialogHooks';
import { TaobaoDialog } from '../../widgets/dialog/TaobaoDialog';
import './TBUserListPage.css';

/**
 * A first guess at the height of a row, handed to the list; nothing here forces rows to this
 * height.
 */
const ROW_ESTIMATE_PX = 72;

/** The stored Taobao accounts; a tap makes one the current account. */
export function TBUserListPage() {
  const userModel = useUserModel();
  const { close } = useOwnRoute();
  // The list neither refreshes nor pages: it is the stored profile.
  const controller = useRefreshController();
  // Null entries are dropped before anything is counted, so itemCount, itemKey and renderItem
  // share one numbering: [A, null, B] gives two rows with B at index 1. The index in the key, as
  // in "0-tb-1", keeps keys distinct when ids are missing or repeated.
  const accounts = (userModel.userTaobaoList ?? []).filter((a): a is UserTaobao => a != null);
  const current = userModel.userTaobao;

  return (
    <section className="zr-tb-users" data-page="TBUserListPage">
      <AccountAppBar
        title="选择默认淘宝授权账号"
        onBack={close}
        action={{ icon: 'add', onTap: () => ZRDialogUtil.show(<TaobaoDialog />) }}
        rule
      />
      <div className="zr-tb-users__body">
        {accounts.length > 0 ? (
          <RefreshList
            controller={controller}
            enablePullDown={false}
            enablePullUp={false}
            itemCount={accounts.length}
            itemKey={(i) => `${i}-${accounts[i].id ?? ''}`}
            estimateSize={ROW_ESTIMATE_PX}
            renderItem={(i) => (
              <>
                {i > 0 && <div className="zr-tb-account-rule" />}
                <TaobaoAccountRow
                  account={accounts[i]}
                  current={isCurrentAccount(accounts[i], current)}
                  onTap={() => chooseTaobaoAccount(userModel, accounts[i])}
                />
              </>
            )}
          />
        ) : (
          <ZRAbnor
            loaded
            mode={ZRAbnorMode.Empty}
            message="空空如也"
            subMessage="您还没有授权任何淘宝账号~"
          />
        )}
      </div>
    </section>
  );
}
