/*
 * Draws the wallet and withdrawal widgets with fixed sample data, so their states can be seen
 * without an account. Nearly everything is static: the shared WALLET object and literal props go
 * straight into the widgets, and callbacks do nothing. The exception is Keypad, which keeps a
 * controller and an open flag so that its sheet can be closed and brought back.
 */
import { type ReactNode, useState } from 'react';
import type { Wallet } from '../models/Wallet';
import { withdrawLimits } from '../utils/withdrawRules';
import { useTextEditingController } from '../widgets/complex/TextEditingController';
import { HtmlView } from '../widgets/extend/HtmlView';
import { AmountField } from '../widgets/money/AmountField';
import { KeypadSheet } from '../widgets/money/KeypadSheet';
import { WalletHeaderCard } from '../widgets/money/WalletHeaderCard';
import { WalletWithdrawWidget } from '../widgets/money/WalletWithdrawWidget';
import { WithdrawBreakdown } from '../widgets/money/WithdrawBreakdown';
import { builtInRuleHtml } from '../widgets/money/walletTexts';

/**
 * The figures fit together: 1234.56 still in the wallet plus 700 withdrawn gives the totalAmount
 * of 1934.56. Keep that sum when changing one of them, and keep amount below 2000, since the
 * AmountField error sample relies on it.
 */
const WALLET: Wallet = {
  amount: 1234.56,
  lastAmount: 88.8,
  thisAmount: 12.3,
  tobeAmount: 4.56,
  thisReward: 10,
  totalOrder: 36,
  totalPaid: 5678.9,
  totalCoupon: 321,
  totalCommission: 100,
  totalReward: 25,
  totalAmount: 1934.56,
  withdrawTimes: 1,
  totalWithdraw: 700,
  today: 26,
};
const noop = () => {};

function Block({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div data-gallery={title} style={{ padding: '12px 0', borderBottom: '1px solid #e8e8e8' }}>
      <h3 style={{ margin: '0 12px 8px', fontSize: 14, color: '#999' }}>{title}</h3>
      {children}
    </div>
  );
}

/** A keypad sheet inside a box of its own, opened again by a tap after it slid away. */
function Keypad() {
  // The controller belongs to this component and not to the sheet, so the typed amount survives
  // when the sheet is unmounted and mounted again.
  const amount = useTextEditingController('300');
  // The sheet leaves the tree only once onClosed fires; flipping the flag earlier would remove it
  // before it could slide away.
  const [open, setOpen] = useState(true);
  return (
    <div style={{ position: 'relative', height: 280, overflow: 'hidden', background: '#fff' }}>
      {!open && (
        <button type="button" onClick={() => setOpen(true)} style={{ margin: 12 }}>
          打开键盘
        </button>
      )}
      {open && <KeypadSheet controller={amount} onClosed={() => setOpen(false)} />}
    </div>
  );
}

/** The rows and blocks of the wallet tab and the withdrawal form. */
export function MoneyGallerySection() {
  // The second header card gets an empty wallet to show how missing figures are drawn. The
  // breakdown samples add up to 300: 40 + 0 + 260, and with a fee rate of 0.006 the fee is (300 -
  // 40) × 0.006 = 1.56, leaving 258.44.
  return (
    <section data-gallery-section="money">
      <Block title="WalletHeaderCard">
        <WalletHeaderCard wallet={WALLET} />
        <WalletHeaderCard wallet={{}} />
      </Block>
      <Block title="WalletWithdrawWidget">
        <WalletWithdrawWidget wallet={WALLET} setting={{}} canIWithdraw onWithdraw={noop} />
        <WalletWithdrawWidget wallet={WALLET} setting={{}} canIWithdraw={false} onWithdraw={noop} />
      </Block>
      <Block title="AmountField">
        <div style={{ background: '#fff', padding: '0 20px' }}>
          <AmountField text="" focused={false} error={null} onTap={noop} />
          <AmountField text="300" focused error={null} />
          <AmountField text="2000" focused={false} error="提现金额必须小于钱包余额" onTap={noop} />
        </div>
      </Block>
      <Block title="WithdrawBreakdown">
        <div style={{ background: '#fff', padding: '0 20px 12px' }}>
          <WithdrawBreakdown tax={40} fee={0} paid={260} taxAmount={800} feeRate={0} />
          <WithdrawBreakdown tax={40} fee={1.56} paid={258.44} taxAmount={800} feeRate={0.006} />
        </div>
      </Block>
      <Block title="KeypadSheet">
        <Keypad />
      </Block>
      <Block title="built-in rules">
        <HtmlView html={builtInRuleHtml(withdrawLimits({}))} className="zr-wallet-rules" />
      </Block>
    </section>
  );
}
