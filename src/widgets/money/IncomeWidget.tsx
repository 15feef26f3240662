import type { Income } from '../../models/Income';
import { ZRSvg } from '../base/ZRSvg';
import { ZRText, ZRTextExt } from '../base/ZRText';
import { ReportBlockWidget } from '../extend/ReportBlockWidget';
import { rowTime } from './rowTime';
import './IncomeWidget.css';

export const SERVICE_FEE_REMARK = '服务费由淘宝收取，非青蛙若拉扣除';

/** The platforms whose bills explain the service fee when they carry no remark of their own. */
const FEE_PLATFORMS: ReadonlySet<string> = new Set(['taobao', 'zaro']);

/** The remark after "备注：": the bill's own, else the service-fee note of the fee platforms. */
export function incomeRemark(data: Income): string {
  if (data.remark) return data.remark;
  return data.platform != null && FEE_PLATFORMS.has(data.platform) ? SERVICE_FEE_REMARK : '';
}

const cell = (content: string, value: number | undefined) => (
  <ReportBlockWidget
    content={content}
    contentSize={20}
    value={value ?? 0}
    valueSize={28}
    fractionDigits={2}
    prefix="￥"
    reversed
  />
);

/** One settlement bill: its period and time, the four sums and the remark. */
export function IncomeWidget({ data, now }: { data: Income; now?: number }) {
  return (
    <div className="zr-income-row" data-income={data.id}>
      <ZRSvg name={`${data.platform || 'zaro'}_fill`} type="icons" size={48} />
      <div className="zr-income-row__body">
        <div className="zr-income-row__head">
          <ZRText
            content={`账期：${data.period ?? '--'}`}
            fontSize={26}
            fontWeight={700}
            maxLines={1}
          />
          {ZRTextExt.hint(<ZRText content={rowTime(data.createTime, now)} maxLines={1} />)}
        </div>
        <div className="zr-income-row__cells">
          {cell('结算金额', data.amount)}
          {cell('实际入账', data.receive)}
          {cell('服务费', data.fee)}
          {cell('额外补贴', data.subsidy)}
        </div>
        <p className="zr-income-row__remark" data-testid="income-remark">
          <span className="zr-income-row__remark-label">备注：</span>
          <span className="zr-income-row__remark-text">{incomeRemark(data)}</span>
        </p>
      </div>
    </div>
  );
}
