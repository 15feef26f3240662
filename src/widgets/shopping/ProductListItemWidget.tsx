/*
 * Draws one product as a row in which a tap starts the purchase from the product's share link,
 * without opening the detail page first. Up to three round buttons at the end of the shop line
 * hand the row's index back to the caller, which owns the list and does the actual work. The
 * exported component is memoized, so a row renders again only when one of its props changes.
 */
import { memo } from 'react';
import { buy } from '../../data/buy';
import type { Product } from '../../models/Product';
import { errorZone } from '../../platform/errorZone';
import { ZRClick } from '../base/ZRClick';
import { ZRImage, ZRImageShare } from '../base/ZRImage';
import { ZRSvg } from '../base/ZRSvg';
import { ZRText, ZRTextExt } from '../base/ZRText';
import { ZRNumber } from '../extend/ZRNumber';
import { ZRTag } from '../extend/ZRTag';
import {
  BUTTON_COLORS,
  CouponPriceRow,
  hasCoupon,
  ListPriceRow,
  MONEY_DIGITS,
  PlatformIcon,
  RemainText,
  SellerText,
} from './productBlocks';
import './products.css';

/**
 * memo compares these props by identity. A caller that creates new handlers on each render makes
 * every row draw again, and a product changed in place, under the same reference, does not show.
 */
export type ProductListItemWidgetProps = {
  /**
   * The row's position in the caller's list, passed to each handler; it has to be updated when
   * rows before it are removed, or the handlers act on the wrong item.
   */
  index: number;
  value: Product;
  paritiable?: boolean | null;
  collectable?: boolean | null;
  deletable?: boolean | null;
  onParity?: ((index: number) => void) | null;
  onCollect?: ((index: number) => void) | null;
  onDelete?: ((index: number) => void) | null;
};

const WHITE = 0xffffffff;

/**
 * The radius is half of the 48 side, which makes the button a circle.
 */
function RoundButton({ icon, onTap }: { icon: string; onTap: () => void }) {
  return (
    <ZRClick
      width={48}
      height={48}
      radius={24}
      colors={BUTTON_COLORS}
      onTap={onTap}
      child={<ZRSvg name={icon} type="icons" size={32} color={WHITE} />}
    />
  );
}

/** The product row: picture at the start, texts beside it; a tap buys the item at once. */
function ProductListItemWidgetView({
  index,
  value,
  paritiable,
  collectable,
  deletable,
  onParity,
  onCollect,
  onDelete,
}: ProductListItemWidgetProps) {
  // The order here is the order on screen. Only a flag that is exactly true shows its button, so
  // null and undefined hide it: paritiable and deletable set to true, with collectable missing,
  // give parity and then trash. The handler plays no part in this; a button shown without one does
  // nothing when tapped. Icon names serve as React keys below and must stay unique.
  const buttons = [
    { shown: paritiable, icon: 'parity', action: onParity },
    { shown: collectable, icon: 'collect', action: onCollect },
    { shown: deletable, icon: 'trash', action: onDelete },
  ].filter((b) => b.shown === true);
  // The tap handler does not wait for buy, so a rejected purchase is caught here and reported to
  // errorZone; without the catch it would end as an unhandled rejection.
  return (
    <ZRClick
      onTap={() => void buy(value.shareUrl).catch((error: unknown) => errorZone.report(error))}
      alignment="topLeft"
      child={
        <div className="zr-product-row" data-product-row={index}>
          <ZRImage
            url={value.thumb}
            width={232}
            height={232}
            radius={8}
            fit="cover"
            shape={ZRImageShare.Square}
          />
          <div className="zr-product-row__texts">
            {ZRTextExt.extMaxLines(ZRTextExt.sub(<ZRText content={value.title} />), 2)}
            <ListPriceRow value={value} />
            {hasCoupon(value) && (
              <div className="zr-product__row zr-product__row--gap">
                <ZRTag
                  color={0xffff4168}
                  textColor={WHITE}
                  height={28}
                  radius={4}
                  fontSize={20}
                  child={
                    <span className="zr-product__coupon-label">
                      <ZRSvg name="coupon" type="icons" size={24} color={WHITE} />
                      <ZRNumber
                        value={value.discount}
                        suffix="元券"
                        fractionDigits={MONEY_DIGITS}
                        fontSize={20}
                        color={WHITE}
                        scale={1}
                      />
                    </span>
                  }
                />
                <RemainText value={value} />
              </div>
            )}
            <CouponPriceRow value={value} />
            <div className="zr-product__shop">
              <PlatformIcon icon={value.icon} />
              <SellerText seller={value.seller} />
              {buttons.length > 0 && (
                <div className="zr-product-row__buttons">
                  {buttons.map(({ icon, action }) => (
                    <RoundButton key={icon} icon={icon} onTap={() => action?.(index)} />
                  ))}
                </div>
              )}
            </div>
          </div>
        </div>
      }
    />
  );
}

/** Cards already drawn are left alone while the list scrolls: the same record draws the same card. */
export const ProductListItemWidget = memo(ProductListItemWidgetView);
