/*
 * Answers shopping-gateway requests from an in-memory catalogue. A call enters through gateway,
 * which checks the method name and ad zone and hands the parameters to one handler; the handler
 * validates them, picks items or posts, cuts out a page and maps it to plain JSON rows. Bad input
 * leaves as a thrown GatewayError, so the caller has to turn that into a response. Share passwords
 * are the one piece of state written here: creating a password records it in the store that
 * convertShareCode later reads, so both need the same store.
 */
import { md5Hex } from '../src/utils/cipher.ts';
import type { Catalogue, Item } from './catalogue.ts';
import type { Hosts } from './hosts.ts';
import type { SharePasswords } from './passwords.ts';
import type { Json } from './util.ts';
import { dayText, isObject, Random } from './util.ts';

// The affiliate gateway's four methods and the share-code conversion, answered from the catalogue
// in the platform's own shapes: snake_case keys, most numbers as texts, wrapped lists.

export class GatewayError extends Error {}

/**
 * The gate that gateway checks before its switch. The last name has no case of its own and is
 * served by the default branch, so a name added here without a case would be answered as a
 * password creation.
 */
export const GATEWAY_METHODS = [
  'taobao.tbk.dg.material.optional',
  'taobao.tbk.dg.optimus.material',
  'taobao.tbk.content.get',
  'taobao.tbk.tpwd.create',
] as const;

export type { Hosts } from './hosts.ts';

/**
 * The one material id that needs an item_id: its feed is built around that item instead of being
 * drawn from a category or the whole catalogue.
 */
export const SIMILAR_MATERIAL = 13256;
/**
 * Upper bound of a shuffled feed before paging, so total_count is at most 100 there, however large
 * the catalogue is.
 */
const FEED_SIZE = 100;
const SIMILAR_SIZE = 60;

/**
 * Two decimals even for whole amounts: 12.5 becomes "12.50" and 9 becomes "9.00".
 */
function money(value: number): string {
  return value.toFixed(2);
}

export function itemPage(hosts: Hosts, item: Item): string {
  return `${hosts.web}/zaro/item.html?id=${item.id}`;
}

/**
 * Keeps the id parameter in the same form as itemPage, so itemOfAddress finds the item from either
 * address.
 */
export function couponPage(hosts: Hosts, item: Item): string {
  return `${hosts.web}/zaro/item.html?id=${item.id}&coupon=${item.coupon}`;
}

/**
 * Gives a path without a host; callers put hosts.picture in front. The index is 0 to 2 for the
 * ordinary pictures, and "w" is used only for items with whiteImage set.
 */
export function picturePath(item: Item, index: number | 'w'): string {
  return `/zaro/images/items/${item.id}-${index}.svg`;
}

function pictures(hosts: Hosts, item: Item): string[] {
  return [0, 1, 2].map((k) => hosts.picture + picturePath(item, k));
}

// ---- taobao.tbk.dg.material.optional ---------------------------------------------------------

