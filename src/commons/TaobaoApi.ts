import { format } from 'date-fns';
import { createElement } from 'react';
import { Alibc } from '../alibc/Alibc';
import { AlibcNativeFailMode, AlibcSchemeType } from '../alibc/AlibcEnums';
import { config } from '../config';
import type { Author } from '../models/Author';
import type { Content } from '../models/Content';
import type { Fields, JsonObject, RecordCodec, RecordOf, RecordWriter } from '../models/codec';
import { isEmpty } from '../models/isEmpty';
import type { Product } from '../models/Product';
import type { RateRule } from '../models/RateRule';
import type { TbkContentGetMapData } from '../models/taobao/TbkContentGetMapData';
import { TbkContentGetRequest } from '../models/taobao/TbkContentGetRequest';
import { TbkContentGetResponse } from '../models/taobao/TbkContentGetResponse';
import type { TbkDgMaterialOptionalMapData } from '../models/taobao/TbkDgMaterialOptionalMapData';
import { TbkDgMaterialOptionalRequest } from '../models/taobao/TbkDgMaterialOptionalRequest';
import { TbkDgMaterialOptionalResponse } from '../models/taobao/TbkDgMaterialOptionalResponse';
import type { TbkDgOptimusMaterialMapData } from '../models/taobao/TbkDgOptimusMaterialMapData';
import { TbkDgOptimusMaterialRequest } from '../models/taobao/TbkDgOptimusMaterialRequest';
import { TbkDgOptimusMaterialResponse } from '../models/taobao/TbkDgOptimusMaterialResponse';
import { TbkTpwdCreateRequest } from '../models/taobao/TbkTpwdCreateRequest';
import { TbkTpwdCreateResponse } from '../models/taobao/TbkTpwdCreateResponse';
import { appState } from '../states/appState';
import { ZRDialogUtil } from '../utils/ZRDialogUtil';
import { ZRUtil } from '../utils/ZRUtil';
import { TaobaoDialog } from '../widgets/dialog/TaobaoDialog';
import { type HttpRefreshController, HttpUtil, HttpUtilMode } from './HttpUtil';
import type { CacheDescriptor } from './http/CacheOptions';
import { completeAddress, withHttps } from './taobao/address';
import { gatewayRequest } from './taobao/gatewayRequest';
import { decimalOf, integerOf, itemIdOf } from './taobao/readings';
import { TklAnswer } from './taobao/TklAnswer';

const GATEWAY_PATH = '/tbk.v1/zaro/gw';
const TKL_PATH = '/tbk.v1/zaro/tkl';

export const TaobaoMethod = {
  materialOptional: 'taobao.tbk.dg.material.optional',
  optimusMaterial: 'taobao.tbk.dg.optimus.material',
  contentGet: 'taobao.tbk.content.get',
  tpwdCreate: 'taobao.tbk.tpwd.create',
} as const;

/** The item search's own feed of the whole catalogue. */
const SEARCH_MATERIAL = 6707;
/** The feed of items similar to one item. */
const SIMILAR_MATERIAL = 13256;
/** Every content category. */
const ALL_CATEGORIES = -1;
/** One rate rule per member level, 0 to 5. */
const RULE_COUNT = 6;
/** What "signurl" selects in the conversion service is the backend's own. */
const SIGN_URL = 4;
const PLATFORM = 'taobao';

export interface TaobaoApiOptions {
  /** The screen's pull-to-refresh controller; requests in the list modes finish it. */
  controller?: HttpRefreshController | null;
  /** The item feed the recommendations read. */
  materialId?: number | null;
  /** The content feed's category; -1 is every category. */
  cid?: number | null;
  /** The item search's keyword. */
  q?: string | null;
}

export interface MaterialOptionalOptions {
  /** Category ids joined by ",". */
  cat?: string | null;
  hasCoupon?: boolean | null;
  isTmall?: boolean | null;
  mode?: HttpUtilMode | null;
  needFreeShipment: boolean;
  pageNo?: number | null;
  pageSize?: number | null;
  /** "" (the default order), "total_sales_des", "price_asc" or "price_des". */
  sort?: string | null;
}

