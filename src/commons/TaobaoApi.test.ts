/*
 * Checks how TaobaoApi maps three kinds of Taobao records into products and content, splits a
 * commission by the user's level, gates calls on an authorised account and opens addresses through
 * Alibc. The signed-in user and the rate rules reach the code through the shared
 * Application.profile, which is rebuilt before each test and then adjusted by the cases that need
 * another state. Mapping and commission run together: a mapped product already carries the amounts
 * for the current level, so its expected numbers depend on both the record and the profile. The
 * dialog and the bridge are replaced by spies, so the gate and the opening are judged by the calls
 * they make.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Alibc } from '../alibc/Alibc';
import { AlibcNativeFailMode, AlibcOpenType, AlibcSchemeType } from '../alibc/AlibcEnums';
import { withAppPorts } from '../appPorts.testkit';
import { config } from '../config';
import type { Product } from '../models/Product';
import type { RateRule } from '../models/RateRule';
import type { TbkContentGetMapData } from '../models/taobao/TbkContentGetMapData';
import type { TbkDgMaterialOptionalMapData } from '../models/taobao/TbkDgMaterialOptionalMapData';
import type { TbkDgOptimusMaterialMapData } from '../models/taobao/TbkDgOptimusMaterialMapData';
import type { User } from '../models/User';
import type { UserTaobao } from '../models/UserTaobao';
import { ZRDialogUtil } from '../utils/ZRDialogUtil';
import { TaobaoDialog } from '../widgets/dialog/TaobaoDialog';
import { Application } from './Application';
import { HttpUtil } from './HttpUtil';
import { TaobaoApi } from './TaobaoApi';

withAppPorts();

/** Six rules whose factors tell the levels apart; the third is the worked example's. */
const RULES: RateRule[] = [
  { rate: 0.4, subsidy: 0, bouns: 0, share: 0.1 },
  { rate: 0.45, subsidy: 0.02, bouns: 0, share: 0.1 },
  { rate: 0.5, subsidy: 0.1, bouns: 0.05, share: 0.1 },
  { rate: 0.6, subsidy: 0.1, bouns: 0.05, share: 0.1 },
  { rate: 0.7, subsidy: 0.1, bouns: 0.05, share: 0.1 },
  { rate: 0.8, subsidy: 0.15, bouns: 0.1, share: 0.2 },
];

/**
 * The id matches the user signed in before each test. The gate cases rely on the two ids being
 * filled in, and the relation id returns as relationId=1000000099 in the opened address.
 */
const AUTHORISED: UserTaobao = { id: 'zu1', taobao_user_id: 2000000099, relation_id: 1000000099 };

/**
 * Replaces the whole profile instead of patching it, so a userTaobao set earlier is dropped. Tests
 * that need an account must therefore set it after this call. Without rules the setting itself is
 * undefined, which stands for a profile whose settings are absent.
 */
function signIn(user: User | undefined, rules?: (RateRule | null)[]): void {
  Application.profile = { user, setting: rules ? { taobao: rules } : undefined };
}

/**
 * Gives a new instance per call, so nothing can carry over between two calls except through
 * Application.profile or the objects passed in.
 */
const api = () => new TaobaoApi();

/** The fields of a record that `seen` names, so an absent field can be expected as undefined. */
function fieldsOf(record: object, seen: object): Record<string, unknown> {
  // The keys come from the expectation, not the record, so a case compares just the fields it
  // names and leaves the others unchecked.
  return Object.fromEntries(
    Object.keys(seen).map((key) => [key, (record as Record<string, unknown>)[key]]),
  );
}

// Level 2 selects the third rule: rate 0.5, subsidy 0.1, bouns 0.05. No Taobao account is set
// here, so a test starts unauthorised unless it adds one.
beforeEach(() => {
  signIn({ id: 'zu1', vipLevel: 2 }, RULES);
});

