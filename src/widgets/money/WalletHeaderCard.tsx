/*
 * Lays out the wallet's figures on one card: the balance first, then four monthly figures, then
 * two rows of totals and the notice. Values go straight from the wallet to the number widgets,
 * with 0 for a missing one. The rebate total is the exception, being added up here from four
 * fields.
 */
import type { Wallet } from '../../models/Wallet';
import { IconDataEx } from '../base/IconDataEx';
import { palette } from '../base/palette';
import { ZRIcon, ZRIconExt } from '../base/ZRIcon';
import { useSvgBackground, ZRSvgProvider } from '../base/ZRSvgProvider';
import { ZRText } from '../base/ZRText';
import { ReportBlockWidget } from '../extend/ReportBlockWidget';
import { ZRNumber } from '../extend/ZRNumber';
import './money.css';

/**
 * Created once at module level, so each render hands the hook the same object.
 */
const BACKGROUND = new ZRSvgProvider('images/core/wallet_background.svg', 702, 435);

export const WALLET_NOTICE =
  '温馨提示：淘宝、天猫、京东、拼多多等合作方与青蛙若拉数据同步会有1小时左右的延迟；在此期间取消订单，会扣除相应金额，请知悉。';

/** "返利总额": the earlier months' commission and the three monthly estimates, in that order. */
export function totalRebate(wallet: Wallet): number {
  // Each missing part counts as 0: 100 + 20 + 5 with no tobeAmount gives 125. The month's reward
  // is not part of the sum, though the card shows it beside the estimates.
  return (
    (wallet.totalCommission ?? 0) +
    (wallet.lastAmount ?? 0) +
    (wallet.thisAmount ?? 0) +
    (wallet.tobeAmount ?? 0)
  );
}

function Month({ label, value }: { label: string; value: number | undefined }) {
  return (
    <div className="zr-wallet-card__month" data-figure={label}>
      <ZRText content={label} fontSize={20} color={palette.white} />
      <ZRNumber value={value ?? 0} fontSize={28} color={palette.white} prefix="￥" scale={1.0} />
    </div>
  );
}

/** The wallet's figures as the backend worked them out, on the red card, with the sync notice. */
export function WalletHeaderCard({ wallet }: { wallet: Wallet }) {
  const background = useSvgBackground(BACKGROUND);
  // The flag separates sums from counts: money gets two decimals and the ￥ sign, while the order
  // count passes false and gets neither.
  const cell = (content: string, value: number | undefined, money = true) => (
    <ReportBlockWidget
      content={content}
      value={value ?? 0}
      fractionDigits={money ? 2 : 0}
      prefix={money ? '￥' : ''}
    />
  );
  // Until the hook returns a value, no inline style is set and the background is left to the
  // stylesheet.
  return (
    <section
      className="zr-wallet-card"
      data-testid="wallet-card"
      style={background ? { backgroundImage: background } : undefined}
    >
      <div className="zr-wallet-card__balance" data-figure="可提现金额">
        <div className="zr-wallet-card__label">
          {ZRIconExt.sm(<ZRIcon icon={IconDataEx.wallet} size={24} color={palette.white} />)}
          <ZRText content="可提现金额" fontSize={26} color={palette.white} />
        </div>
        <ZRNumber
          value={wallet.amount ?? 0}
          fontSize={60}
          color={palette.white}
          prefix="￥"
          scale={1.0}
        />
      </div>
      <div className="zr-wallet-card__months">
        <Month label="上月预估" value={wallet.lastAmount} />
        <Month label="本月预估" value={wallet.thisAmount} />
        <Month label="本月待结" value={wallet.tobeAmount} />
        <Month label="本月奖励" value={wallet.thisReward} />
      </div>
      <div className="zr-wallet-card__cells">
        {cell('有效订单', wallet.totalOrder, false)}
        {cell('消费总额', wallet.totalPaid)}
        {cell('优惠总额', wallet.totalCoupon)}
      </div>
      <div className="zr-wallet-card__cells">
        {cell('奖励总额', wallet.totalReward)}
        {cell('返利总额', totalRebate(wallet))}
        {cell('入账总额', wallet.totalAmount)}
      </div>
      <p className="zr-wallet-card__notice">{WALLET_NOTICE}</p>
    </section>
  );
}
