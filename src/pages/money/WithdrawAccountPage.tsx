/*
 * Turns the amount in the field into a withdrawal request and holds the form's state around it.
 * The text lives in a controller; the error is derived from it at render, while tax, fee and
 * payout are kept as pending figures, recalculated on keypad input, on the fill-all tap and before
 * sending. Confirming runs confirm, then send, then a result dialog, and success goes on to
 * afterSuccess. The handlers read the controller and the user model when they run, since both may
 * change while a dialog is open. After a wait, state is set only if the page is still mounted.
 */
import { useEffect, useState } from 'react';
import { canUseAlipay } from '../../data/gates';
import { readWallet } from '../../data/wallet';
import { submitWithdrawal } from '../../data/withdrawals';
import { useRoute } from '../../platform/routeContext';
import { paths } from '../../route/paths';
import { useUserModel } from '../../states/useAppState';
import { formatMoney } from '../../utils/money';
import {
  plainAmount,
  type WithdrawFigures,
  withdrawError,
  withdrawFigures,
  withdrawLimits,
} from '../../utils/withdrawRules';
import { ZRDialogUtil } from '../../utils/ZRDialogUtil';
import { ZRNavigatorUtil } from '../../utils/ZRNavigatorUtil';
import { gradients, palette } from '../../widgets/base/palette';
import { ZRButton } from '../../widgets/base/ZRButton';
import { useTapArea, ZRClick } from '../../widgets/base/ZRClick';
import { ZRSvg, ZRSvgExt } from '../../widgets/base/ZRSvg';
import { ZRText, ZRTextExt } from '../../widgets/base/ZRText';
import {
  useControllerText,
  useTextEditingController,
} from '../../widgets/complex/TextEditingController';
import { DialogMode, ZRDialog } from '../../widgets/complex/ZRDialog';
import { ZRScrollConfiguration } from '../../widgets/complex/ZRScrollConfiguration';
import { AlipayDialog } from '../../widgets/dialog/AlipayDialog';
import { useMounted } from '../../widgets/dialog/dialogHooks';
import { AmountField } from '../../widgets/money/AmountField';
import { KeypadSheet } from '../../widgets/money/KeypadSheet';
import { WithdrawBreakdown } from '../../widgets/money/WithdrawBreakdown';
import './WithdrawAccountPage.css';

export const SUCCESS_TEXT = '恭喜您，提现成功，请留意支付宝到账提醒通知~';
export const FAILURE_TEXT = '本次提现失败，请稍后再试~';

/**
 * The form that withdraws part of the wallet balance to the bound Alipay account: the amount from
 * the app's keypad, checked against the month's rules as it changes, its tax, fee and amount paid
 * out, and the request after a confirmation. A withdrawal taken leaves for the main tab screen.
 */