function optionalItem(hosts: Hosts, item: Item): Record<string, Json> {
  const c = item.category;
  // The rate goes out unscaled here, in hundredths of a percent: 2000 means 20 % and is sent as
  // "2000", while optimusItem sends the same rate as "20". From 2000 upwards the type is MKT, the
  // same limit that include_mkt uses below.
  const row: Record<string, Json> = {
    category_id: item.subId,
    category_name: item.subName,
    commission_rate: String(item.rate),
    commission_type: item.rate >= 2000 ? 'MKT' : 'COMMON',
  };
  // An item without a coupon gets no coupon keys at all, rather than zeros or empty texts. Filling
  // the row in stages also keeps its keys in alphabetical order, with the coupon block between the
  // commission and include keys.
  if (item.coupon > 0) {
    Object.assign(row, {
      coupon_amount: String(item.coupon),
      coupon_end_time: dayText(item.couponEnd),
      coupon_id: md5Hex(`coupon:${item.id}`).slice(0, 32),
      coupon_info: `满${item.couponFee}元减${item.coupon}元`,
      coupon_remain_count: item.couponRemain,
      coupon_share_url: couponPage(hosts, item),
      coupon_start_fee: String(item.couponFee),
      coupon_start_time: dayText(item.couponStart),
      coupon_total_count: item.couponTotal,
    });
  }
  // The figures without a catalogue field are derived from the item, so they repeat from call to
  // call. For tk_total_commi, a volume of 1000, a price of 50, a coupon of 10 and a rate of 2000
  // give 1000 × 40 × 0.2 × 0.01, sent as "80.00". The shop_dsr value stays within 47000 to 49999.
  Object.assign(row, {
    include_dxjh: 'false',
    include_mkt: item.rate >= 2000 ? 'true' : 'false',
    info_dxjh: '{}',
    item_description: item.description,
    item_id: item.id,
    item_url: itemPage(hosts, item),
    level_one_category_id: c.id,
    level_one_category_name: c.name,
    nick: item.shop.title,
    num_iid: item.id,
    pict_url: `${hosts.picture}${picturePath(item, 0)}`,
    provcity: item.shop.provcity,
    real_post_fee: item.freeShipping ? '0.00' : '6.00',
    reserve_price: money(item.reserve),
    seller_id: item.shop.sellerId,
    shop_dsr: 47_000 + (item.id % 3_000),
    shop_title: item.shop.title,
    short_title: item.shortTitle,
    small_images: { string: pictures(hosts, item) },
    title: item.title,
    tk_total_commi: money(item.volume * (item.price - item.coupon) * (item.rate / 10_000) * 0.01),
    tk_total_sales: String(Math.floor(item.volume / 10)),
    url: itemPage(hosts, item),
    user_type: item.shop.tmall ? 1 : 0,
    volume: item.volume,
  });
  // Added last to hold the alphabetical key order; the key is absent when the item has no such
  // picture.
  if (item.whiteImage) row.white_image = `${hosts.picture}${picturePath(item, 'w')}`;
  // Hashed from the item id alone, so an item has the same x_id here and in optimusItem.
  row.x_id = md5Hex(`x:${item.id}`);
  row.zk_final_price = money(item.price);
  return row;
}

/**
 * The tk_total_sales orders compare plain volume because the tk_total_sales field is itself
 * derived from volume, as a tenth of it rounded down.
 */
const SORTS: Record<string, (a: Item, b: Item) => number> = {
  total_sales_des: (a, b) => b.volume - a.volume,
  total_sales_asc: (a, b) => a.volume - b.volume,
  tk_rate_des: (a, b) => b.rate - a.rate,
  tk_rate_asc: (a, b) => a.rate - b.rate,
  price_des: (a, b) => b.price - a.price,
  price_asc: (a, b) => a.price - b.price,
  tk_total_sales_des: (a, b) => b.volume - a.volume,
  tk_total_sales_asc: (a, b) => a.volume - b.volume,
};

/**
 * The only texts a keyword is matched against. The description and short title are left out, so a
 * word found only there does not match.
 */
function itemText(item: Item): string {
  return `${item.title} ${item.subName} ${item.category.name} ${item.shop.title}`;
}

/** 2 when every term is in the item's texts, 1 when most of the keyword's characters are, else 0. */
function relevance(item: Item, q: string): number {
  const text = itemText(item);
  // A blank keyword leaves no terms and scores every item 1, so a search by category or price
  // alone still returns items. Matching is case-sensitive.
  const terms = q.split(/\s+/).filter(Boolean);
  if (terms.length === 0) return 1;
  if (terms.every((term) => text.includes(term))) return 2;
  // The fallback counts distinct characters, so repeats in the keyword carry no extra weight. With
  // five distinct characters, three found give 0.6 and a score of 1, while two give 0.4 and a
  // score of 0. A single character that is not in the text scores 0.
  const chars = [...new Set([...q.replace(/\s+/g, '')])];
  const found = chars.filter((ch) => text.includes(ch)).length;
  return chars.length >= 2 && found / chars.length >= 0.6 ? 1 : 0;
}

