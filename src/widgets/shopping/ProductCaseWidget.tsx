/*
 * Draws the summary card of a product's detail page from one flat set of props, which the rows
 * share and pick from. A tap on the title block copies the title, and a tap on the member strip
 * opens the invitation page. Nothing is stored here: prices after the coupon, the combined subsidy
 * and the choice of strip are worked out on each render.
 */
import { ZREdgeInsets } from '../../commons/Adapt';
import { invitePageParams } from '../../data/searchHome';
import { ZRNavigatorUtil } from '../../utils/ZRNavigatorUtil';
import { gradients, palette } from '../base/palette';
import { ZRClick } from '../base/ZRClick';
import { ZRGradient } from '../base/ZRGradient';
import { ZRSvg } from '../base/ZRSvg';
import { ZRText, ZRTextExt } from '../base/ZRText';
import { ZRClipboard } from '../extend/ZRClipboard';
import { ZRNumber } from '../extend/ZRNumber';
import { ZRTag } from '../extend/ZRTag';
import { countText, MONEY_DIGITS } from './productBlocks';
import './ProductCaseWidget.css';

/**
 * Every field may be missing or null. Amounts that enter a sum count as 0 then, while those shown
 * directly go to ZRNumber as they are.
 */
export type ProductCaseWidgetProps = {
  /** Platform key, "tmall" or "taobao". */
  icon?: string | null;
  title?: string | null;
  volume?: number | null;
  price?: number | null;
  /**
   * Coupon value, subtracted from the price; the coupon tag needs it above 0.
   */
  discount?: number | null;
  /** Origin of the item. */
  provcity?: string | null;
  /**
   * Shown alone in the first rebate box.
   */
  basicCPS?: number | null;
  /**
   * Shown only as a sum with bounsCPS, in the second box.
   */
  subsidyCPS?: number | null;
  bounsCPS?: number | null;
  /**
   * Read by the member strip at the top level only.
   */
  totalCPS?: number | null;
  /**
   * Read by the member strip below the top level only.
   */
  maxCPS?: number | null;
  /** The user's member level. */
  vipLevel?: number | null;
};

/** The member level that earns the most. */
const TOP_LEVEL = 5;
/**
 * Applies to the strip's amounts alone; the struck price and the rebate boxes pass a scale of 1.
 */
const STRIP_SCALE = 0.8333333333333333;

/**
 * The icon name is built from the platform key, "tmall" giving "tmall_fill"; without a key the
 * name is null, so no name like "undefined_fill" is ever asked for.
 */
function TitleRow({ icon, title }: Pick<ProductCaseWidgetProps, 'icon' | 'title'>) {
  return (
    <ZRClipboard
      content={title}
      message="商品标题复制成功"
      alignment="topLeft"
      child={
        <p className="zr-product-case__title">
          <span className="zr-product-case__title-icon">
            <ZRSvg name={icon ? `${icon}_fill` : null} type="icons" size={32} />
          </span>
          {title ?? ''}
        </p>
      }
    />
  );
}

/**
 * Shows the list price struck through, before any coupon. Just "tmall" reads 天猫; every other key,
 * a missing one included, reads 淘宝. The origin brings its own " | " separator, so an empty or null
 * one leaves no stray bar behind.
 */
function PriceRow({ icon, price, volume, provcity }: ProductCaseWidgetProps) {
  return (
    <div className="zr-product-case__row zr-product-case__row--price">
      <ZRNumber
        value={price}
        fractionDigits={MONEY_DIGITS}
        prefix={`${icon === 'tmall' ? '天猫' : '淘宝'}价￥`}
        fontSize={24}
        color={palette.inkHint}
        decoration="lineThrough"
        scale={1}
      />
      <div className="zr-product-case__sales">
        {ZRTextExt.hint(<ZRText content={`月销${countText(volume)}笔`} maxLines={1} />)}
        {provcity != null && provcity !== '' && (
          <span data-provcity>{ZRTextExt.hint(<ZRText content={` | ${provcity}`} />)}</span>
        )}
      </div>
    </div>
  );
}

/**
 * The second box adds two parts, each 0 when missing: a subsidy of 1.5 and no bounsCPS show as
 * 1.50. The plus sign comes last in the markup although it joins the two boxes, so its place is up
 * to the style sheet.
 */
