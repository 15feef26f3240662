/**
 * The answers of the Taobao methods as the app's records, without the user's rebate figures
 * (those are `rebate.ts`'s). The two item kinds of the gateway share one mapper, driven by a
 * field table per kind; the share-code conversion and the content feed have their own shapes.
 *   productOfItem(item, kind)        with MATERIAL_OPTIONAL_ITEM or OPTIMUS_MATERIAL_ITEM
 *   productOfTkl(reply, userType)    a converted share code
 *   contentOf(entry)                 one entry of the content feed
 */
import { format } from 'date-fns';
import type { Author } from '../../models/Author';
import type { Content } from '../../models/Content';
import { isEmpty } from '../../models/isEmpty';
import type { Product } from '../../models/Product';
import type { TbkContentGetMapData } from '../../models/taobao/TbkContentGetMapData';
import type { TbkDgMaterialOptionalMapData } from '../../models/taobao/TbkDgMaterialOptionalMapData';
import type { TbkDgOptimusMaterialMapData } from '../../models/taobao/TbkDgOptimusMaterialMapData';
import { ZRUtil } from '../../utils/ZRUtil';
import { withHttps } from './address';
import { decimalOf, integerOf, itemIdOf } from './readings';
import { commissionOf } from './rebate';
import type { TklAnswer } from './TklAnswer';

export const isPresent = <T>(value: T | null | undefined): value is T => value != null;

/** The entries of a wrapped list of the platform; absent when it has none. */
function wrapped<T>(list: (T | null)[] | undefined): T[] | undefined {
  const entries = list?.filter(isPresent);
  return entries && entries.length > 0 ? entries : undefined;
}

/** The main picture as a one-entry list, or none when there is no picture. */
function onlyPicture(picture: string): string[] {
  return picture === '' ? [] : [picture];
}

function withoutSpaces(text: string | null | undefined): string {
  return (text ?? '').replace(/\s/g, '');
}

/** A day as the platform writes it ("2024-05-01"), as the app shows it. */
function dayOf(text: string): string {
  return text.replaceAll('-', '.');
}

/** The local day of an epoch-milliseconds text; none for an instant beyond the calendar. */
function dayOfEpoch(text: string): string | undefined {
  const instant = new Date(integerOf(text));
  return Number.isNaN(instant.getTime()) ? undefined : format(instant, 'yyyy.MM.dd');
}

/** The coupon's first and last day, only when both are given and both are days. */
function couponDays(
  start: string | null | undefined,
  end: string | null | undefined,
  day: (text: string) => string | undefined,
): Pick<Product, 'startTime' | 'endTime'> {
  if (isEmpty(start) || isEmpty(end)) return {};
  const startTime = day(start as string);
  const endTime = day(end as string);
  return startTime === undefined || endTime === undefined ? {} : { startTime, endTime };
}

/** What both gateway item kinds keep under the same key and in the same form. */
type SharedKey =
  | 'item_id'
  | 'title'
  | 'volume'
  | 'zk_final_price'
  | 'commission_rate'
  | 'coupon_remain_count'
  | 'pict_url'
  | 'small_images'
  | 'user_type'
  | 'shop_title'
  | 'seller_id'
  | 'item_description'
  | 'white_image'
  | 'coupon_share_url'
  | 'coupon_start_time'
  | 'coupon_end_time';

export type GatewayItem = Pick<TbkDgMaterialOptionalMapData, SharedKey> &
  Pick<TbkDgOptimusMaterialMapData, SharedKey>;

/** A key of the item whose value is a text. */
type TextKey<T> = { [K in keyof T]-?: T[K] extends string | undefined ? K : never }[keyof T];

/** Where one kind of gateway item keeps what differs between the kinds, and how it reads. */
export interface ItemKind<T extends GatewayItem> {
  /** The commission rate's unit: 10 000 for ten-thousandths, 100 for percent. */
  rateUnit: number;
  /** The coupon's value (a text in one kind, a number in the other). */
  discount: (item: T) => number;
  /** The item's own address, shared when it has no coupon. */
  address: TextKey<T>;
  /** The seller's name: the first of these that the item has. */
  seller: readonly TextKey<T>[];
  /** Each picture address as the product keeps it. */
  picture: (address: string) => string;
  /** A coupon day of the item as the product shows it; none when it is no day. */
  day: (text: string) => string | undefined;
  /** The place of dispatch, for the kind that names one. */
  provcity?: TextKey<T>;
}

const textAt = <T>(item: T, key: TextKey<T>): string | undefined => item[key] as string | undefined;

/** An item of the keyword search: rates in ten-thousandths, days as dates. */
export const MATERIAL_OPTIONAL_ITEM: ItemKind<TbkDgMaterialOptionalMapData> = {
  rateUnit: 10_000,
  discount: (item) => decimalOf(item.coupon_amount),
  address: 'url',
  seller: ['shop_title'],
  picture: (address) => address,
  day: dayOf,
  provcity: 'provcity',
};

