import { buy } from '../../data/buy';
import type { Product } from '../../models/Product';
import { ZRClipboardUtil } from '../../utils/ZRClipboardUtil';
import { ZRButton } from '../base/ZRButton';
import { ZRText, ZRTextExt } from '../base/ZRText';
import { DialogFrame } from '../complex/DialogFrame';
import { ProductGridItemWidget } from '../shopping/ProductGridItemWidget';
import { useExclusive, useOwnRoute } from './dialogHooks';
import './SearchDialog.css';

export type SearchDialogProps = {
  /** The copied text. */
  text: string;
  /** The product found behind it, with its rebate figures. */
  product: Product;
};

const BUTTON_COLORS = [0xffff4168, 0xffff6662, 0xffff945a];

/**
 * Offers the product behind a copied share text. The button takes the user to Taobao once the
 * WeChat and Taobao gates pass; a gate that refuses leaves the dialog and the clipboard as they are.
 */
export function SearchDialog({ text, product }: SearchDialogProps) {
  const { close } = useOwnRoute();
  const onBuy = useExclusive(async () => {
    await buy(product.shareUrl, {
      beforeOpen: async () => {
        // An emptied clipboard is not searched again on the next return to the foreground.
        await ZRClipboardUtil.clear();
        close();
      },
    });
  });
  return (
    <DialogFrame onClose={close}>
      <div className="zr-search-dialog" data-testid="search-dialog" data-text={text}>
        {ZRTextExt.title(<ZRText content="您是否搜索以下商品" />)}
        {ZRTextExt.sub(<ZRText content="智能搜索专享优惠券" />)}
        <div className="zr-search-dialog__product">
          <ProductGridItemWidget value={product} width={Number.POSITIVE_INFINITY} radius={0} />
        </div>
        <ZRButton
          content="去淘宝领券购买"
          width={384}
          height={80}
          fontSize={30}
          colors={BUTTON_COLORS}
          callback={onBuy}
        />
      </div>
    </DialogFrame>
  );
}
