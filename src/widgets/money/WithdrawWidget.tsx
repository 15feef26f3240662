/*
 * Draws one withdrawal record as a row, with 0 for a missing amount.
 */
import type { Withdraw } from '../../models/Withdraw';
import { palette } from '../base/palette';
import { ZRSvg } from '../base/ZRSvg';
import { ZRText, ZRTextExt } from '../base/ZRText';
import { ZRNumber } from '../extend/ZRNumber';
import { ZRTag } from '../extend/ZRTag';
import { rowTime } from './rowTime';
import './WithdrawWidget.css';

/** One withdrawal: its channel, the amount and when it was made; every record reads "已提现". */
export function WithdrawWidget({ data, now }: { data: Withdraw; now?: number }) {
  // The type is built into the icon name, so "wechat" asks for wechat_fill. Both an empty and a
  // missing type fall back to alipay, which is why || is used and not ??.
  return (
    <div className="zr-withdraw-row" data-withdraw={data.id}>
      <ZRSvg name={`${data.type || 'alipay'}_fill`} type="icons" size={48} />
      <div className="zr-withdraw-row__lines">
        <ZRNumber value={data.amount ?? 0} prefix="￥" fontSize={38} scale={1.0} />
        {ZRTextExt.less(<ZRText content={rowTime(data.createTime, now)} />)}
      </div>
      <ZRTag content="已提现" plain color={palette.inkHint} height={28} radius={4} fontSize={20} />
    </div>
  );
}
