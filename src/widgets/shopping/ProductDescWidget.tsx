import type { Product } from '../../models/Product';
import { useTapArea } from '../base/ZRClick';
import { ProductCaseWidget } from './ProductCaseWidget';
import { ProductCouponWidget } from './ProductCouponWidget';
import { ProductShopWidget } from './ProductShopWidget';
import { hasCoupon } from './productBlocks';
import './ProductDescWidget.css';

export type ProductDescWidgetProps = {
  value: Product;
  /** A tap on the block that no control inside it takes. */
  onBuy?: () => void;
  /** A tap on the shop block. */
  onShop?: () => void;
};

/** The block under the carousel: the summary card, the coupon and the shop; a tap buys. */
export function ProductDescWidget({ value, onBuy, onShop }: ProductDescWidgetProps) {
  const tap = useTapArea(onBuy);
  return (
    <div {...tap} className="zr-product-desc" data-product-desc>
      <ProductCaseWidget
        icon={value.icon}
        title={value.title}
        volume={value.volume}
        price={value.price}
        discount={value.discount}
        provcity={value.provcity}
        basicCPS={value.basicCPS}
        subsidyCPS={value.subsidyCPS}
        bounsCPS={value.bounsCPS}
        totalCPS={value.totalCPS}
        maxCPS={value.maxCPS}
        vipLevel={value.vipLevel}
      />
      {hasCoupon(value) && (
        <div className="zr-product-desc__coupon">
          <ProductCouponWidget
            discount={value.discount}
            startTime={value.startTime}
            endTime={value.endTime}
          />
        </div>
      )}
      <ProductShopWidget
        icon={value.icon}
        seller={value.seller}
        content={value.content}
        whiteImage={value.whiteImage}
        callback={onShop}
      />
    </div>
  );
}