function integer(
  params: Record<string, unknown>,
  key: string,
  fallback: number,
  min: number,
  max: number,
): number {
  // Null counts as missing and takes the fallback. A number sent as text, such as "20", is refused
  // rather than converted, and both bounds are allowed values.
  const value = params[key] ?? fallback;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw new GatewayError(`${key} must be an integer from ${min} to ${max}`);
  }
  return value;
}

/**
 * Missing and null both come back as undefined, but an empty text is returned as it is, so callers
 * that need content must test for it themselves.
 */
function optionalText(params: Record<string, unknown>, key: string, max = 200): string | undefined {
  const value = params[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string' || value.length > max)
    throw new GatewayError(`${key} must be a text`);
  return value;
}

function flag(params: Record<string, unknown>, key: string): boolean {
  const value = params[key];
  if (value === undefined || value === null) return false;
  // Only real booleans pass; the text "true" or the number 1 is an error and not a yes.
  if (typeof value !== 'boolean') throw new GatewayError(`${key} must be true or false`);
  return value;
}

function materialOptional(
  catalogue: Catalogue,
  hosts: Hosts,
  params: Record<string, unknown>,
): Json {
  const pageSize = integer(params, 'page_size', 20, 1, 100);
  const pageNo = integer(params, 'page_no', 1, 1, 10_000);
  // The limit of 100 applies to the text as sent, before the surrounding spaces are trimmed.
  const q = (optionalText(params, 'q', 100) ?? '').trim();
  const sort = optionalText(params, 'sort') ?? '';
  if (sort !== '' && !(sort in SORTS)) throw new GatewayError(`unknown sort ${sort}`);
  // Empty parts are dropped before the conversion, because Number('') would be 0 and pass as an
  // id: "16, 30," gives 16 and 30. Anything unreadable becomes NaN and is caught by the check that
  // follows.
  const cats = (optionalText(params, 'cat') ?? '')
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean)
    .map(Number);
  if (cats.some((id) => !Number.isSafeInteger(id)))
    throw new GatewayError('cat must list category ids');
  // Null stands for no bound. The filters test the type and not truthiness, so a bound of 0 still
  // counts as one.
  const startPrice = params.start_price ?? null;
  const endPrice = params.end_price ?? null;
  for (const [key, value] of [
    ['start_price', startPrice],
    ['end_price', endPrice],
  ] as const) {
    if (value !== null && typeof value !== 'number')
      throw new GatewayError(`${key} must be a number`);
  }
  const hasCoupon = flag(params, 'has_coupon');
  const isTmall = flag(params, 'is_tmall');
  const freeShipment = flag(params, 'need_free_shipment');

  // The map and filter steps build new arrays, so the sorting below leaves the order of
  // catalogue.items alone.
  const scored = catalogue.items
    .map((item) => ({ item, score: relevance(item, q) }))
    .filter(({ item, score }) => {
      if (score === 0) return false;
      if (hasCoupon && item.coupon === 0) return false;
      if (isTmall && !item.shop.tmall) return false;
      if (freeShipment && !item.freeShipping) return false;
      // An id may name either level of the category tree, and one match among the listed ids is
      // enough.
      if (cats.length > 0 && !cats.includes(item.subId) && !cats.includes(item.category.id))
        return false;
      // Both bounds are inclusive and compare the price before any coupon is taken off.
      if (typeof startPrice === 'number' && item.price < startPrice) return false;
      if (typeof endPrice === 'number' && item.price > endPrice) return false;
      return true;
    });
  // The default order mixes relevance with how well an item sells.
  scored.sort(
    (a, b) => b.score - a.score || b.item.volume * b.item.rate - a.item.volume * a.item.rate,
  );
  const found = scored.map(({ item }) => item);
  // An explicit sort replaces the default order, but since array sorting is stable, items that tie
  // keep their relevance order.
  if (sort !== '') found.sort(SORTS[sort]);
  // Page 2 of size 20 takes positions 20 to 39. A page past the end is an empty list, while
  // total_results still counts every match.
  const page = found.slice((pageNo - 1) * pageSize, pageNo * pageSize);
  return {
    total_results: found.length,
    result_list: { map_data: page.map((item) => optionalItem(hosts, item)) },
  };
}

