import { type ReactNode, useState } from 'react';
import { Adapt, insetsCss, ZREdgeInsets } from '../../commons/Adapt';
import { config } from '../../config';
import type { Order } from '../../models/Order';
import { appState } from '../../states/appState';
import { ZRNavigatorUtil } from '../../utils/ZRNavigatorUtil';
import { type Color, colorCss } from '../base/ZRColor';
import { ZRSvg } from '../base/ZRSvg';
import { ZRText } from '../base/ZRText';
import { DialogFrame } from '../complex/DialogFrame';
import { ZRNumber } from '../extend/ZRNumber';
import { activityFigures } from './activitySums';
import { DialogButton } from './DialogButton';
import { BRAND, BRAND_GRADIENT, FAILURE, LIGHT_TAG, WHITE } from './dialogColors';

export type ActivityDialogProps = {
  /** The user's paid, unshared orders of the last 24 hours. */
  orders: readonly Order[];
};

const px = Adapt.px;
const OFFER = 0xffff7773;
const RULE = 0xffe8e8e8;

function Circle({ size, fill, children }: { size: number; fill: Color; children: ReactNode }) {
  return (
    <div
      style={{
        width: px(size),
        height: px(size),
        borderRadius: '50%',
        background: colorCss(fill),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
      }}
    >
      {children}
    </div>
  );
}

function Figure({
  icon,
  label,
  above,
  children,
}: {
  icon: string;
  label: string;
  above: number;
  children: ReactNode;
}) {
  return (
    <div
      data-activity={icon}
      style={{ display: 'flex', alignItems: 'center', paddingTop: px(above) }}
    >
      <ZRSvg name={icon} type="icons" size={48} />
      <div style={{ flex: '1 1 0', minWidth: 0, marginLeft: px(24) }}>
        <ZRText content={label} />
      </div>
      {children}
    </div>
  );
}

/** Tells a user who bought in the last 24 hours what inviting a friend would add. */
export function ActivityDialog({ orders }: ActivityDialogProps) {
  // Summed once, with the rules as they are stored when the dialog opens.
  const [figures] = useState(() => activityFigures(orders, appState.userModel.taobaoRateRule));
  const close = () => ZRNavigatorUtil.goBack();
  const invite = () => {
    close();
    ZRNavigatorUtil.goWebViewPage({
      params: { webPage: `${config.staticHost}/zaro/download.html`, name: '邀请好友' },
    });
  };
  const padded = insetsCss(ZREdgeInsets.symmetric({ horizontal: 24, vertical: 20 }));

  return (
    <DialogFrame onClose={close}>
      <div data-testid="activity-dialog" style={{ paddingBottom: px(40) }}>
        <div
          style={{
            background: colorCss(BRAND),
            padding: `${px(30)}px ${px(24)}px`,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          <Circle size={90} fill={LIGHT_TAG}>
            <ZRSvg name="gift" type="icons" size={56} />
          </Circle>
          <div style={{ paddingTop: px(20) }}>
            <ZRText content="恭喜您已获得分享奖励资格" color={WHITE} fontWeight={700} />
          </div>
        </div>
        <div style={{ padding: padded }}>
          <Figure icon="order" label="24小时内订单" above={20}>
            <ZRNumber value={figures.count} precision={false} suffix="单" scale={1.0} />
          </Figure>
          <Figure icon="balance" label="订单实付金额" above={30}>
            <ZRNumber value={figures.paid} prefix="￥" scale={1.0} />
          </Figure>
          <Figure icon="income" label="订单预估返利" above={30}>
            <ZRNumber value={figures.rebate} prefix="￥" scale={1.0} />
          </Figure>
        </div>
        <div
          style={{
            margin: `${px(20)}px 0`,
            height: 1 / (globalThis.devicePixelRatio || 1),
            background: colorCss(RULE),
          }}
        />
        <div style={{ padding: padded, textAlign: 'center' }}>
          <ZRText content="邀请好友使用，即可获得额外补贴奖励" fontSize={26} color={OFFER} />
          <div
            data-activity="offer"
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              paddingTop: px(40),
            }}
          >
            <ZRNumber value={figures.rebate} prefix="￥" fontSize={52} color={FAILURE} />
            <div style={{ margin: `0 ${px(24)}px` }}>
              <Circle size={48} fill={LIGHT_TAG}>
                <ZRSvg name="add" type="icons" size={32} color={OFFER} />
              </Circle>
            </div>
            <ZRNumber value={figures.share} prefix="￥" fontSize={52} color={FAILURE} />
          </div>
          <div style={{ paddingTop: px(20) }}>
            <ZRText content="24小时内有效" fontSize={20} color={OFFER} />
          </div>
        </div>
        <div style={{ display: 'flex', justifyContent: 'center', paddingTop: px(40) }}>
          <DialogButton content="立即邀请" colors={BRAND_GRADIENT} callback={invite} />
        </div>
      </div>
    </DialogFrame>
  );
}
