/*
 * Draws one tappable block about a product: a line naming the seller beside the platform icon,
 * then the description and the picture, each left out when it has no text or address. It keeps no
 * state, and the tap goes to the callback through the props that useTapArea returns.
 */
import { useTapArea } from '../base/ZRClick';
import { ZRImage, ZRImageShare } from '../base/ZRImage';
import { ZRSvg } from '../base/ZRSvg';
import { ZRText, ZRTextExt } from '../base/ZRText';
import './ProductShopWidget.css';

export type ProductShopWidgetProps = {
  /** Platform key of the product. */
  icon?: string | null;
  /**
   * Null or undefined turns into an empty string in the sentence, so the word "null" is not
   * printed.
   */
  seller?: string | null;
  /** The item's description; may be missing or empty. */
  content?: string | null;
  /** The white-background picture; may be missing or empty. */
  whiteImage?: string | null;
  callback?: () => void;
};

/**
 * False for null, undefined and "", but true for a string of spaces. The type predicate narrows
 * content and whiteImage to string inside the blocks it guards.
 */
const filled = (text: string | null | undefined): text is string => text != null && text.length > 0;

/** The shop line, the item's description and its white-background picture; a tap calls back. */
export function ProductShopWidget({
  icon,
  seller,
  content,
  whiteImage,
  callback,
}: ProductShopWidgetProps) {
  // Spread on the inner div, so texts and picture form a single tap area and the outer div stays
  // outside it.
  const tap = useTapArea(callback);
  return (
    <div className="zr-product-shop" data-product-shop>
      <div {...tap} className="zr-product-shop__tap">
        <div className="zr-product-shop__texts">
          <div className="zr-product-shop__line">
            <ZRSvg name={icon ? `${icon}_fill` : null} type="icons" size={32} />
            <div className="zr-product-shop__seller">
              <ZRText content={`本商品由${seller ?? ''}提供`} fontWeight={700} />
            </div>
          </div>
          {filled(content) && (
            <div className="zr-product-shop__content">
              {ZRTextExt.sub(<ZRText content={content} height={1.5} />)}
            </div>
          )}
        </div>
        {filled(whiteImage) && (
          <div className="zr-product-shop__picture">
            <ZRImage
              url={whiteImage}
              width={200}
              height={200}
              radius={0}
              fit="cover"
              shape={ZRImageShare.Square}
            />
          </div>
        )}
      </div>
    </div>
  );
}