function RebateBoxes({ basicCPS, subsidyCPS, bounsCPS }: ProductCaseWidgetProps) {
  return (
    <div className="zr-product-case__rebates">
      <div className="zr-product-case__rebate zr-product-case__rebate--basic" data-rebate="basic">
        <ZRNumber
          value={basicCPS}
          fractionDigits={MONEY_DIGITS}
          prefix="￥"
          fontSize={26}
          color={palette.brand}
          scale={1}
        />
        <ZRText content="淘宝返" fontSize={16} color={palette.brand} />
      </div>
      <div className="zr-product-case__rebate zr-product-case__rebate--bonus" data-rebate="bonus">
        <ZRNumber
          value={(subsidyCPS ?? 0) + (bounsCPS ?? 0)}
          fractionDigits={MONEY_DIGITS}
          prefix="￥"
          fontSize={26}
          color={palette.white}
          scale={1}
        />
        <ZRText content="若拉补贴" fontSize={16} color={palette.white} />
      </div>
      <span className="zr-product-case__plus">
        <ZRText content="+" fontSize={20} color={palette.brand} height={1} />
      </span>
    </div>
  );
}

/**
 * The price to pay is list price less coupon, so 99 with a coupon of 20 shows 79.00. At a coupon
 * of 0 or null the tag goes, but the figure stays and equals the list price. Binary noise in the
 * difference is left to the two-digit formatting.
 */
function OfferRow(props: ProductCaseWidgetProps) {
  const { price, discount } = props;
  return (
    <div className="zr-product-case__row">
      <div className="zr-product-case__offer">
        {(discount ?? 0) > 0 && (
          <ZRTag
            content="用券后"
            color={palette.brand}
            textColor={palette.white}
            height={28}
            radius={4}
            fontSize={20}
          />
        )}
        <ZRNumber
          value={(price ?? 0) - (discount ?? 0)}
          fractionDigits={MONEY_DIGITS}
          prefix="￥"
          fontSize={40}
          color={palette.failure}
        />
      </div>
      <RebateBoxes {...props} />
    </div>
  );
}

/** The member strip: the top level's own estimate, or what the top level would save. */
function LevelStrip({ vipLevel, totalCPS, maxCPS }: ProductCaseWidgetProps) {
  // A missing level counts as 0 and gets the upgrade text. The comparison includes 5 itself, so 4
  // is below, while 5 and anything higher are top.
  const top = (vipLevel ?? 0) >= TOP_LEVEL;
  // This helper and the next keep both variants of the strip in one text and number style.
  const brandText = (content: string) => (
    <ZRText content={content} fontSize={20} color={palette.brand} />
  );
  const amount = (value: number | null | undefined) => (
    <ZRNumber
      value={value}
      fractionDigits={MONEY_DIGITS}
      prefix="￥"
      fontSize={24}
      color={palette.brand}
      scale={STRIP_SCALE}
    />
  );
  // The tap belongs to the whole strip in both variants; the invitation button inside has no
  // handler of its own. The page's parameters are built at the tap, not at render.
  return (
    <ZRClick
      width={Number.POSITIVE_INFINITY}
      height={64}
      radius={8}
      color={palette.tag}
      padding={ZREdgeInsets.horizontal({ value: 16 })}
      margin={ZREdgeInsets.top({ value: 20 })}
      alignment="centerLeft"
      onTap={() => ZRNavigatorUtil.goWebViewPage({ params: invitePageParams() })}
      child={
        <div className="zr-product-case__strip" data-level-strip={top ? 'top' : 'below'}>
          <div className="zr-product-case__strip-texts">
            <ZRSvg name="info" type="icons" size={32} color={palette.brand} />
            {top ? (
              <>
                {brandText('预估返')}
                {amount(totalCPS)}
                {brandText(' 顺便推荐给好友，一起省钱吧~')}
              </>
            ) : (
              <>
                {brandText('完成新人成长任务，升级至LV.05，购买省')}
                {amount(maxCPS)}
              </>
            )}
          </div>
          <ZRGradient
            radius={24}
            colors={gradients.invite}
            child={
              <div className="zr-product-case__invite">
                <ZRSvg name="join" type="icons" size={32} color={palette.white} />
                <ZRText content="邀请好友" fontSize={20} color={palette.white} maxLines={1} />
              </div>
            }
          />
        </div>
      }
    />
  );
}

/** The summary card: title, prices, sales and origin, the two rebate boxes and the member strip. */
export function ProductCaseWidget(props: ProductCaseWidgetProps) {
  // All rows but the title get the full props and choose what they need, so a new field reaches
  // them without a change here.
  return (
    <div className="zr-product-case" data-product-case>
      <TitleRow icon={props.icon} title={props.title} />
      <PriceRow {...props} />
      <OfferRow {...props} />
      <LevelStrip {...props} />
    </div>
  );
}
