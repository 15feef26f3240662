import { StatusBar, Style } from '@capacitor/status-bar';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { buy } from '../../data/buy';
import { addFavourite } from '../../data/favourites';
import { canUseWechat } from '../../data/gates';
import { useSimilarItems } from '../../data/recommendations';
import { createSharePassword, withRebate } from '../../data/shopping';
import type { Product } from '../../models/Product';
import { isNativePlatform } from '../../platform/platform';
import { RefreshConfiguration } from '../../platform/refresh/RefreshConfiguration';
import { RefreshList } from '../../platform/refresh/RefreshList';
import { INDICATOR_PX } from '../../platform/refresh/RefreshStatus';
import { useUserModel } from '../../states/useAppState';
import { ZRDialogUtil } from '../../utils/ZRDialogUtil';
import { ZRSvg } from '../../widgets/base/ZRSvg';
import { ZRScrollConfiguration } from '../../widgets/complex/ZRScrollConfiguration';
import { ZRToast } from '../../widgets/complex/ZRToast';
import { useExclusive, useOwnRoute } from '../../widgets/dialog/dialogHooks';
import { ShareDialog } from '../../widgets/dialog/ShareDialog';
import { ProductCarouselWidget } from '../../widgets/shopping/ProductCarouselWidget';
import { ProductDescWidget } from '../../widgets/shopping/ProductDescWidget';
import { ProductFooterWidget } from '../../widgets/shopping/ProductFooterWidget';
import { addToParity, ProductGridItemWidget } from '../../widgets/shopping/ProductGridItemWidget';
import { PRODUCT_CARD_WIDTH, productGridLayout } from '../../widgets/shopping/ProductGridWidget';
import { productShareText } from './productDetail/productShareText';
import { SimilarItemsFooter } from './productDetail/SimilarItemsFooter';
import {
  type AnchorOffsets,
  SliverCustomHeaderDelegate,
} from './productDetail/SliverCustomHeaderDelegate';
import './ProductDetailPage.css';

/** The carousel's height, in design units. */
const EXPANDED_HEIGHT = 750;
/**
 * The next page is asked for at the very end of the content, the footer wholly in view: half a
 * pixel of slack for a scroll offset rounded to device pixels, so one pixel short asks nothing.
 */
const AT_THE_END = 0.5 - INDICATOR_PX;

/** Dark status-bar icons while the page shows. */
function useDarkStatusBarIcons(): void {
  useEffect(() => {
    if (!isNativePlatform()) return;
    StatusBar.setStyle({ style: Style.Light }).catch(() => {});
    return () => {
      StatusBar.setStyle({ style: Style.Default }).catch(() => {});
    };
  }, []);
}

/** Where `selector` starts in the scroll view's content; the end of the content when absent. */
function offsetOf(scroller: HTMLElement, selector: string): number {
  const element = scroller.querySelector(selector);
  if (!element) return scroller.scrollHeight;
  return (
    element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop
  );
}

/**
 * One Taobao item: the carousel under a bar that fades in as the page scrolls, the summary,
 * coupon and shop, the similar items paged on at the end of the page, and the footer's collect,
 * compare, share and buy. Each action runs alone: a tap while its own sequence runs is ignored.
 */
export function ProductDetailPage({ value }: { value: Product }) {
  const revision = useUserModel().getRevision();
  // The figures follow the user's level and the settings; the route's own record stays as it came.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the user model changes in place
  const product = useMemo(() => withRebate({ ...value }), [value, revision]);
  const similar = useSimilarItems(value.id ?? '');
  // biome-ignore lint/correctness/useExhaustiveDependencies: the user model changes in place
  const items = useMemo(
    () => similar.items.map((item) => withRebate({ ...item })),
    [similar.items, revision],
  );
  const scroller = useRef<HTMLDivElement>(null);
  const { close, isOpen } = useOwnRoute();
  useDarkStatusBarIcons();

  const onBuy = useExclusive(async () => {
    await buy(product.shareUrl);
  });

  const onShare = useExclusive(async () => {
    if (!(await canUseWechat())) return;
    const password = await createSharePassword(product);
    if (password === null || !isOpen()) return;
    ZRDialogUtil.show(
      <ShareDialog title="分享淘口令" content={productShareText(product, password)} />,
    );
  });

  const onCollect = useExclusive(async () => {
    if (!(await canUseWechat())) return;
    const outcome = await addFavourite(product);
    if (!isOpen()) return;
    if (outcome === 'exists') ZRToast.show({ message: '商品已收藏' });
    else if (outcome === 'added') ZRToast.show({ message: '收藏成功' });
  });

  const onParity = () => addToParity(product);

  const anchorOffsets = useCallback((): AnchorOffsets => {
    const view = scroller.current;
    if (!view) return { shop: 0, featured: 0 };
    return {
      shop: offsetOf(view, '[data-product-shop]'),
      featured: offsetOf(view, '[data-similar-heading]'),
    };
  }, []);

  const coupon = (product.discount ?? 0) > 0;
  const leading = (
    <>
      <SliverCustomHeaderDelegate
        controller={scroller}
        expandedHeight={EXPANDED_HEIGHT}
        anchorOffsets={anchorOffsets}
        onBack={close}
        child={<ProductCarouselWidget images={product.images} callback={onBuy} />}
      />
      <ProductDescWidget value={product} onBuy={onBuy} onShop={onBuy} />
      <div className="zr-detail__heading" data-similar-heading>
        <ZRSvg name="recommend" type="core" size={246} width={246} height={57} />
      </div>
    </>
  );
  return (
    <div className="zr-detail" data-testid="product-detail" data-similar-count={items.length}>
      <ZRScrollConfiguration
        child={
          <RefreshConfiguration footer={SimilarItemsFooter} footerTriggerDistance={AT_THE_END}>
            <RefreshList
              scrollRef={scroller}
              controller={similar.controller}
              onLoading={similar.onLoading}
              enablePullDown={false}
              leading={leading}
              itemCount={items.length}
              renderItem={(i) => (
                <ProductGridItemWidget
                  value={items[i]}
                  width={PRODUCT_CARD_WIDTH}
                  radius={8}
                  replace
                />
              )}
              {...productGridLayout()}
            />
          </RefreshConfiguration>
        }
      />
      <div className="zr-detail__footer">
        <ProductFooterWidget
          onCollect={onCollect}
          onParity={onParity}
          onShare={onShare}
          onBuy={onBuy}
          primaryText={`去淘宝${coupon ? '领券' : ''}购买`}
          saveMoney={product.totalCPS}
        />
      </div>
    </div>
  );
}