// ---- taobao.tbk.dg.optimus.material ---------------------------------------------------------

/** Category-bound feeds of the channel table; every other material id draws from the whole catalogue. */
const MATERIAL_CATEGORIES = new Map<number, string[]>();
// Each row ties category names to the material ids that show them. The names are compared exactly
// with category.name in feed, so one that matches no category contributes no items.
for (const [names, ids] of [
  [['女装'], [3767, 27448, 13367, 3788]],
  [['男装'], [3764, 13372, 3790]],
  [['美妆个护'], [3763, 27453, 13371, 3794]],
  [['食品'], [27451, 13375, 3791]],
  [['家居家装'], [3758, 27798, 13368, 3792]],
  [['数码家电'], [3759, 13369, 3793]],
  [['鞋包配饰'], [3762, 13370, 3796]],
  [['内衣'], [3765, 13373, 3787]],
  [['母婴'], [27454, 13374, 3789, 4040, 4041, 4042, 4043, 4044, 4045]],
  [['运动户外'], [13376, 3795]],
  [['女装', '男装', '鞋包配饰', '内衣'], [28029]],
  [['食品', '美妆个护', '母婴'], [28027]],
  [['数码家电', '家居家装'], [28028]],
] as [string[], number[]][]) {
  for (const id of ids) MATERIAL_CATEGORIES.set(id, names);
}

/**
 * Describes the same item as optionalItem but with other value types: here coupon_amount is a
 * number and the rate is a percentage. The two builders cannot be swapped or merged without
 * changing what a client receives.
 */
function optimusItem(hosts: Hosts, item: Item): Record<string, Json> {
  const c = item.category;
  const row: Record<string, Json> = {};
  if (item.coupon > 0) row.coupon_amount = item.coupon;
  row.small_images = { string: pictures(hosts, item) };
  row.shop_title = item.shop.title;
  row.category_id = item.subId;
  if (item.coupon > 0) row.coupon_start_fee = String(item.couponFee);
  row.item_id = item.id;
  if (item.coupon > 0) row.coupon_total_count = item.couponTotal;
  row.user_type = item.shop.tmall ? 1 : 0;
  row.zk_final_price = money(item.price);
  if (item.coupon > 0) row.coupon_remain_count = item.couponRemain;
  // Hundredths of a percent become percent: 2000 gives "20" and 1550 gives "15.5".
  row.commission_rate = String(item.rate / 100);
  // The stored value goes out as text here, whereas optionalItem passes it through dayText.
  if (item.coupon > 0) row.coupon_start_time = String(item.couponStart);
  row.title = item.title;
  row.item_description = item.description;
  row.seller_id = item.shop.sellerId;
  row.volume = item.volume;
  if (item.coupon > 0) {
    row.coupon_end_time = String(item.couponEnd);
    row.coupon_click_url = couponPage(hosts, item);
  }
  row.pict_url = `${hosts.picture}${picturePath(item, 0)}`;
  row.click_url = itemPage(hosts, item);
  row.stock = 200 + (item.id % 800);
  row.sell_num = Math.floor(item.volume / 3);
  row.total_stock = 1_000 + (item.id % 800);
  row.orig_price = money(item.reserve);
  row.level_one_category_name = c.name;
  row.level_one_category_id = c.id;
  row.category_name = item.subName;
  if (item.whiteImage) row.white_image = `${hosts.picture}${picturePath(item, 'w')}`;
  row.short_title = item.shortTitle;
  row.word_list = {
    word_map_data: [
      { url: `${hosts.web}/zaro/item.html?id=${item.id}`, word: item.subName },
      { url: `${hosts.web}/zaro/item.html?id=${item.id}`, word: c.name },
    ],
  };
  row.x_id = md5Hex(`x:${item.id}`);
  if (item.coupon > 0) {
    row.coupon_info = `满${item.couponFee}元减${item.coupon}元`;
    row.coupon_share_url = couponPage(hosts, item);
  }
  row.nick = item.shop.title;
  row.reserve_price = money(item.reserve);
  return row;
}

