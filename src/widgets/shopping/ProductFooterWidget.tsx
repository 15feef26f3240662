/*
 * Draws the bottom bar of the product page from one shared button shape and a wider buy button.
 * Taps go to the caller's callbacks, while long presses on the favourites and comparison buttons
 * open their pages directly through the navigator. The two counts come from application state and
 * not from props, each read in its own small component, so a changed count does not render the
 * whole bar again.
 */
import type { ReactNode } from 'react';
import { useCollectModel, useParityModel } from '../../states/useAppState';
import { ZRNavigatorUtil } from '../../utils/ZRNavigatorUtil';
import { gradients, palette } from '../base/palette';
import { ZRClick } from '../base/ZRClick';
import { ZRSvg } from '../base/ZRSvg';
import { ZRText, ZRTextExt } from '../base/ZRText';
import { ZRBadge } from '../extend/ZRBadge';
import { ZRNumber } from '../extend/ZRNumber';
import { MONEY_DIGITS } from './productBlocks';
import './ProductFooterWidget.css';

/**
 * A handler that is left out is passed on as undefined; the button is drawn all the same.
 */
export type ProductFooterWidgetProps = {
  onCollect?: () => void;
  onParity?: () => void;
  onShare?: () => void;
  onBuy?: () => void;
  /** Label of the buy button. */
  primaryText?: string | null;
  /** The estimated rebate shown on the buy button. */
  saveMoney?: number | null;
};

function FooterButton({
  name,
  icon,
  label,
  onTap,
  onLongPress,
}: {
  /**
   * Written to data-footer-button, by which the tests find the button, so it must differ between
   * buttons.
   */
  name: string;
  icon: ReactNode;
  label: string;
  onTap?: () => void;
  onLongPress?: () => void;
}) {
  return (
    <ZRClick
      width={120}
      height={98}
      alignment="centerLeft"
      onTap={onTap}
      onLongPress={onLongPress}
      child={
        <div className="zr-product-footer__button" data-footer-button={name}>
          {icon}
          {ZRTextExt.less(<ZRText content={label} maxLines={1} />)}
        </div>
      }
    />
  );
}

/** A count bubble over the icon, shown while the count is not 0. */
function Counted({ count, icon }: { count: number; icon: string }) {
  // The badge stays mounted at 0 and is just switched off through show, so its content is then the
  // unseen text "0".
  return (
    <ZRBadge
      content={String(count)}
      show={count !== 0}
      child={<ZRSvg name={icon} type="icons" size={48} />}
    />
  );
}

/** The favourites' count; only this button follows the favourites. */
function CollectButton({ onCollect }: Pick<ProductFooterWidgetProps, 'onCollect'>) {
  // The hook subscribes this component to the model; calling it in ProductFooterWidget would
  // redraw the share and buy buttons on each change of the favourites.
  const count = useCollectModel().collect.length;
  return (
    <FooterButton
      name="collect"
      icon={<Counted count={count} icon="collect" />}
      label="收藏"
      onTap={onCollect}
      onLongPress={() => ZRNavigatorUtil.goProductCollectPage()}
    />
  );
}

/** The comparison list's count; only this button follows the list. */
function ParityButton({ onParity }: Pick<ProductFooterWidgetProps, 'onParity'>) {
  // Counts products in the list, so two compared items show "2", whatever the favourites hold.
  const count = useParityModel().parity.length;
  return (
    <FooterButton
      name="parity"
      icon={<Counted count={count} icon="calculate" />}
      label="比一比"
      onTap={onParity}
      onLongPress={() => ZRNavigatorUtil.goParityPage()}
    />
  );
}

/** The bottom bar of the detail page: collect, compare, share, and buy with the estimated rebate. */
export function ProductFooterWidget({
  onCollect,
  onParity,
  onShare,
  onBuy,
  primaryText,
  saveMoney,
}: ProductFooterWidgetProps) {
  // The infinite width lets the buy button fill the space its wrapper has, and a radius of 40 on a
  // height of 80 rounds its ends fully. The rebate uses MONEY_DIGITS, so 8.06 keeps its decimals.
  return (
    <div className="zr-product-footer" data-product-footer>
      <CollectButton onCollect={onCollect} />
      <ParityButton onParity={onParity} />
      <FooterButton
        name="share"
        icon={<ZRSvg name="send" type="icons" size={48} />}
        label="发口令"
        onTap={onShare}
      />
      <div className="zr-product-footer__buy">
        <ZRClick
          width={Number.POSITIVE_INFINITY}
          height={80}
          radius={40}
          colors={gradients.brand}
          onTap={onBuy}
          child={
            <div className="zr-product-footer__buy-texts" data-footer-button="buy">
              <ZRText content={primaryText} fontSize={30} color={palette.white} maxLines={1} />
              <ZRNumber
                value={saveMoney}
                fractionDigits={MONEY_DIGITS}
                prefix="预估返 ￥"
                fontSize={20}
                color={palette.white}
                scale={1}
              />
            </div>
          }
        />
      </div>
    </div>
  );
}
