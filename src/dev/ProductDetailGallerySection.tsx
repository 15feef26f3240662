/*
 * Renders the product detail widgets in fixed states, one titled Block per widget. The caller
 * passes the loaded items: the first becomes the base product, the first three feed the carousel,
 * and the second lends its picture to the shop card. Literals cover whatever an item leaves out,
 * so the section also renders with an empty list. The case tables drive the repeated cards, and
 * each case's wrapper carries a data attribute with its name. No state is held here.
 */
import type { Product } from '../models/Product';
import { ProductCarouselWidget } from '../widgets/shopping/ProductCarouselWidget';
import { ProductCaseWidget } from '../widgets/shopping/ProductCaseWidget';
import { ProductCouponWidget } from '../widgets/shopping/ProductCouponWidget';
import { ProductFooterWidget } from '../widgets/shopping/ProductFooterWidget';
import { ProductShopWidget } from '../widgets/shopping/ProductShopWidget';
import { Block } from './KitGallerySection';

/**
 * The parts add up to the total: 6.2 + 1.24 + 0.62 = 8.06. A change to one part needs totalCPS
 * changed with it.
 */
const FIGURES = { basicCPS: 6.2, subsidyCPS: 1.24, bounsCPS: 0.62, totalCPS: 8.06, maxCPS: 9.3 };

/** The summary card's states: a member below the top level and at it, no coupon, no origin. */
const CASES: { name: string; change: Partial<Product> }[] = [
  { name: 'level-3', change: { vipLevel: 3 } },
  { name: 'level-5', change: { vipLevel: 5, icon: 'taobao' } },
  { name: 'no-coupon', change: { discount: 0, provcity: '' } },
];

/**
 * One entry per date situation: both days, a start without an end, and neither. The name is split
 * off before the rest is spread into the widget, so any other key added here becomes a prop.
 */
const COUPONS: { name: string; startTime?: string; endTime?: string; discount: number }[] = [
  { name: 'both-days', startTime: '2020.10.01', endTime: '2020.10.31', discount: 20 },
  { name: 'one-day', startTime: '2020.10.01', discount: 5 },
  { name: 'no-coupon', discount: 0 },
];

/** The detail page's blocks in their states, on the double's pictures. */
export function ProductDetailGallerySection({ items }: { items: readonly Product[] }) {
  // Later spreads win, so a field present on items[0] replaces the literal above it. With no
  // items, spreading undefined adds nothing and the literals stand.
  const first: Product = {
    title: '夏季新款碎花连衣裙 女 法式小众桔梗裙',
    price: 99,
    discount: 20,
    volume: 12345,
    icon: 'tmall',
    provcity: '浙江杭州',
    seller: '花语女装旗舰店',
    ...FIGURES,
    ...items[0],
  };
  // The carousel takes at most three items. An item without a thumb passes null and so keeps its
  // place in the list.
  return (
    <>
      <Block title="ProductCarouselWidget">
        <div data-detail-case="carousel">
          <ProductCarouselWidget images={items.slice(0, 3).map((item) => item.thumb ?? null)} />
        </div>
      </Block>
      <Block title="ProductCaseWidget">
        {CASES.map(({ name, change }) => {
          // FIGURES is spread a second time because items[0] may have replaced the sums inside
          // first. The case's change comes last so that it wins: 'no-coupon' ends with discount 0,
          // an empty provcity and still a total of 8.06.
          const product = { ...first, ...FIGURES, ...change };
          return (
            <div key={name} data-detail-case={name} style={{ marginBottom: 8 }}>
              <ProductCaseWidget
                icon={product.icon}
                title={product.title}
                volume={product.volume}
                price={product.price}
                discount={product.discount}
                provcity={product.provcity}
                basicCPS={product.basicCPS}
                subsidyCPS={product.subsidyCPS}
                bounsCPS={product.bounsCPS}
                totalCPS={product.totalCPS}
                maxCPS={product.maxCPS}
                vipLevel={product.vipLevel}
              />
            </div>
          );
        })}
      </Block>
      <Block title="ProductCouponWidget">
        {COUPONS.map(({ name, ...coupon }) => (
          <div key={name} data-coupon-case={name} style={{ background: '#f5f5f5' }}>
            <ProductCouponWidget {...coupon} />
          </div>
        ))}
      </Block>
      <Block title="ProductShopWidget">
        <ProductShopWidget
          icon="tmall"
          seller={first.seller}
          content="法式碎花，收腰显瘦，七天无理由退换"
          whiteImage={items[1]?.thumb}
        />
        <ProductShopWidget icon="taobao" seller="一家只有店名的小店" />
      </Block>
      <Block title="ProductFooterWidget">
        <ProductFooterWidget primaryText="去淘宝领券购买" saveMoney={8.06} />
        <ProductFooterWidget primaryText="去淘宝购买" saveMoney={0} />
      </Block>
    </>
  );
}