export function WithdrawAccountPage() {
  const userModel = useUserModel();
  const route = useRoute();
  const mounted = useMounted();
  const amount = useTextEditingController();
  const text = useControllerText(amount);
  // null means there are no figures to show: before the first calculation, after a refusal and
  // after the reset.
  const [pending, setPending] = useState<WithdrawFigures | null>(null);
  const [keypadOpen, setKeypadOpen] = useState(false);
  // Once set it is not cleared, so the message outlasts the closing of the keypad even over an
  // empty field.
  const [touched, setTouched] = useState(false);
  // The first frame shows no message; any change after it does.
  const [revisionAtStart] = useState(userModel.getRevision);

  const { wallet, setting } = userModel;
  // These go to the breakdown; the checks and the figures take the setting itself.
  const limits = withdrawLimits(setting);
  const error = withdrawError(text, wallet, setting);
  // Turns true with a tap on the field, the fill-all line or the confirm button, with any text, or
  // once the user model has changed since the first render. Until then an empty field is not
  // reported as too small.
  const validating =
    touched || keypadOpen || text !== '' || userModel.getRevision() !== revisionAtStart;
  // pending can lag behind the text, so an error hides the old figures. A tax of 0 hides the block
  // too: with 700 withdrawn, 800 untaxed and 30 asked for, the month reaches 730 and nothing is
  // shown.
  const showBreakdown = (pending?.tax ?? 0) > 0 && error === null;

  // Needed where the text changes without the keypad's listener attached, as on the fill-all tap.
  const compute = () => {
    if (mounted.current)
      setPending(withdrawFigures(amount.text, userModel.wallet, userModel.setting));
  };

  // While the keypad is open, every change of the amount is worked out again.
  useEffect(() => {
    if (!keypadOpen) return;
    const onChange = () => {
      if (mounted.current) {
        setPending(withdrawFigures(amount.text, userModel.wallet, userModel.setting));
      }
    };
    // The cleanup has to pass this same function object, or the listener would stay behind after
    // the keypad closes.
    amount.addListener(onChange);
    return () => amount.removeListener(onChange);
  }, [keypadOpen, amount, userModel, mounted]);

  const showKeypad = () => {
    setTouched(true);
    setKeypadOpen(true);
  };

  const fillAll = () => {
    setTouched(true);
    // The text must be set before compute, which reads it back from the controller. A wallet
    // without an amount fills in 0.
    amount.text = plainAmount(userModel.wallet.amount ?? 0);
    compute();
  };

  const changeAccount = async () => {
    // A negative answer opens no dialog.
    if (await canUseAlipay({ authorize: false })) ZRDialogUtil.show(<AlipayDialog />);
  };

  const afterSuccess = async () => {
    // The finally block runs whether the read succeeds or throws, so a failed read cannot hold the
    // user on a form whose amount has already been withdrawn.
    try {
      await readWallet();
    } finally {
      // The withdrawal was taken: the form starts again and leaves, whatever the read brought.
      if (mounted.current) {
        // Without this reset the withdrawn amount would remain in the field, ready to be submitted
        // a second time.
        setPending(null);
        amount.clear();
      }
      // Unlike the reset, the navigation does not depend on the page still being mounted.
      ZRNavigatorUtil.goBackWithName(paths.taobaoIndex);
    }
  };

  const send = async () => {
    // What is sent is the amount in the field now, worked out afresh, and only a valid one.
    const { wallet: now, setting: rules } = userModel;
    // Checked again because the wallet, the rules or the text may have changed since confirm
    // opened its dialog. An amount that has become invalid ends here, with no request and no
    // result dialog.
    if (withdrawError(amount.text, now, rules) !== null) return;
    const figures = withdrawFigures(amount.text, now, rules);
    // Zero and negative amounts stop here whatever minimum the settings hold.
    if (figures.amount <= 0) return;
    // Brings the breakdown in line with what is about to be sent.
    if (mounted.current) setPending(figures);
    const taken = await submitWithdrawal({ ...figures });
    // The follow-up hangs on onDone, so the field and the wallet shown stay as they are until the
    // user closes the result.
    ZRDialogUtil.show(
      <ZRDialog
        mode={DialogMode.Alert}
        content={taken ? SUCCESS_TEXT : FAILURE_TEXT}
        onDone={
          taken
            ? () => void afterSuccess()
            : () => {
                // The amount stays in the field; the breakdown hides until it is worked out again.
                if (mounted.current) setPending(null);
              }
        }
      />,
    );
  };

  const confirm = () => {
    setTouched(true);
    // touched is set before this check, so an invalid amount gets its message at the field instead
    // of a dialog.
    if (withdrawError(amount.text, userModel.wallet, userModel.setting) !== null) return;
    ZRDialogUtil.show(
      <ZRDialog
        content="是否提交申请提现？"
        doneColor={palette.alipay}
        onDone={() => void send()}
      />,
    );
  };

  // This is a hook, so it is called here at the top level and its result spread into the element
  // below.
  const balanceTap = useTapArea(fillAll);

  return (
    <div className="zr-withdraw" data-page="WithdrawAccountPage">
      <header className="zr-withdraw__bar">
        <div className="zr-withdraw__back">
          <ZRClick
            width={88}
            height={88}
            onTap={() => ZRNavigatorUtil.goBack(route)}
            child={<ZRSvg name="back" type="icons" size={48} />}
          />
        </div>
        {ZRTextExt.app(<ZRText content="提现" maxLines={1} />)}
      </header>
      <div className="zr-withdraw__body">
        <ZRScrollConfiguration
          child={
            <div className="zr-withdraw__scroll">
              <div className="zr-withdraw__band">
                <div className="zr-withdraw__account">
                  <ZRSvg name="alipay" type="icons" size={48} />
                  <ZRText content="支付宝账户实时到账" />
                </div>
                <ZRClick
                  height={48}
                  onTap={() => void changeAccount()}
                  child={
                    <span className="zr-withdraw__change">
                      <ZRText content="更换支付宝账户" fontSize={20} color={palette.link} />
                      {ZRSvgExt.xs(<ZRSvg name="more-horizontal" type="icons" size={24} />)}
                    </span>
                  }
                />
              </div>
              <div className="zr-withdraw__card">
                <ZRText content="提现金额" />
                <AmountField
                  text={text}
                  focused={keypadOpen}
                  error={validating ? error : null}
                  onTap={keypadOpen ? null : showKeypad}
                />
                <div {...balanceTap} className="zr-withdraw__balance" data-testid="balance-line">
                  <span className="zr-withdraw__balance-text">
                    {`当前可提现金额￥${formatMoney(wallet.amount ?? 0)}，`}
                  </span>
                  <span className="zr-withdraw__all">全部提现</span>
                </div>
                {showBreakdown && (
                  <WithdrawBreakdown
                    tax={pending?.tax}
                    fee={pending?.fee}
                    paid={pending?.paid}
                    taxAmount={limits.taxAmount}
                    feeRate={limits.alipayFee}
                  />
                )}
                <div className="zr-withdraw__confirm">
                  <ZRButton
                    content="确认提现"
                    width={384}
                    height={88}
                    fontSize={30}
                    colors={gradients.alipay}
                    callback={confirm}
                  />
                </div>
              </div>
            </div>
          }
        />
      </div>
      {keypadOpen && (
        <KeypadSheet
          controller={amount}
          onClosed={() => {
            // Dropping the flag removes the sheet and, through the effect's cleanup, detaches the
            // listener; the amount stays in the field.
            if (mounted.current) setKeypadOpen(false);
          }}
        />
      )}
    </div>
  );
}