export interface OptimusMaterialOptions {
  /** Asks for items similar to this one. */
  itemId?: string | null;
  mode?: HttpUtilMode | null;
  pageNo?: number | null;
  pageSize?: number | null;
}

export interface ContentGetOptions {
  /** Epoch milliseconds in digits: the page holds entries older than this; now when absent. */
  beforeTimestamp?: string | null;
  count?: number | null;
  /** Accepted for the callers' sake; it changes nothing. */
  loading?: boolean | null;
  mode?: HttpUtilMode | null;
}

export interface TpwdCreateOptions {
  /** The password's display text (the product title). */
  text?: string | null;
  /** The address the password leads to. */
  url?: string | null;
  /** The user's Taobao user id in digits. */
  userId?: string | null;
}

type DeviceTriple = { device_encrypt?: string; device_type?: string; device_value?: string };

const isPresent = <T>(value: T | null | undefined): value is T => value != null;

/** The entries of a wrapped list of the platform; absent when it has none. */
function wrapped<T>(list: (T | null)[] | undefined): T[] | undefined {
  const entries = list?.filter(isPresent);
  return entries && entries.length > 0 ? entries : undefined;
}

/** The main picture as a one-entry list, or none when there is no picture. */
function onlyPicture(picture: string): string[] {
  return picture === '' ? [] : [picture];
}

/** Commission on the price after the coupon; a coupon above the price or a rate below 0 earns 0. */
function commissionOf(price: number, discount: number, rate: number, unit: number): number {
  return Math.max((Math.max(price - discount, 0) * rate) / unit, 0);
}

function withoutSpaces(text: string | null | undefined): string {
  return (text ?? '').replace(/\s/g, '');
}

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

/**
 * The app's client of the Taobao affiliate methods, through the backend's gateway: item search,
 * recommendations, the content feed and share passwords; the mapping of their answers to
 * products with the user's rebate figures; share-code conversion; the Taobao authorisation gate;
 * opening items in Taobao with the affiliate parameters.
 */
export class TaobaoApi {
  readonly controller: HttpRefreshController | null;
  readonly materialId: number | null;
  readonly cid: number | null;
  readonly q: string;
  readonly #http: HttpUtil;

  constructor({ controller = null, materialId = null, cid = null, q = '' }: TaobaoApiOptions = {}) {
    this.controller = controller;
    this.materialId = materialId;
    this.cid = cid;
    this.q = q ?? '';
    this.#http = new HttpUtil(controller);
  }

  // ---- transport ------------------------------------------------------------------------------

  /** Posts a gateway request as plain JSON. */
  tbkgw(
    data: JsonObject,
    { cache, mode }: { cache?: CacheDescriptor | null; mode?: HttpUtilMode | null } = {},
  ): Promise<unknown> {
    return this.#http.request(GATEWAY_PATH, { method: 'post', data, cache, mode, crypto: false });
  }

  /** Posts a share-code conversion as plain JSON, cached by its exact text. */
  _tklgw(
    data: JsonObject,
    {
      forceRefresh = false,
      mode,
    }: { forceRefresh?: boolean | null; mode?: HttpUtilMode | null } = {},
  ): Promise<unknown> {
    const cache: CacheDescriptor = {
      primaryKey: TKL_PATH,
      subKey: ZRUtil.generateMd5(JSON.stringify(data)),
      forceRefresh: forceRefresh ?? false,
    };
    return this.#http.request(TKL_PATH, { method: 'post', data, cache, mode, crypto: false });
  }

  // ---- gateway builders -----------------------------------------------------------------------

