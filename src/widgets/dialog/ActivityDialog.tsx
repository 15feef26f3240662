/*
 * Renders the dialog that shows a recent buyer the order figures and what sharing would add. The
 * orders and the stored rate rules are turned into figures once, on the first render, and both the
 * upper rows and the offer below read from that result. Closing goes through the dialog's own
 * route, and the button closes the dialog before it opens the invitation page.
 */
import { type ReactNode, useState } from 'react';
import { config } from '../../config';
import type { Order } from '../../models/Order';
import { appState } from '../../states/appState';
import { ZRNavigatorUtil } from '../../utils/ZRNavigatorUtil';
import { palette } from '../base/palette';
import { ZRSvg } from '../base/ZRSvg';
import { ZRText } from '../base/ZRText';
import { DialogFrame } from '../complex/DialogFrame';
import { ZRNumber } from '../extend/ZRNumber';
import { activityFigures } from './activitySums';
import { DialogButton } from './DialogButton';
import { BRAND_GRADIENT, FAILURE, WHITE } from './dialogColors';
import './dialogs.css';
import { useOwnRoute } from './dialogHooks';

/**
 * The component does not filter the list, so the caller must pass only orders that qualify. A new
 * list given to an open dialog does not change its figures, because they are kept in state from
 * the first render.
 */
export type ActivityDialogProps = {
  /** The user's paid, unshared orders of the last 24 hours. */
  orders: readonly Order[];
};

/**
 * Shared by the offer's heading, its plus icon and the validity note.
 */
const OFFER = palette.brandLight;

/** A round light-red badge: 90 units for the gift, 48 for the plus. */
function Circle({ kind, children }: { kind: 'gift' | 'plus'; children: ReactNode }) {
  // The kind only selects a modifier class; the sizes are left to the style sheet.
  return <div className={`zr-activity__circle zr-activity__circle--${kind}`}>{children}</div>;
}

/** One figure row; the first stands 20 units under the head, the others 30. */
function Figure({ icon, label, children }: { icon: string; label: string; children: ReactNode }) {
  // The icon name doubles as the data-activity value by which the tests find a row, so changing an
  // icon also changes that key.
  return (
    <div data-activity={icon} className="zr-activity__figure">
      <ZRSvg name={icon} type="icons" size={48} />
      <div className="zr-activity__label">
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
  // The same close serves the frame's onClose and the invite button.
  const { close } = useOwnRoute();
  const invite = () => {
    // Closed first, so that the dialog is not left beneath the page when the user comes back. The
    // tests check this order.
    close();
    ZRNavigatorUtil.goWebViewPage({
      params: { webPage: `${config.staticHost}/zaro/download.html`, name: '邀请好友' },
    });
  };

  // The rebate appears twice, as a row and as the first number of the offer, where the share
  // follows the plus. The count turns precision off to read "1单", while the amounts keep two
  // decimals, as in "￥99.90". The hairline is one device pixel: at a ratio of 2 its height is 0.5,
  // and a missing ratio counts as 1.
  return (
    <DialogFrame onClose={close}>
      <div data-testid="activity-dialog" className="zr-activity">
        <div className="zr-activity__head">
          <Circle kind="gift">
            <ZRSvg name="gift" type="icons" size={56} />
          </Circle>
          <div className="zr-activity__headline">
            <ZRText content="恭喜您已获得分享奖励资格" color={WHITE} fontWeight={700} />
          </div>
        </div>
        <div className="zr-activity__section">
          <Figure icon="order" label="24小时内订单">
            <ZRNumber value={figures.count} precision={false} suffix="单" scale={1.0} />
          </Figure>
          <Figure icon="balance" label="订单实付金额">
            <ZRNumber value={figures.paid} prefix="￥" scale={1.0} />
          </Figure>
          <Figure icon="income" label="订单预估返利">
            <ZRNumber value={figures.rebate} prefix="￥" scale={1.0} />
          </Figure>
        </div>
        {/* A hairline: the thinnest line the screen draws. */}
        <div
          className="zr-activity__rule"
          style={{ height: 1 / (globalThis.devicePixelRatio || 1) }}
        />
        <div className="zr-activity__section zr-activity__section--offer">
          <ZRText content="邀请好友使用，即可获得额外补贴奖励" fontSize={26} color={OFFER} />
          <div data-activity="offer" className="zr-activity__offer">
            <ZRNumber value={figures.rebate} prefix="￥" fontSize={52} color={FAILURE} />
            <div className="zr-activity__plus">
              <Circle kind="plus">
                <ZRSvg name="add" type="icons" size={32} color={OFFER} />
              </Circle>
            </div>
            <ZRNumber value={figures.share} prefix="￥" fontSize={52} color={FAILURE} />
          </div>
          <div className="zr-activity__valid">
            <ZRText content="24小时内有效" fontSize={20} color={OFFER} />
          </div>
        </div>
        <div className="zr-activity__button">
          <DialogButton content="立即邀请" colors={BRAND_GRADIENT} callback={invite} />
        </div>
      </div>
    </DialogFrame>
  );
}