function feed(catalogue: Catalogue, materialId: number, itemId: string | undefined): Item[] {
  if (itemId !== undefined) {
    // The digit test comes before the lookup because byId is keyed by number. A malformed or
    // unknown id leads to an empty feed, not to an error.
    const target = /^\d{1,20}$/.test(itemId) ? catalogue.byId.get(Number(itemId)) : undefined;
    if (!target) return [];
    // Takes items of the same top-level category, nearest in price first. For a target at 50,
    // items at 55, 48 and 90 are 5, 2 and 40 away and come out as 48, 55, 90. The target itself is
    // left out.
    return catalogue.items
      .filter((item) => item.category === target.category && item !== target)
      .sort((a, b) => Math.abs(a.price - target.price) - Math.abs(b.price - target.price))
      .slice(0, SIMILAR_SIZE);
  }
  const names = MATERIAL_CATEGORIES.get(materialId);
  // Both branches produce a new array, which keeps catalogue.items out of the shuffle's reach.
  const pool = names
    ? catalogue.items.filter((item) => names.includes(item.category.name))
    : [...catalogue.items];
  // The feed is rebuilt for each request and then paged, so its order has to repeat between
  // requests; otherwise pages would overlap or miss items. That is why the generator is seeded
  // with the material id.
  return new Random(materialId).shuffle(pool).slice(0, FEED_SIZE);
}

function optimusMaterial(
  catalogue: Catalogue,
  hosts: Hosts,
  params: Record<string, unknown>,
): Json {
  const pageSize = integer(params, 'page_size', 20, 1, 100);
  const pageNo = integer(params, 'page_no', 1, 1, 10_000);
  const materialId = params.material_id;
  if (typeof materialId !== 'number' || !Number.isSafeInteger(materialId) || materialId <= 0) {
    throw new GatewayError('material_id must be a material id');
  }
  const itemId = optionalText(params, 'item_id', 20);
  if (materialId === SIMILAR_MATERIAL && itemId === undefined)
    throw new GatewayError('item_id is required');
  // For other materials an item_id is still checked as a text but then ignored, so it cannot turn
  // their feed into a list of similar items.
  const items = feed(catalogue, materialId, materialId === SIMILAR_MATERIAL ? itemId : undefined);
  const page = items.slice((pageNo - 1) * pageSize, pageNo * pageSize);
  const answer: Record<string, Json> = { total_count: items.length };
  // Past the last page the result_list key is missing altogether, unlike in materialOptional,
  // which sends an empty list. total_count is present in both cases.
  if (page.length > 0)
    answer.result_list = { map_data: page.map((item) => optimusItem(hosts, item)) };
  answer.is_default = 'false';
  return answer;
}

// ---- taobao.tbk.content.get ------------------------------------------------------------------