  /** Keyword search for the client's `q`. */
  tbkDgMaterialOptionalResponse({
    cat,
    hasCoupon,
    isTmall,
    mode,
    needFreeShipment,
    pageNo,
    pageSize,
    sort,
  }: MaterialOptionalOptions): Promise<TbkDgMaterialOptionalResponse | null> {
    const order = sort ?? '';
    const record: TbkDgMaterialOptionalRequest = {
      adzone_id: config.adzoneId,
      platform: 2,
      material_id: SEARCH_MATERIAL,
      start_price: 1,
      need_prepay: true,
      include_good_rate: true,
      q: this.q,
      page_size: pageSize ?? 20,
      page_no: pageNo ?? 1,
      // A filter that is off is left out, never sent as false.
      sort: order === '' ? undefined : order,
      has_coupon: hasCoupon ? true : undefined,
      is_tmall: isTmall ? true : undefined,
      need_free_shipment: needFreeShipment ? true : undefined,
      cat: cat ?? undefined,
      ...this.#deviceTriple(),
    };
    return this.#gateway(
      TbkDgMaterialOptionalRequest,
      record,
      TaobaoMethod.materialOptional,
      mode,
      TbkDgMaterialOptionalResponse,
    );
  }

  /** The client's item feed, or the items similar to `itemId`. */
  tbkDgOptimusMaterialResponse({
    itemId,
    mode,
    pageNo,
    pageSize,
  }: OptimusMaterialOptions = {}): Promise<TbkDgOptimusMaterialResponse | null> {
    const similar = itemId != null;
    const record: TbkDgOptimusMaterialRequest = {
      page_size: pageSize ?? 20,
      adzone_id: config.adzoneId,
      page_no: pageNo ?? 1,
      material_id: similar ? SIMILAR_MATERIAL : (this.materialId ?? undefined),
      item_id: similar ? itemId : undefined,
      ...this.#deviceTriple(),
    };
    return this.#gateway(
      TbkDgOptimusMaterialRequest,
      record,
      TaobaoMethod.optimusMaterial,
      mode,
      TbkDgOptimusMaterialResponse,
    );
  }

  /** One page of the content feed, older than `beforeTimestamp`. */
  tbkContentGetResponse({
    beforeTimestamp,
    count,
    mode,
  }: ContentGetOptions = {}): Promise<TbkContentGetResponse | null> {
    const record: TbkContentGetRequest = {
      adzone_id: config.adzoneId,
      before_timestamp: beforeTimestamp ?? String(Date.now()),
      count: count ?? 20,
      cid: this.cid == null || this.cid === ALL_CATEGORIES ? undefined : this.cid,
    };
    return this.#gateway(
      TbkContentGetRequest,
      record,
      TaobaoMethod.contentGet,
      mode,
      TbkContentGetResponse,
    );
  }

  /** A share password for an address; only with an authorised Taobao account. */
  async tbkTpwdCreateResponse({
    text,
    url,
    userId,
  }: TpwdCreateOptions = {}): Promise<TbkTpwdCreateResponse | null> {
    if (!(await this.canIUse())) return null;
    const record: TbkTpwdCreateRequest = {
      user_id: userId ?? undefined,
      text: text ?? undefined,
      url: url ?? undefined,
    };
    return this.#gateway(
      TbkTpwdCreateRequest,
      record,
      TaobaoMethod.tpwdCreate,
      HttpUtilMode.Indicator,
      TbkTpwdCreateResponse,
    );
  }

  async #gateway<Q extends Fields, A extends Fields>(
    request: RecordWriter<Q>,
    record: RecordOf<Q>,
    method: string,
    mode: HttpUtilMode | null | undefined,
    response: RecordCodec<A>,
  ): Promise<RecordOf<A> | null> {
    const data = gatewayRequest(request, record, method);
    const cache = { primaryKey: method, subKey: ZRUtil.generateMd5(JSON.stringify(data)) };
    const answer = await this.tbkgw(data, { cache, mode });
    return answer == null ? null : response.fromJson(answer);
  }

  /** The user's device, for the platform's targeting; nothing without a device value. */
  #deviceTriple(): DeviceTriple {
    const user = appState.userModel.user;
    if (isEmpty(user?.deviceValue)) return {};
    return {
      device_encrypt: user?.deviceEncrypt,
      device_type: user?.deviceType,
      device_value: user?.deviceValue,
    };
  }

  // ---- mapping --------------------------------------------------------------------------------

  /** The found items with sales, as products; the list given stays as it is. */
  tbkDgMaterialOptionalResultList(
    list: readonly (TbkDgMaterialOptionalMapData | null)[] | null | undefined,
  ): Product[] {
    return (list ?? [])
      .filter(isPresent)
      .filter((item) => item.volume !== 0)
      .map((item) => this.tbkDgMaterialOptionalMapData(item));
  }

  /** One found item as a product; its commission rate is in ten-thousandths. */
  tbkDgMaterialOptionalMapData(item: TbkDgMaterialOptionalMapData): Product {
    const price = decimalOf(item.zk_final_price);
    const discount = decimalOf(item.coupon_amount);
    const thumb = item.pict_url ?? '';
    const product: Product = {
      id: item.item_id ?? 0,
      title: item.title ?? '',
      volume: item.volume ?? 0,
      price,
      discount,
      commission: commissionOf(price, discount, decimalOf(item.commission_rate), 10_000),
      remain: item.coupon_remain_count ?? 0,
      thumb,
      images: wrapped(item.small_images?.string) ?? onlyPicture(thumb),
      icon: item.user_type === 1 ? 'tmall' : 'taobao',
      seller: item.shop_title ?? '',
      sellerId: item.seller_id ?? 0,
      content: item.item_description ?? '',
      whiteImage: item.white_image ?? '',
      shareUrl: discount > 0 ? ZRUtil.xor(item.coupon_share_url, item.url) : (item.url ?? ''),
      ...couponDays(item.coupon_start_time, item.coupon_end_time, dayOf),
      provcity: withoutSpaces(item.provcity),
    };
    return this.productCPS(product);
  }

  /** Every recommended item as a product. */
  tbkDgOptimusMaterialResultList(
    list: readonly (TbkDgOptimusMaterialMapData | null)[] | null | undefined,
  ): Product[] {
    return (list ?? []).filter(isPresent).map((item) => this.tbkDgOptimusMaterialMapData(item));
  }

  /** One recommended item as a product; its commission rate is in percent. */
  tbkDgOptimusMaterialMapData(item: TbkDgOptimusMaterialMapData): Product {
    const price = decimalOf(item.zk_final_price);
    const discount = item.coupon_amount ?? 0;
    const thumb = withHttps(item.pict_url ?? '');
    const small = wrapped(item.small_images?.string);
    const product: Product = {
      id: item.item_id ?? 0,
      title: item.title ?? '',
      volume: item.volume ?? 0,
      price,
      discount,
      commission: commissionOf(price, discount, decimalOf(item.commission_rate), 100),
      remain: item.coupon_remain_count ?? 0,
      thumb,
      images: small?.map(withHttps) ?? onlyPicture(thumb),
      icon: item.user_type === 1 ? 'tmall' : 'taobao',
      seller: item.shop_title ?? item.nick ?? '',
      sellerId: item.seller_id ?? 0,
      content: item.item_description ?? '',
      whiteImage: item.white_image ?? '',
      shareUrl:
        discount > 0 ? ZRUtil.xor(item.coupon_share_url, item.click_url) : (item.click_url ?? ''),
      ...couponDays(item.coupon_start_time, item.coupon_end_time, dayOfEpoch),
    };
    return this.productCPS(product);
  }

  /** Every content entry as a `Content`. */
  tbkContentGetResultContents(
    list: readonly (TbkContentGetMapData | null)[] | null | undefined,
  ): Content[] {
    return (list ?? []).filter(isPresent).map((entry) => this.tbkContentGetMapData(entry));
  }

  tbkContentGetMapData(entry: TbkContentGetMapData): Content {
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

  /**
   * Fills the product's rebate figures for the signed-in user's member level and the best level's
   * figure, from the settings' six rate rules; without exactly six, or for a level that has no
   * rule, they are 0. Changes and answers the product given.
   */
  productCPS(product: Product): Product {
    const userModel = appState.userModel;
    const rules = userModel.taobaoRateRule;
    const level = userModel.user?.vipLevel ?? 0;
    product.basicCPS = 0;
    product.subsidyCPS = 0;
    product.bounsCPS = 0;
    product.totalCPS = 0;
    product.maxCPS = 0;
    const own = rules?.length === RULE_COUNT ? ruleOfLevel(rules, level) : null;
    const best = rules?.length === RULE_COUNT ? rules[RULE_COUNT - 1] : null;
    if (own && best) {
      // A commission that is not a real amount, or is below 0, earns nothing.
      const given = product.commission ?? 0;
      const commission = Number.isFinite(given) && given > 0 ? given : 0;
      const share = (factor: number | undefined) =>
        ZRUtil.formatAmountToNum(commission * (factor ?? 0));
      product.basicCPS = share(own.rate);
      product.subsidyCPS = share(own.subsidy);
      product.bounsCPS = share(own.bouns);
      product.totalCPS = product.basicCPS + product.subsidyCPS + product.bounsCPS;
      product.maxCPS = share(best.rate) + share(best.subsidy) + share(best.bouns);
    }
    product.vipLevel = level;
    product.platform = PLATFORM;
    return product;
  }

  // ---- share codes, the gate and opening items ------------------------------------------------

  /** A copied share code or item link as a product with the user's rebate figures, or null. */
  async tklGaoYongZhuanLian(
    tkl: string | null | undefined,
    { mode }: { mode?: HttpUtilMode | null } = {},
  ): Promise<Product | null> {
    if (tkl == null || tkl === '') return null;
    const data = { tkl, relation_id: String(relationId()), signurl: SIGN_URL };
    const answer = await this._tklgw(data, { mode });
    if (isEmpty(answer)) return null;
    const reply = TklAnswer.fromJson(answer);
    const price = decimalOf(reply.zk_final_price);
    const discount = decimalOf(ZRUtil.xor(reply.s_coupon_amount, reply.coupon_amount));
    const pictUrl = reply.pict_url;
    const product: Product = {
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
      icon: (answer as JsonObject).user_type === '1' ? 'tmall' : 'taobao',
      seller: reply.nick ?? '',
      sellerId: integerOf(reply.seller_id),
      content: reply.coupon_info ?? '',
      shareUrl: reply.coupon_click_url ?? '',
      startTime: dayOf(ZRUtil.xor(reply.s_coupon_start_time, reply.coupon_start_time)),
      endTime: dayOf(ZRUtil.xor(reply.s_coupon_end_time, reply.coupon_end_time)),
      provcity: withoutSpaces(reply.provcity),
    };
    return this.productCPS(product);
  }

  /**
   * True when buying and sharing may go on: no authorisation asked for, or an authorised Taobao
   * account. Otherwise shows the authorisation dialog, without waiting for it, and answers false.
   */
  async canIUse({ authorize = true }: { authorize?: boolean } = {}): Promise<boolean> {
    if (!authorize) return true;
    if (appState.userModel.isTaobaoAuthorize) return true;
    ZRDialogUtil.show(createElement(TaobaoDialog));
    return false;
  }

  /** Opens an item, coupon or content address in Taobao, credited to the maker and the user. */
  async openByUrl(url: string | null | undefined): Promise<void> {
    if (url == null || url.trim() === '') throw new Error('openByUrl needs an address');
    await Alibc.openByUrl({
      url: completeAddress(url, relationId()),
      isNeedCustomNativeFailMode: true,
      nativeFailMode: AlibcNativeFailMode.AlibcNativeFailModeJumpH5,
      schemeType: AlibcSchemeType.AlibcSchemeTaoBao,
      taokeParams: {
        adzoneId: config.adzoneId,
        pid: config.pid,
        extParams: { taokeAppkey: config.taobaoAppKey },
      },
      backUrl: `tbopen${config.baichuanAppKey}://`,
    });
  }
}

/** The rule of a member level; none for a level outside the table. */
function ruleOfLevel(rules: (RateRule | null)[], level: number): RateRule | null {
  return Number.isInteger(level) && level >= 0 && level < rules.length ? rules[level] : null;
}

/** The current Taobao account's relation id, or the maker's default one. */
function relationId(): number {
  return appState.userModel.userTaobao?.relation_id ?? config.defaultRelationId;
}
