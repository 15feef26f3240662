import type { Setting } from '../../models/Setting';
import type { Wallet } from '../../models/Wallet';
import { withdrawLimits } from '../../utils/withdrawRules';
import { gradients, palette } from '../base/palette';
import { ZRButton, ZRButtonExt } from '../base/ZRButton';
import { ZRNumber } from '../extend/ZRNumber';
import './money.css';

export type WalletWithdrawWidgetProps = {
  wallet: Wallet;
  setting: Setting;
  /** The withdrawal gate: the hint it chooses and whether the button acts. */
  canIWithdraw: boolean;
  onWithdraw: () => void;
};

/** How often the user has withdrawn this month and may again, or when withdrawing opens. */
function WithdrawHint({
  wallet,
  setting,
  canIWithdraw,
}: Omit<WalletWithdrawWidgetProps, 'onWithdraw'>) {
  const limits = withdrawLimits(setting);
  if (!canIWithdraw) {
    return (
      <p className="zr-wallet-hint" data-testid="withdraw-hint">
        {`每月${limits.beginDay}日(含)后可以提现，每月仅可提现${limits.maxTimes}次`}
      </p>
    );
  }
  const times = wallet.withdrawTimes ?? 0;
  return (
    <p className="zr-wallet-hint zr-wallet-hint--open" data-testid="withdraw-hint">
      {`本月已提现${times}次，提现金额`}
      <ZRNumber
        value={wallet.totalWithdraw ?? 0}
        suffix="元"
        color={palette.failure}
        fontSize={24}
      />
      {`，可再提现${limits.maxTimes - times}次`}
    </p>
  );
}

/** The withdrawal hint over the withdraw button, which acts only while the gate is open. */
export function WalletWithdrawWidget(props: WalletWithdrawWidgetProps) {
  return (
    <div className="zr-wallet-withdraw">
      <WithdrawHint {...props} />
      {ZRButtonExt.lg(
        <ZRButton
          content="提现"
          colors={gradients.brand}
          disabled={!props.canIWithdraw}
          callback={props.onWithdraw}
        />,
      )}
    </div>
  );
}