function contentGet(catalogue: Catalogue, hosts: Hosts, params: Record<string, unknown>): Json {
  const count = integer(params, 'count', 20, 1, 100);
  const before = optionalText(params, 'before_timestamp', 20);
  // The cursor is required and must be a text of digits; a number is already refused by
  // optionalText.
  if (before === undefined || !/^\d{1,16}$/.test(before)) {
    throw new GatewayError('before_timestamp must be epoch milliseconds in digits');
  }
  const cid = params.cid ?? null;
  if (cid !== null && (typeof cid !== 'number' || !Number.isInteger(cid)))
    throw new GatewayError('cid must be an integer');
  const cursor = Number(before);
  // The cursor is exclusive, so sending last_timestamp back does not repeat the last post. The
  // slice takes the first matches in stored order, which means paging relies on catalogue.posts
  // running from newest to oldest.
  const posts = catalogue.posts
    .filter((post) => post.updateTime < cursor && (cid === null || post.cid === cid))
    .slice(0, count);
  const mapData = posts.map((post) => {
    // Ids the catalogue does not know are dropped from the pictures and the link, while item_ids
    // below still lists them all. With no known item left, the link goes to the guide page.
    const items = post.itemIds
      .map((id) => catalogue.byId.get(id))
      .filter((item) => item !== undefined);
    return {
      summary: post.summary,
      score: post.score,
      tags: JSON.stringify(post.tags),
      title: post.title,
      author_id: post.author.id,
      author_nick: post.author.nick,
      author_avatar: hosts.picture + post.author.avatar,
      clink: items.length > 0 ? itemPage(hosts, items[0]) : `${hosts.web}/zaro/guide.html`,
      type: 'ITEM_LIST',
      ui_style: 'feeds',
      images: { string: items.map((item) => hosts.picture + picturePath(item, 0)) },
      content_categories: `[${post.categories.join(',')}]`,
      publish_time: String(post.publishTime),
      content_id: post.id,
      promotion_tag: post.promotion,
      item_ids: { number: post.itemIds },
      update_time: String(post.updateTime),
    } satisfies Record<string, Json>;
  });
  // With update times 300, 200 and 100, a cursor of 400 and a count of 2, this yields "200" and
  // the next call returns the post at 100. An empty page hands the caller's own cursor back.
  const last = posts.at(-1);
  return {
    result: {
      data: {
        count: mapData.length,
        contents: { map_data: mapData },
        last_timestamp: last ? String(last.updateTime) : before,
      },
    },
  };
}

// ---- taobao.tbk.tpwd.create and the share-code conversion ------------------------------------

const PASSWORD_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnpqrstuvwxyz23456789';

/** A share password for an address: the same address always gives the same password. */
export function passwordFor(url: string): string {
  const digest = md5Hex(`tpwd:${url}`);
  let code = '';
  // Each pair of hex digits picks one of the 56 characters: "ff" is 255, and 255 % 56 is 31, which
  // is "h". Eleven characters use 22 of the digest's 32 digits, and SHARE_CODE accepts at most
  // eleven.
  for (let i = 0; i < 11; i++)
    code +=
      PASSWORD_ALPHABET[parseInt(digest.slice(i * 2, i * 2 + 2), 16) % PASSWORD_ALPHABET.length];
  return code;
}

/** The share passwords the catalogue starts with, one per item. */
export function seedPassword(item: Item): string {
  // The "seed:" prefix is no web address, so tpwdCreate, which insists on one, never hashes the
  // same input.
  return passwordFor(`seed:${item.id}`);
}

/** The item an address of ours names, by its "id" parameter. */
export function itemOfAddress(catalogue: Catalogue, text: string): Item | undefined {
  // The leading ? or & keeps names that merely end in "id", such as item_id, from matching. The
  // text may be a whole message and not just an address; the first match of at least six digits
  // counts.
  const match = /[?&]id=(\d{6,20})/.exec(text);
  return match ? catalogue.byId.get(Number(match[1])) : undefined;
}