describe('item-search mapping', () => {
  // The base record that the cases below vary one or two fields at a time. Its commission_rate
  // counts hundredths of a percent, so '1550' means 15.5 %, unlike the recommendation records
  // further down, which write the same rate as '15.5'.
  const full: TbkDgMaterialOptionalMapData = {
    item_id: 600000000001,
    title: '纯棉连衣裙',
    volume: 1200,
    zk_final_price: '100.00',
    coupon_amount: '20',
    commission_rate: '1550',
    coupon_remain_count: 300,
    pict_url: 'https://img.example/1.jpg',
    small_images: { string: ['https://img.example/1.jpg', null, 'https://img.example/2.jpg'] },
    user_type: 1,
    shop_title: '若拉旗舰店',
    nick: 'zaro',
    seller_id: 7001,
    item_description: '夏季新款',
    white_image: 'https://img.example/w.jpg',
    coupon_share_url: 'https://uland.example/coupon?id=1',
    url: 'https://item.example/item?id=1',
    coupon_start_time: '2020-10-01',
    coupon_end_time: '2020-10-31',
    provcity: '浙江 杭州',
  };

  // The commission is taken on the price after the coupon: (100 − 20) × 0.155 = 12.4. Level 2 then
  // gives 12.4 × 0.5 = 6.2, × 0.1 = 1.24 and × 0.05 = 0.62, which add up to 8.06.
  it('maps every field of an item with a coupon', () => {
    const product = api().tbkDgMaterialOptionalMapData(full);
    // Besides the amounts, this fixes several conversions: text numbers become numbers, the null
    // picture is dropped, dashes in the coupon days become dots, the space in provcity goes, and
    // shop_title wins over nick. maxCPS is written as a sum because the comparison is exact and a
    // floating-point sum can differ in its last digit from a rounded literal.
    expect(product).toEqual({
      id: 600000000001,
      title: '纯棉连衣裙',
      volume: 1200,
      price: 100,
      discount: 20,
      commission: 12.4,
      basicCPS: 6.2,
      subsidyCPS: 1.24,
      bounsCPS: 0.62,
      totalCPS: 8.06,
      // 12.4 × (0.8 + 0.15 + 0.1), each part taken to two decimals first.
      maxCPS: 9.92 + 1.86 + 1.24,
      vipLevel: 2,
      remain: 300,
      thumb: 'https://img.example/1.jpg',
      images: ['https://img.example/1.jpg', 'https://img.example/2.jpg'],
      icon: 'tmall',
      seller: '若拉旗舰店',
      sellerId: 7001,
      content: '夏季新款',
      whiteImage: 'https://img.example/w.jpg',
      shareUrl: 'https://uland.example/coupon?id=1',
      startTime: '2020.10.01',
      endTime: '2020.10.31',
      provcity: '浙江杭州',
      platform: 'taobao',
    } satisfies Product);
  });

  // Each case changes the full item and names just the fields that matter. With a coupon of 0 the
  // commission is 100 × 0.155 = 15.5 and the item address replaces the coupon address. A coupon of
  // 20 on a price of 10 leaves −10, which must end as 0 and not as a negative amount. Coupon days
  // come as a pair, so losing one removes both.
  it.each([
    {
      name: 'a coupon of 0 opens the item address',
      item: { ...full, coupon_amount: '0' },
      seen: { discount: 0, commission: 15.5, shareUrl: full.url },
    },
    {
      name: 'no coupon opens the item address',
      item: { ...full, coupon_amount: undefined },
      seen: { discount: 0, shareUrl: full.url },
    },
    {
      name: 'a coupon without its address falls back to the item address',
      item: { ...full, coupon_share_url: undefined },
      seen: { discount: 20, shareUrl: full.url },
    },
    {
      name: 'only a start day gives no coupon days',
      item: { ...full, coupon_end_time: undefined },
      seen: { startTime: undefined, endTime: undefined },
    },
    {
      name: 'an empty end day gives no coupon days',
      item: { ...full, coupon_end_time: '' },
      seen: { startTime: undefined, endTime: undefined },
    },
    {
      name: 'a price of two dashes reads 0',
      item: { ...full, zk_final_price: '--' },
      seen: { price: 0, commission: 0, basicCPS: 0, totalCPS: 0 },
    },
    {
      name: 'a price with trailing letters reads 0, not its leading digits',
      item: { ...full, zk_final_price: '100元' },
      seen: { price: 0, commission: 0 },
    },
    {
      name: 'a coupon above the price earns no commission, not a negative one',
      item: { ...full, zk_final_price: '10.00', coupon_amount: '20' },
      seen: { commission: 0, totalCPS: 0, maxCPS: 0 },
    },
    {
      name: 'a negative commission rate earns no commission, not a negative one',
      item: { ...full, commission_rate: '-1550' },
      seen: { commission: 0, basicCPS: 0, totalCPS: 0, maxCPS: 0 },
    },
    {
      name: 'no small images give the main picture alone',
      item: { ...full, small_images: undefined },
      seen: { images: ['https://img.example/1.jpg'] },
    },
    {
      name: 'a small-images wrapper without a list gives the main picture alone',
      item: { ...full, small_images: {} },
      seen: { images: ['https://img.example/1.jpg'] },
    },
    {
      name: 'an item id that came as text stays that text',
      item: { ...full, item_id: 'AbC9xYz-zl3Q' },
      seen: { id: 'AbC9xYz-zl3Q' },
    },
    {
      name: 'a shop that is not a Tmall shop',
      item: { ...full, user_type: 0 },
      seen: { icon: 'taobao' },
    },
  ])('$name', ({ item, seen }) => {
    // Goes through the same mapping as the full item, so the amounts here also use the level 2
    // rule from the setup.
    expect(fieldsOf(api().tbkDgMaterialOptionalMapData(item), seen)).toEqual(seen);
  });

  // Every key of the record may be absent, and callers still get numbers, texts and lists instead
  // of undefined or NaN. The match is partial: fields not listed here, such as the coupon days,
  // are left open.
  it('fills the absent keys of an empty item with their empty values', () => {
    expect(api().tbkDgMaterialOptionalMapData({})).toMatchObject({
      id: 0,
      title: '',
      volume: 0,
      price: 0,
      discount: 0,
      commission: 0,
      remain: 0,
      thumb: '',
      images: [],
      icon: 'taobao',
      seller: '',
      sellerId: 0,
      content: '',
      whiteImage: '',
      shareUrl: '',
      provcity: '',
      platform: 'taobao',
    });
  });

  // The sales filter looks at the raw volume: a volume of 0 drops the item, but an absent volume
  // keeps it and maps to 0. That is why item 2 disappears while item 3 stays with volume 0.
  it('drops items without sales and null entries, and leaves the list given as it was', () => {
    const list = [
      { item_id: 1, volume: 5 },
      { item_id: 2, volume: 0 },
      null,
      { item_id: 3 },
      { item_id: 4, volume: 12 },
    ];
    const products = api().tbkDgMaterialOptionalResultList(list);
    expect(products.map((p) => [p.id, p.volume])).toEqual([
      [1, 5],
      [3, 0],
      [4, 12],
    ]);
    // Guards against filtering by removing entries from the caller's array; the list must still
    // hold all five, the null included.
    expect(list).toHaveLength(5);
  });
});

