import { useChannelMaterial } from '../../data/recommendations';
import { ZRAbnor, ZRAbnorMode } from '../complex/ZRAbnor';
import { ProductGridWidget } from './ProductGridWidget';

/** One feed of a channel page: a grid of the material's items, paged by page number. */
export function ChannelListWidget({ materialId }: { materialId: number }) {
  const feed = useChannelMaterial(materialId);
  return (
    <ProductGridWidget
      items={feed.items}
      controller={feed.controller}
      onRefresh={feed.onRefresh}
      onLoading={feed.onLoading}
      child={
        <ZRAbnor
          loaded={feed.loaded}
          loading={false}
          loadingText="加载数据中..."
          emptyText="领券购物更优惠~."
          message="空空如也"
          subMessage="哦噢，再搜索试试~"
          mode={ZRAbnorMode.NoFound}
        />
      }
    />
  );
}