function tpwdCreate(g: Gateway, params: Record<string, unknown>): Json {
  const url = optionalText(params, 'url', 2_000);
  const text = optionalText(params, 'text', 500);
  // Called only for its check: a wrong type or an overlong value is refused, and the result is not
  // used.
  optionalText(params, 'user_id', 20);
  if (!url || !/^(https?:)?\/\//.test(url)) throw new GatewayError('url must be a web address');
  if (!text) throw new GatewayError('text is required');
  const code = passwordFor(url);
  const item = itemOfAddress(g.catalogue, url);
  // Without a known item or a session the password is still returned, but it is not recorded here.
  if (item && g.maker) g.passwords.remember(code, item.id, g.maker);
  // The surrounding ￥ signs are among SHARE_SIGNS, which lets convertShareCode find the code again
  // inside a pasted message.
  return { data: { model: `￥${code}￥` } };
}

export interface Gateway {
  catalogue: Catalogue;
  passwords: SharePasswords;
  adzoneId: string;
  /** The session key of the request: a password made lasts as long as its maker's session. */
  maker: string | null;
}

export function gateway(g: Gateway, hosts: Hosts, params: unknown): Json {
  if (!isObject(params)) throw new GatewayError('the request must be an object');
  const method = params.method;
  if (typeof method !== 'string' || !(GATEWAY_METHODS as readonly string[]).includes(method)) {
    throw new GatewayError(`method not offered: ${String(method)}`);
  }
  // Creating a password is exempt from the ad zone check. The comparison is strict and adzoneId is
  // a text, so the same digits sent as a number are refused.
  if (method !== 'taobao.tbk.tpwd.create' && params.adzone_id !== g.adzoneId) {
    throw new GatewayError('adzone_id is not this app’s ad zone');
  }
  switch (method) {
    case 'taobao.tbk.dg.material.optional':
      return materialOptional(g.catalogue, hosts, params);
    case 'taobao.tbk.dg.optimus.material':
      return optimusMaterial(g.catalogue, hosts, params);
    case 'taobao.tbk.content.get':
      return contentGet(g.catalogue, hosts, params);
    default:
      return tpwdCreate(g, params);
  }
}

const SHARE_SIGNS = '$￥€₤₳¢¤฿₵₡₫ƒ₲₭£₥₦₱〒₮₩₴₪៛﷼₢M₰₯₠₣₧';
/**
 * The opening and closing signs need not be the same one. The signs are inserted into a character
 * class unescaped, so a bracket, backslash or hyphen added to them would change the pattern.
 */
const SHARE_CODE = new RegExp(`[${SHARE_SIGNS}]([a-zA-Z0-9]{9,11})[${SHARE_SIGNS}]`, 'u');

/** "/tbk.v1/zaro/tkl": one flat object of texts for the item a share text names, {} when none. */
export function convertShareCode(g: Gateway, hosts: Hosts, params: unknown): Json {
  if (!isObject(params)) throw new GatewayError('the request must be an object');
  const { tkl, relation_id: relationId } = params;
  if (typeof tkl !== 'string' || tkl === '' || tkl.length > 5_000)
    throw new GatewayError('tkl must be a text');
  // Required and checked for form only; the value has no influence on the answer.
  if (typeof relationId !== 'string' || !/^\d{1,20}$/.test(relationId)) {
    throw new GatewayError('relation_id must be digits');
  }
  const code = SHARE_CODE.exec(tkl)?.[1];
  const id = code !== undefined ? g.passwords.item(code) : undefined;
  // A code the password store knows decides the item, even when the text also holds an address.
  // The address is tried only when there is no code or the store does not know it.
  const item = id !== undefined ? g.catalogue.byId.get(id) : itemOfAddress(g.catalogue, tkl);
  if (!item) return {};
  // All keys are present whatever the item, so without a coupon most coupon texts are empty rather
  // than missing. coupon_click_url then falls back to the plain item page, and the pictures are
  // joined with "|" to keep the object flat.
  const answer: Record<string, string> = {
    item_id: String(item.id),
    title: item.title,
    volume: String(item.volume),
    zk_final_price: money(item.price),
    s_coupon_amount: item.coupon > 0 ? String(item.coupon) : '',
    coupon_amount: item.coupon > 0 ? String(item.coupon) : '',
    max_commission_rate: String(item.rate / 100),
    coupon_remain_count: String(item.couponRemain),
    pict_url: `${hosts.picture}${picturePath(item, 0)}`,
    small_images: pictures(hosts, item).join('|'),
    user_type: item.shop.tmall ? '1' : '0',
    nick: item.shop.title,
    seller_id: String(item.shop.sellerId),
    coupon_info: item.coupon > 0 ? `满${item.couponFee}元减${item.coupon}元` : '',
    coupon_click_url: item.coupon > 0 ? couponPage(hosts, item) : itemPage(hosts, item),
    s_coupon_start_time: item.coupon > 0 ? dayText(item.couponStart) : '',
    s_coupon_end_time: item.coupon > 0 ? dayText(item.couponEnd) : '',
    provcity: item.shop.provcity,
  };
  return answer;
}
