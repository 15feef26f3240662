import { Alibc } from '../alibc/Alibc';
import { AlibcNativeFailMode, AlibcSchemeType } from '../alibc/AlibcEnums';
import { config } from '../config';
import type { Content } from '../models/Content';
import type { Fields, JsonObject, RecordCodec, RecordOf, RecordWriter } from '../models/codec';
import { isEmpty } from '../models/isEmpty';
import type { Product } from '../models/Product';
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
import { ZRUtil } from '../utils/ZRUtil';
import { type HttpRefreshController, HttpUtil, HttpUtilMode } from './HttpUtil';
import type { CacheDescriptor } from './http/CacheOptions';
import { remedies } from './ports';
import { completeAddress } from './taobao/address';
import { gatewayRequest } from './taobao/gatewayRequest';
import {
  contentOf,
  isPresent,
  MATERIAL_OPTIONAL_ITEM,
  OPTIMUS_MATERIAL_ITEM,
  productOfItem,
  productOfTkl,
} from './taobao/productMapping';
import { fillRebates } from './taobao/rebate';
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

/**
 * The app's client of the Taobao affiliate methods, through the backend's gateway: item search,
 * recommendations, the content feed and share passwords; their answers as products with the
 * user's rebate figures (the mapping is `taobao/productMapping.ts`, the arithmetic
 * `taobao/rebate.ts`); share-code conversion; the Taobao authorisation gate; opening items in
 * Taobao with the affiliate parameters.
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
    return this.productCPS(productOfItem(item, MATERIAL_OPTIONAL_ITEM));
  }

  /** Every recommended item as a product. */
  tbkDgOptimusMaterialResultList(
    list: readonly (TbkDgOptimusMaterialMapData | null)[] | null | undefined,
  ): Product[] {
    return (list ?? []).filter(isPresent).map((item) => this.tbkDgOptimusMaterialMapData(item));
  }

  /** One recommended item as a product; its commission rate is in percent. */
  tbkDgOptimusMaterialMapData(item: TbkDgOptimusMaterialMapData): Product {
    return this.productCPS(productOfItem(item, OPTIMUS_MATERIAL_ITEM));
  }

  /** Every content entry as a `Content`. */
  tbkContentGetResultContents(
    list: readonly (TbkContentGetMapData | null)[] | null | undefined,
  ): Content[] {
    return (list ?? []).filter(isPresent).map((entry) => this.tbkContentGetMapData(entry));
  }

  tbkContentGetMapData(entry: TbkContentGetMapData): Content {
    return contentOf(entry);
  }

  /**
   * Fills the product's rebate figures for the signed-in user's member level and the best level's
   * figure, from the settings' six rate rules (see `fillRebates`). Changes and answers the product
   * given.
   */
  productCPS(product: Product): Product {
    const userModel = appState.userModel;
    fillRebates(product, userModel.taobaoRateRule, userModel.user?.vipLevel ?? 0);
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
    return this.productCPS(productOfTkl(reply, (answer as JsonObject).user_type));
  }

  /**
   * True when buying and sharing may go on: no authorisation asked for, or an authorised Taobao
   * account. Otherwise shows the authorisation dialog, without waiting for it, and answers false.
   */
  async canIUse({ authorize = true }: { authorize?: boolean } = {}): Promise<boolean> {
    if (!authorize) return true;
    if (appState.userModel.isTaobaoAuthorize) return true;
    remedies.taobaoDialog();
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

/** The current Taobao account's relation id, or the maker's default one. */
function relationId(): number {
  return appState.userModel.userTaobao?.relation_id ?? config.defaultRelationId;
}