/** A recommended item: rates in percent, days as epoch milliseconds, pictures without scheme. */
export const OPTIMUS_MATERIAL_ITEM: ItemKind<TbkDgOptimusMaterialMapData> = {
  rateUnit: 100,
  discount: (item) => item.coupon_amount ?? 0,
  address: 'click_url',
  seller: ['shop_title', 'nick'],
  picture: withHttps,
  day: dayOfEpoch,
};

/** One gateway item as a product, by the field table of its kind. */
export function productOfItem<T extends GatewayItem>(item: T, kind: ItemKind<T>): Product {
  const price = decimalOf(item.zk_final_price);
  const discount = kind.discount(item);
  const thumb = kind.picture(item.pict_url ?? '');
  const address = textAt(item, kind.address);
  const seller = kind.seller.map((key) => textAt(item, key)).find(isPresent);
  const product: Product = {
    id: item.item_id ?? 0,
    title: item.title ?? '',
    volume: item.volume ?? 0,
    price,
    discount,
    commission: commissionOf(price, discount, decimalOf(item.commission_rate), kind.rateUnit),
    remain: item.coupon_remain_count ?? 0,
    thumb,
    images: wrapped(item.small_images?.string)?.map(kind.picture) ?? onlyPicture(thumb),
    icon: item.user_type === 1 ? 'tmall' : 'taobao',
    seller: seller ?? '',
    sellerId: item.seller_id ?? 0,
    content: item.item_description ?? '',
    whiteImage: item.white_image ?? '',
    shareUrl: discount > 0 ? ZRUtil.xor(item.coupon_share_url, address) : (address ?? ''),
    ...couponDays(item.coupon_start_time, item.coupon_end_time, kind.day),
  };
  if (kind.provcity !== undefined) product.provcity = withoutSpaces(textAt(item, kind.provcity));
  return product;
}

/**
 * A converted share code as a product; `userType` is the answer's own "user_type" text. The
 * answer's special coupon ("s_" keys) wins over the ordinary one.
 */
export function productOfTkl(reply: TklAnswer, userType: unknown): Product {
  const price = decimalOf(reply.zk_final_price);
  const discount = decimalOf(ZRUtil.xor(reply.s_coupon_amount, reply.coupon_amount));
  const pictUrl = reply.pict_url;
  return {
    id: itemIdOf(reply.item_id),
    title: reply.title ?? '',
    volume: integerOf(reply.volume),
    price,
    discount,
    commission: commissionOf(price, discount, decimalOf(reply.max_commission_rate), 100),
    remain: integerOf(reply.coupon_remain_count),
    thumb: pictUrl,
    images: isEmpty(reply.small_images)
      ? onlyPicture(pictUrl ?? '')
      : (reply.small_images as string).split('|'),
    icon: userType === '1' ? 'tmall' : 'taobao',
    seller: reply.nick ?? '',
    sellerId: integerOf(reply.seller_id),
    content: reply.coupon_info ?? '',
    shareUrl: reply.coupon_click_url ?? '',
    startTime: dayOf(ZRUtil.xor(reply.s_coupon_start_time, reply.coupon_start_time)),
    endTime: dayOf(ZRUtil.xor(reply.s_coupon_end_time, reply.coupon_end_time)),
    provcity: withoutSpaces(reply.provcity),
  };
}

/** A time text of the content feed; absent stays absent. */
function timeOf(text: string | null | undefined): number | undefined {
  return text == null ? undefined : integerOf(text);
}

/** The "tags" text is a JSON list of texts; anything else gives no tags. */
function tagsOf(text: string | null | undefined): string[] {
  if (text == null) return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(value) || !value.every((tag) => tag === null || typeof tag === 'string')) {
    return [];
  }
  return value.filter(isPresent);
}

/** The category text without its brackets, split at commas; empty pieces ("[]") are dropped. */
function categoriesOf(text: string | null | undefined): string[] | undefined {
  return text
    ?.replace(/[[\]]/g, '')
    .split(',')
    .filter((piece) => piece.trim() !== '');
}

/** One entry of the content feed as a `Content`. */
export function contentOf(entry: TbkContentGetMapData): Content {
  const author: Author = {
    id: entry.author_id,
    nick: entry.author_nick,
    avatar: entry.author_avatar,
  };
  return {
    summary: entry.summary,
    score: entry.score,
    tags: tagsOf(entry.tags),
    title: entry.title,
    author,
    clink: entry.clink,
    type: entry.type,
    images: wrapped(entry.images?.string) ?? [],
    categories: categoriesOf(entry.content_categories),
    publishTime: timeOf(entry.publish_time),
    id: entry.content_id == null ? '' : String(entry.content_id),
    promotion: entry.promotion_tag,
    itemIds: wrapped(entry.item_ids?.number) ?? [],
    updateTime: timeOf(entry.update_time),
  };
}
