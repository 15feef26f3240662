import { StatusBar, Style } from '@capacitor/status-bar';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { Adapt } from '../../commons/Adapt';
import { buy } from '../../data/buy';
import { addFavourite } from '../../data/favourites';
import { canUseWechat } from '../../data/gates';
import { useSimilarItems } from '../../data/recommendations';
import { createSharePassword, withRebate } from '../../data/shopping';
import type { Product } from '../../models/Product';
import { errorZone } from '../../platform/errorZone';
import { isNativePlatform } from '../../platform/platform';
import { useUserModel } from '../../states/useAppState';
import { ZRDialogUtil } from '../../utils/ZRDialogUtil';
import { palette } from '../../widgets/base/palette';
import { ThreeBounce } from '../../widgets/base/ThreeBounce';
import { ZRSvg } from '../../widgets/base/ZRSvg';
import { ZRScrollConfiguration } from '../../widgets/complex/ZRScrollConfiguration';
import { ZRToast } from '../../widgets/complex/ZRToast';
import { useExclusive, useOwnRoute } from '../../widgets/dialog/dialogHooks';
import { ShareDialog } from '../../widgets/dialog/ShareDialog';
import { ProductCarouselWidget } from '../../widgets/shopping/ProductCarouselWidget';
import { ProductDescWidget } from '../../widgets/shopping/ProductDescWidget';
import { ProductFooterWidget } from '../../widgets/shopping/ProductFooterWidget';
import { addToParity } from '../../widgets/shopping/ProductGridItemWidget';
import { productShareText } from './productDetail/productShareText';
import { SimilarItemsGrid } from './productDetail/SimilarItemsGrid';
import {
  type AnchorOffsets,
  SliverCustomHeaderDelegate,
} from './productDetail/SliverCustomHeaderDelegate';
import './ProductDetailPage.css';

/** The carousel's height, in design units. */
const EXPANDED_HEIGHT = 750;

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

  // At the very end of the content the next page of similar items is asked for.
  const { onLoading } = similar;
  useEffect(() => {
    const view = scroller.current;
    if (!view) return;
    const onScroll = () => {
      if (view.scrollHeight - view.clientHeight - view.scrollTop < 1) {
        onLoading().catch((error: unknown) => errorZone.report(error));
      }
    };
    view.addEventListener('scroll', onScroll, { passive: true });
    return () => view.removeEventListener('scroll', onScroll);
  }, [onLoading]);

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
  return (
    <div className="zr-detail" data-testid="product-detail">
      <ZRScrollConfiguration
        child={
          <div ref={scroller} className="zr-detail__scroll" data-detail-scroll>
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
            <SimilarItemsGrid items={items} scroller={scroller} />
            {similar.status === 'loading' && (
              <div className="zr-detail__loading" data-similar-loading>
                <ThreeBounce size={Adapt.px(48)} color={palette.inkHint} duration={1400} />
              </div>
            )}
            <div className="zr-detail__tail" />
          </div>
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
