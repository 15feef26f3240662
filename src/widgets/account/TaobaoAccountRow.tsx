import { accountTimeText, maskedRelationId } from '../../data/taobaoAccounts';
import type { UserTaobao } from '../../models/UserTaobao';
import { palette } from '../base/palette';
import { ZRClick } from '../base/ZRClick';
import { ZRSvg } from '../base/ZRSvg';
import { ZRText, ZRTextExt } from '../base/ZRText';
import './TaobaoAccountRow.css';

export type TaobaoAccountRowProps = {
  account: UserTaobao;
  /** The current account carries the check mark. */
  current: boolean;
  onTap: () => void;
  /** The time the row's age is counted against. */
  now?: number;
};

/** An authorised Taobao account: nickname, masked relation id and how long ago it was authorised. */
export function TaobaoAccountRow({ account, current, onTap, now }: TaobaoAccountRowProps) {
  return (
    <ZRClick
      width={Number.POSITIVE_INFINITY}
      onTap={onTap}
      child={
        <div className="zr-tb-account" data-taobao-account={account.id} data-current={current}>
          <ZRSvg name="taobao" type="icons" size={88} />
          <div className="zr-tb-account__lines">
            {ZRTextExt.title(<ZRText content={account.taobao_user_nick ?? ''} maxLines={1} />)}
            {ZRTextExt.sub(<ZRText content={maskedRelationId(account)} />)}
            <div className="zr-tb-account__time">
              {ZRTextExt.hint(<ZRText content={accountTimeText(account, now)} />)}
            </div>
          </div>
          {current && <ZRSvg name="check" type="icons" size={48} color={palette.brand} />}
        </div>
      }
    />
  );
}