describe('recommendations mapping', () => {
  // Month 9 is October, since JavaScript counts months from 0. Both times are built in local time
  // and lie close to midnight, so the expected days hold in any time zone as long as the mapping
  // also reads them locally; reading them in UTC would shift a day in many zones.
  const start = new Date(2020, 9, 1, 0, 30).getTime();
  const end = new Date(2020, 9, 31, 23, 59).getTime();
  // Differs from the search record in ways the mapping must respect: the rate is a plain
  // percentage (80 × 15.5 / 100 = 12.4), picture addresses lack a scheme, coupon times are
  // milliseconds held as text, and the address used without a coupon is click_url.
  const full: TbkDgOptimusMaterialMapData = {
    item_id: 600000000002,
    title: '蓝牙耳机',
    volume: 80,
    zk_final_price: '100',
    coupon_amount: 20,
    commission_rate: '15.5',
    coupon_remain_count: 12,
    pict_url: '//img.example/2.jpg',
    small_images: { string: ['//img.example/2.jpg', '//img.example/3.jpg'] },
    user_type: 0,
    shop_title: '数码小店',
    nick: 'digital',
    seller_id: 8001,
    item_description: '降噪',
    coupon_share_url: 'https://uland.example/coupon?id=2',
    click_url: 'https://s.click.example/t?e=2',
    coupon_start_time: String(start),
    coupon_end_time: String(end),
  };

  // An address starting with two slashes gains https, while one that already has a scheme, even
  // http, is left alone. The time 9000000000000000 lies beyond the 8640000000000000 milliseconds a
  // JavaScript Date can hold; such a value must cost just the coupon days, so the case also checks
  // that the price still arrives.
  it.each([
    {
      name: 'an item with a coupon',
      item: full,
      seen: {
        price: 100,
        discount: 20,
        commission: 12.4,
        basicCPS: 6.2,
        thumb: 'https://img.example/2.jpg',
        images: ['https://img.example/2.jpg', 'https://img.example/3.jpg'],
        icon: 'taobao',
        seller: '数码小店',
        shareUrl: 'https://uland.example/coupon?id=2',
        startTime: '2020.10.01',
        endTime: '2020.10.31',
        provcity: undefined,
        platform: 'taobao',
      },
    },
    {
      name: 'a coupon of 0 opens the click address',
      item: { ...full, coupon_amount: 0 },
      seen: { discount: 0, commission: 15.5, shareUrl: 'https://s.click.example/t?e=2' },
    },
    {
      name: 'no small images give the picture alone, made absolute',
      item: { ...full, small_images: undefined },
      seen: { thumb: 'https://img.example/2.jpg', images: ['https://img.example/2.jpg'] },
    },
    {
      name: 'an absolute picture address keeps its scheme',
      item: { ...full, pict_url: 'http://img.example/2.jpg', small_images: undefined },
      seen: { thumb: 'http://img.example/2.jpg', images: ['http://img.example/2.jpg'] },
    },
    {
      name: 'without a shop title the seller is the nick',
      item: { ...full, shop_title: undefined },
      seen: { seller: 'digital' },
    },
    {
      name: 'without a commission rate the commission is 0',
      item: { ...full, commission_rate: undefined },
      seen: { commission: 0, totalCPS: 0 },
    },
    {
      name: 'a negative commission rate earns no commission, not a negative one',
      item: { ...full, commission_rate: '-15.5' },
      seen: { commission: 0, basicCPS: 0, totalCPS: 0, maxCPS: 0 },
    },
    {
      name: 'only an end time gives no coupon days',
      item: { ...full, coupon_start_time: undefined },
      seen: { startTime: undefined, endTime: undefined },
    },
    {
      name: 'a coupon time beyond the calendar gives no coupon days instead of failing',
      item: { ...full, coupon_end_time: '9000000000000000' },
      seen: { startTime: undefined, endTime: undefined, price: 100 },
    },
  ])('$name', ({ item, seen }) => {
    expect(fieldsOf(api().tbkDgOptimusMaterialMapData(item), seen)).toEqual(seen);
  });

  // Unlike the search list, an entry with volume 0 stays in. A missing list gives an empty array,
  // so callers can loop over the answer without a check.
  it('maps every entry but the null ones, without a sales filter', () => {
    const products = api().tbkDgOptimusMaterialResultList([
      { item_id: 1, volume: 0 },
      null,
      { item_id: 2 },
    ]);
    expect(products.map((p) => p.id)).toEqual([1, 2]);
    expect(api().tbkDgOptimusMaterialResultList(undefined)).toEqual([]);
  });
});

