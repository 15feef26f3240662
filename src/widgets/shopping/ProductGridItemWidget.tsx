import { memo } from 'react';
import type { Product } from '../../models/Product';
import { appState } from '../../states/appState';
import { ZRNavigatorUtil } from '../../utils/ZRNavigatorUtil';
import { ZRClick } from '../base/ZRClick';
import { ZRClip } from '../base/ZRClip';
import { ZRImage, ZRImageShare } from '../base/ZRImage';
import { ZRSvg } from '../base/ZRSvg';
import { ZRText, ZRTextExt } from '../base/ZRText';
import { ZRToast } from '../complex/ZRToast';
import { ZRCoupon } from '../extend/ZRCoupon';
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

export type ProductGridItemWidgetProps = {
  value: Product;
  /** The detail page takes the place of the current page. */
  replace?: boolean | null;
  /** Design units; Infinity makes the card as wide as its parent. */
  width?: number;
  /** Design units, of the card's clip. */
  radius?: number;
};

/** Adds the product to the comparison list, once per item. */
export function addToParity(value: Product): void {
  const parity = appState.parityModel;
  if (parity.isExist(value)) {
    ZRToast.show({ message: '比价商品已添加' });
    return;
  }
  parity.add(value);
  ZRToast.show({ message: '添加比价商品成功' });
}

/** The product card: picture on top, texts below, the round compare button; a tap opens it. */
function ProductGridItemWidgetView({ value, replace, width, radius }: ProductGridItemWidgetProps) {
  const fill = width != null && !Number.isFinite(width);
  return (
    <ZRClip
      radius={radius}
      callback={() => ZRNavigatorUtil.goProductDetailPage({ value, replace: replace ?? false })}
      child={
        <div
          className={fill ? 'zr-product zr-product--fill' : 'zr-product'}
          data-product-card={String(value.id ?? '')}
          // The card's width is its caller's.
          style={
            fill || width == null ? undefined : { width: `calc(${width} * var(--zr-product-unit))` }
          }
        >
          <ZRImage
            url={value.thumb}
            width={368}
            height={368}
            radius={0}
            fit="cover"
            shape={ZRImageShare.Square}
          />
          <div className="zr-product__text">
            {ZRTextExt.extMaxLines(ZRTextExt.sub(<ZRText content={value.title} />), 2)}
            <ListPriceRow value={value} />
            {hasCoupon(value) && (
              <div className="zr-product__row zr-product__row--gap">
                <ZRCoupon
                  value={value.discount}
                  fractionDigits={MONEY_DIGITS}
                  fontSize={20}
                  height={28}
                  radius={4}
                  color={0xffff4168}
                  foregroundColor={0xffffffff}
                />
                <RemainText value={value} />
              </div>
            )}
            <CouponPriceRow value={value} />
            <div className="zr-product__shop">
              <PlatformIcon icon={value.icon} />
              <SellerText seller={value.seller} />
              <ZRClick
                width={64}
                height={64}
                radius={32}
                colors={BUTTON_COLORS}
                onTap={() => addToParity(value)}
                child={<ZRSvg name="parity" type="icons" size={48} color={0xffffffff} />}
              />
            </div>
          </div>
        </div>
      }
    />
  );
}

/** Cards already drawn are left alone while the list scrolls: the same record draws the same card. */
export const ProductGridItemWidget = memo(ProductGridItemWidgetView);
