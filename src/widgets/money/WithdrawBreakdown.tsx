import { formatMoney } from '../../utils/money';
import { feeRateText } from '../../utils/withdrawRules';
import { palette } from '../base/palette';
import { ZRText, ZRTextExt } from '../base/ZRText';
import { ZRNumber } from '../extend/ZRNumber';
import './money.css';

export type WithdrawBreakdownProps = {
  tax: number | undefined;
  fee: number | undefined;
  paid: number | undefined;
  /** The month's tax-free total of the settings. */
  taxAmount: number;
  /** Alipay's fee rate; its line shows only above 0. */
  feeRate: number;
};

function Line({ prefix, value, suffix }: { prefix: string; value?: number; suffix?: string }) {
  return (
    <div className="zr-withdraw-breakdown__line">
      <ZRNumber
        value={value ?? 0}
        prefix={prefix}
        suffix={suffix}
        scale={0.8}
        color={palette.ink}
        fontSize={30}
      />
    </div>
  );
}

/** What the tax and fee take from the amount, and what reaches the Alipay account. */
export function WithdrawBreakdown({ tax, fee, paid, taxAmount, feeRate }: WithdrawBreakdownProps) {
  return (
    <div className="zr-withdraw-breakdown" data-testid="withdraw-breakdown">
      <div className="zr-withdraw-breakdown__rule" />
      {ZRTextExt.hint(
        <ZRText content={`本月累计提现超过${formatMoney(taxAmount)}元，需扣减代缴个人所得税`} />,
      )}
      <Line prefix="扣个人所得税 ￥" value={tax} />
      {feeRate > 0 && (
        <Line
          prefix="扣支付手续费 ￥"
          value={fee}
          suffix={`（支付宝收取${feeRateText(feeRate)}手续费）`}
        />
      )}
      <Line prefix="实际到账金额 ￥" value={paid} />
    </div>
  );
}