describe('content mapping', () => {
  // Tags and categories both arrive as one text that looks like a JSON list, yet they are read by
  // different rules, as the cases below show. Times are digits held as text, and content_id is a
  // number that must come out as text.
  const entry: TbkContentGetMapData = {
    summary: '夏天必备',
    score: 4.5,
    tags: '["好物","清凉"]',
    title: '清凉一夏',
    author_id: 'a1',
    author_nick: '达人',
    author_avatar: 'https://img.example/a.png',
    clink: 'https://item.example/item?id=3',
    type: 'ITEM_LIST',
    images: { string: ['https://img.example/c.jpg'] },
    content_categories: '[1, 3]',
    publish_time: '1700000000000',
    content_id: 123,
    promotion_tag: '限时',
    item_ids: { number: [11, 12] },
    update_time: '1700000001000',
  };

  // The category text '[1, 3]' loses its brackets and is split at the comma without trimming, so
  // the second category is ' 3' with its leading space. Tags, in contrast, are read as JSON and
  // come out without their quotes.
  it('maps an entry with its author', () => {
    expect(api().tbkContentGetMapData(entry)).toEqual({
      summary: '夏天必备',
      score: 4.5,
      tags: ['好物', '清凉'],
      title: '清凉一夏',
      author: { id: 'a1', nick: '达人', avatar: 'https://img.example/a.png' },
      clink: 'https://item.example/item?id=3',
      type: 'ITEM_LIST',
      images: ['https://img.example/c.jpg'],
      categories: ['1', ' 3'],
      publishTime: 1700000000000,
      id: '123',
      promotion: '限时',
      itemIds: [11, 12],
      updateTime: 1700000001000,
    });
  });

  // Tags that cannot be read as a list of texts give an empty list and never an error. Inside a
  // valid list, a null entry is dropped by itself and its neighbours stay.
  it.each([
    { name: 'no tags', tags: undefined, out: [] },
    { name: 'tags that are no JSON', tags: '好物,清凉', out: [] },
    { name: 'tags that are a JSON object', tags: '{"a":"b"}', out: [] },
    { name: 'tags that are numbers', tags: '[1,2]', out: [] },
    { name: 'tags with a null entry', tags: '["好物",null]', out: ['好物'] },
  ])('$name give the tags $out', ({ tags, out }) => {
    expect(api().tbkContentGetMapData({ ...entry, tags }).tags).toEqual(out);
  });

  // These texts have no quotes around the words, so a JSON reader would reject them; splitting is
  // what makes them work. Empty parts and parts made of spaces alone are dropped, so '[女装, ]'
  // gives one category.
  it.each([
    { text: '[]', out: [] },
    { text: '[,女装,,连衣裙,]', out: ['女装', '连衣裙'] },
    { text: '[女装, ]', out: ['女装'] },
  ])('the category text $text gives the categories $out', ({ text, out }) => {
    expect(api().tbkContentGetMapData({ ...entry, content_categories: text }).categories).toEqual(
      out,
    );
  });

  // An absent category text gives undefined, whereas '[]' gives an empty list, so readers of
  // categories must handle both. An absent publish time also stays undefined and does not turn
  // into 0 or NaN.
  it('gives empty lists and an empty id for absent keys', () => {
    const expected = {
      tags: [],
      images: [],
      itemIds: [],
      id: '',
      categories: undefined,
      publishTime: undefined,
    };
    expect(fieldsOf(api().tbkContentGetMapData({}), expected)).toEqual(expected);
  });

  // One bad entry must not cost the whole page: the null is skipped, and the entry with unreadable
  // tags is kept with an empty tag list.
  it('maps the rest of the page around a null entry and an entry with broken tags', () => {
    const contents = api().tbkContentGetResultContents([
      entry,
      null,
      { ...entry, content_id: 124, tags: 'broken' },
    ]);
    expect(contents.map((c) => [c.id, c.tags])).toEqual([
      ['123', ['好物', '清凉']],
      ['124', []],
    ]);
  });
});

