/*
 * Explains what cancelling an account means and carries it out after a second confirmation. The
 * grey button only opens a dialog, and the dialog's confirmation starts the cancellation; the
 * other button and the back arrow just leave. Once the account is cancelled the app is asked to
 * close, and a closing screen covers the case where it can't.
 */
import { useState } from 'react';
import { cancelAccount } from '../../data/account';
import { cancelNoticeHtml } from '../../data/accountSecurity';
import { closeApp } from '../../platform/closeApp';
import { useUserModel } from '../../states/useAppState';
import { ZRDialogUtil } from '../../utils/ZRDialogUtil';
import { AccountAppBar } from '../../widgets/account/AccountAppBar';
import { gradients, palette } from '../../widgets/base/palette';
import { ZRButton } from '../../widgets/base/ZRButton';
import { ZRDialog } from '../../widgets/complex/ZRDialog';
import { ClosedAppScreen } from '../../widgets/dialog/ClosedAppScreen';
import { useExclusive, useOwnRoute } from '../../widgets/dialog/dialogHooks';
import { HtmlView } from '../../widgets/extend/HtmlView';
import './AccountCancelPage.css';

const CONFIRM = '请再次冷静思考后操作，\n一旦账户注销成功，将全部无法恢复！';

/** What cancelling the account means, and the cancellation after a second confirmation. */
export function AccountCancelPage() {
  const userModel = useUserModel();
  const { close } = useOwnRoute();
  // Set once and never cleared: after a successful cancellation there is no way back from the
  // closing screen to the buttons.
  const [closed, setClosed] = useState(false);

  const cancel = useExclusive(async () => {
    // A false result ends here, leaving the page open with both buttons and the app running.
    if (!(await cancelAccount())) return;
    // Reached only after a successful cancellation. When closeApp resolves to false the app is
    // still running, so the closing screen is drawn instead.
    if (!(await closeApp())) setClosed(true);
  });

  // The kit's text draws no line breaks, so the two lines come as a body of their own.
  const confirm = () =>
    ZRDialogUtil.show(
      <ZRDialog child={<div className="zr-cancel__confirm">{CONFIRM}</div>} onDone={cancel} />,
    );

  return (
    <section className="zr-cancel" data-page="AccountCancelPage">
      <AccountAppBar title="账户注销" onBack={close} />
      <div className="zr-cancel__body">
        <div className="zr-cancel__warning">如果您是误操作，请点【暂不注销】</div>
        <div className="zr-cancel__card">
          <HtmlView html={cancelNoticeHtml(userModel.setting)} className="zr-cancel__notice" />
        </div>
        <div className="zr-cancel__buttons">
          <ZRButton
            content="注销账户"
            colors={gradients.grey}
            textColor={palette.inkSub}
            width={315}
            height={80}
            fontSize={30}
            callback={confirm}
          />
          <ZRButton
            content="暂不注销"
            colors={gradients.brand}
            width={315}
            height={80}
            fontSize={30}
            callback={close}
          />
        </div>
      </div>
      {closed && <ClosedAppScreen />}
    </section>
  );
}
