/*
 * Shows the masked phone number, or that none is bound, next to two tiles: one starts the phone
 * binding, the other opens the cancellation page.
 */
import { mobileHint, startPhoneBinding } from '../../data/accountSecurity';
import { useUserModel } from '../../states/useAppState';
import { ZRNavigatorUtil } from '../../utils/ZRNavigatorUtil';
import { AccountAppBar } from '../../widgets/account/AccountAppBar';
import { useOwnRoute } from '../../widgets/dialog/dialogHooks';
import { ZRTile } from '../../widgets/extend/ZRTile';
import './AccountSecurityPage.css';

/** Whether a phone number is bound, its binding, and the way to cancel the account. */
export function AccountSecurityPage() {
  // The hint is worked out from this model on each render, so the page keeps no copy of the
  // number.
  const userModel = useUserModel();
  const { close } = useOwnRoute();
  return (
    <section className="zr-security" data-page="AccountSecurityPage">
      <AccountAppBar title="账户安全" onBack={close} />
      <div className="zr-security__body">
        <ZRTile title="绑定手机号" hint={mobileHint(userModel)} callback={startPhoneBinding} />
        <ZRTile title="注销账户" callback={() => ZRNavigatorUtil.goAccountCancel()} />
      </div>
    </section>
  );
}