describe('productCPS', () => {
  // The answer whenever the rules cannot be applied. maxCPS is part of it, so a bad user level
  // also clears the best-level amount, even though that amount does not depend on the level.
  const zeros = { basicCPS: 0, subsidyCPS: 0, bounsCPS: 0, totalCPS: 0, maxCPS: 0 };

  // Amounts are figured only with exactly six rules, a level that is a whole index from 0 to 5,
  // and non-null rules for both that level and the last one; otherwise all five are 0. A missing
  // user or level counts as level 0, so 10 × 0.4 = 4. Rounding is neither truncation nor half-up:
  // 0.25 × 0.7984 = 0.1996 becomes 0.2, while 0.25 × 0.5 = 0.125 becomes 0.12. The total adds the
  // parts after rounding.
  it.each([
    {
      name: 'the worked example at level 2',
      user: { vipLevel: 2 },
      rules: RULES,
      commission: 12.4,
      seen: { basicCPS: 6.2, subsidyCPS: 1.24, bounsCPS: 0.62, totalCPS: 8.06, vipLevel: 2 },
    },
    {
      name: 'five rules',
      user: { vipLevel: 2 },
      rules: RULES.slice(0, 5),
      commission: 12.4,
      seen: { ...zeros, vipLevel: 2 },
    },
    {
      name: 'seven rules',
      user: { vipLevel: 2 },
      rules: [...RULES, RULES[5]],
      commission: 12.4,
      seen: { ...zeros, vipLevel: 2 },
    },
    {
      name: 'no settings',
      user: { vipLevel: 2 },
      rules: undefined,
      commission: 12.4,
      seen: { ...zeros, vipLevel: 2 },
    },
    {
      name: 'a level above the table',
      user: { vipLevel: 6 },
      rules: RULES,
      commission: 12.4,
      seen: { ...zeros, vipLevel: 6 },
    },
    {
      name: 'a negative level',
      user: { vipLevel: -1 },
      rules: RULES,
      commission: 12.4,
      seen: { ...zeros, vipLevel: -1 },
    },
    {
      name: 'a level between two rules',
      user: { vipLevel: 2.5 },
      rules: RULES,
      commission: 12.4,
      seen: { ...zeros, vipLevel: 2.5 },
    },
    {
      name: 'a null rule for the level',
      user: { vipLevel: 2 },
      rules: [...RULES.slice(0, 2), null, ...RULES.slice(3)],
      commission: 12.4,
      seen: { ...zeros, vipLevel: 2 },
    },
    {
      name: 'a null best rule',
      user: { vipLevel: 2 },
      rules: [...RULES.slice(0, 5), null],
      commission: 12.4,
      seen: { ...zeros, vipLevel: 2 },
    },
    {
      name: 'a user without a level, who gets the first rule',
      user: {},
      rules: RULES,
      commission: 10,
      seen: { basicCPS: 4, subsidyCPS: 0, bounsCPS: 0, totalCPS: 4, vipLevel: 0 },
    },
    {
      name: 'no user at all, who gets the first rule',
      user: undefined,
      rules: RULES,
      commission: 10,
      seen: { basicCPS: 4, totalCPS: 4, vipLevel: 0 },
    },
    {
      name: 'a rule with only its rate',
      user: { vipLevel: 0 },
      rules: [{ rate: 0.5 }, ...RULES.slice(1)],
      commission: 10,
      seen: { basicCPS: 5, subsidyCPS: 0, bounsCPS: 0, totalCPS: 5 },
    },
    {
      name: 'a product without a commission',
      user: { vipLevel: 2 },
      rules: RULES,
      commission: undefined,
      seen: { ...zeros, vipLevel: 2 },
    },
    {
      name: 'a negative commission, which earns nothing',
      user: { vipLevel: 2 },
      rules: RULES,
      commission: -12.4,
      seen: { ...zeros, vipLevel: 2 },
    },
    {
      name: 'two-decimal rounding of 0.1996 and of 0.125',
      user: { vipLevel: 0 },
      rules: [{ rate: 0.7984, subsidy: 0.5 }, ...RULES.slice(1)],
      commission: 0.25,
      seen: { basicCPS: 0.2, subsidyCPS: 0.12, totalCPS: 0.2 + 0.12 },
    },
  ])('$name', ({ user, rules, commission, seen }) => {
    // Replaces the level 2 profile from the setup, so user and rules are exactly those of the
    // case, including undefined ones.
    signIn(user, rules);
    // The two 9s are leftovers from an imagined earlier run. A case that expects 0 passes only if
    // the old amounts are overwritten, not if the method returns early and leaves them.
    const product: Product = { commission, basicCPS: 9, maxCPS: 9 };
    const answer = api().productCPS(product);
    // The product is changed in place and handed back as the same object, so a caller that still
    // holds it sees the new amounts too.
    expect(answer).toBe(product);
    expect(answer).toMatchObject({ ...seen, platform: 'taobao' });
  });

  // The user is at level 0, yet the maximum uses the sixth rule: 12.4 × 0.8 = 9.92, × 0.15 = 1.86
  // and × 0.1 = 1.24.
  it('figures the best level with that level’s rule whatever the user’s level', () => {
    signIn({ vipLevel: 0 }, RULES);
    expect(api().productCPS({ commission: 12.4 }).maxCPS).toBe(9.92 + 1.86 + 1.24);
  });

  // The amounts are derived afresh from the commission, which the first run leaves as it was. At
  // level 2 the basic part is 6.2; after the change to level 3 it is 12.4 × 0.6 = 7.44, with
  // nothing built on the earlier result.
  it('follows a change of the user’s level when run again', () => {
    const product = api().productCPS({ commission: 12.4 });
    signIn({ vipLevel: 3 }, RULES);
    expect(api().productCPS(product)).toMatchObject({ basicCPS: 7.44, vipLevel: 3 });
  });
});

describe('canIUse', () => {
  // Without authorize the gate opens even when there is no account. With it, the account needs a
  // non-empty id and a Taobao user id that is present; 0 counts as present, so a plain truthiness
  // check on that id would wrongly refuse the third case.
  it.each([
    { name: 'no authorisation asked for', account: undefined, authorize: false, ok: true },
    { name: 'an authorised account', account: AUTHORISED, authorize: true, ok: true },
    {
      name: 'an authorised account whose Taobao user id is 0',
      account: { id: 'zu1', taobao_user_id: 0 },
      authorize: true,
      ok: true,
    },
    { name: 'no account', account: undefined, authorize: true, ok: false },
    {
      name: 'an account without a Taobao user id',
      account: { id: 'zu1' },
      authorize: true,
      ok: false,
    },
    {
      name: 'an account with an empty id',
      account: { id: '', taobao_user_id: 1 },
      authorize: true,
      ok: false,
    },
  ])('$name: $ok', async ({ account, authorize, ok }) => {
    // Set on the profile that the setup has just created, so the account is gone again before the
    // next case.
    Application.profile.userTaobao = account;
    const show = vi.spyOn(ZRDialogUtil, 'show').mockImplementation(() => {});
    await expect(api().canIUse({ authorize })).resolves.toBe(ok);
    // Compares the type of each element passed to show. A refusal must produce exactly one
    // TaobaoDialog, and a pass must produce no dialog at all.
    expect(show.mock.calls.map(([dialog]) => (dialog as { type: unknown }).type)).toEqual(
      ok ? [] : [TaobaoDialog],
    );
  });

  // The setup leaves no Taobao account, so the gate refuses. The caller then gets null instead of
  // an error and must check for it.
  it('asks for no share password when the gate fails', async () => {
    vi.spyOn(ZRDialogUtil, 'show').mockImplementation(() => {});
    // Spying on the prototype catches the call whichever HttpUtil instance the method uses.
    const request = vi.spyOn(HttpUtil.prototype, 'request');
    const answer = await api().tbkTpwdCreateResponse({ text: 't', url: 'https://x', userId: '1' });
    expect(answer).toBeNull();
    expect(request).not.toHaveBeenCalled();
  });
});

describe('openByUrl', () => {
  // The relation id is joined with & when the address already has a query and with ? when it has
  // none. An address starting with two slashes gets https first. A missing account does not stop
  // the opening here; it just leads to the default relation id, as does an account that has none.
  it.each([
    {
      name: 'a user with an authorised account sends its relation id',
      account: AUTHORISED,
      url: '//s.click.taobao.com/t?e=1',
      opened: 'https://s.click.taobao.com/t?e=1&relationId=1000000099',
    },
    {
      name: 'a user without an account sends the default relation id',
      account: undefined,
      url: 'https://item.taobao.com/item.htm?id=1',
      opened: `https://item.taobao.com/item.htm?id=1&relationId=${config.defaultRelationId}`,
    },
    {
      name: 'an account without a relation id sends the default one',
      account: { id: 'zu1', taobao_user_id: 1 },
      url: 'https://item.taobao.com/item.htm',
      opened: `https://item.taobao.com/item.htm?relationId=${config.defaultRelationId}`,
    },
  ])('$name', async ({ account, url, opened }) => {
    Application.profile.userTaobao = account;
    const open = vi.spyOn(Alibc, 'openByUrl').mockResolvedValue({ errorCode: '0' });
    // The bridge answers with an object, but the method resolves to undefined, so callers learn of
    // success or failure only through the promise settling.
    await expect(api().openByUrl(url)).resolves.toBeUndefined();
    expect(open).toHaveBeenCalledTimes(1);
    const options = open.mock.calls[0][0];
    // The whole option object is compared, so an extra option with a value would fail the test.
    // Two different app keys are involved: taobaoAppKey goes into extParams, while baichuanAppKey
    // forms the scheme of the return address.
    expect(options).toEqual({
      url: opened,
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
    // The open type is left to the bridge's default.
    expect(options.openType ?? AlibcOpenType.AlibcOpenTypeAuto).toBe(
      AlibcOpenType.AlibcOpenTypeAuto,
    );
  });

  // The rejection is neither swallowed nor reworded, so a caller has to handle it to tell the user
  // that nothing opened.
  it('lets a failure of the bridge reach the caller', async () => {
    vi.spyOn(Alibc, 'openByUrl').mockRejectedValue(new Error('no native side'));
    await expect(api().openByUrl('https://item.taobao.com/item.htm')).rejects.toThrow(
      'no native side',
    );
  });

  // An address of spaces alone counts as missing, just like undefined and null. The refusal must
  // come as a rejected promise, since a synchronous throw would escape the rejects check, and it
  // must come before the bridge is touched.
  it.each([
    { name: 'a blank address', url: ' ' },
    { name: 'an empty address', url: '' },
    { name: 'a missing address', url: undefined },
    { name: 'a null address', url: null },
  ])('refuses $name with its own message, opening nothing', async ({ url }) => {
    const open = vi.spyOn(Alibc, 'openByUrl');
    // Passing an Error makes toThrow compare the full message, where a plain string would also
    // accept a longer message containing it.
    await expect(api().openByUrl(url)).rejects.toThrow(new Error('openByUrl needs an address'));
    expect(open).not.toHaveBeenCalled();
  });
});
