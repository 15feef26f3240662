/*
 * Checks the backend record codecs against hand-written key lists, so reordering, adding or
 * dropping a written field breaks a test. Two tables drive the shared checks: records with both
 * directions go through an empty read and a full round trip, records with a writer alone just
 * through an empty write. The sample values come from each codec's own field table, which lets one
 * test body serve them all. The later suites use literal rows for what the tables can't show:
 * refused kinds with their error paths, ids of mixed kind, list wrappers and the fee a withdrawal
 * doesn't write.
 */
import { describe, expect, it } from 'vitest';
import { Author } from './Author';
import { Collect } from './Collect';
import { Content } from './Content';
import type { Fields, JsonObject, RecordCodec, RecordWriter } from './codec';
import { Fans } from './Fans';
import { Income } from './Income';
import { Invite } from './Invite';
import { Notice } from './Notice';
import { NumberList } from './NumberList';
import { Order } from './Order';
import { Product } from './Product';
import { Profile } from './Profile';
import { RateRule } from './RateRule';
import { Reward } from './Reward';
import { Setting } from './Setting';
import { StringList } from './StringList';
import { sampleRecord, writtenPart } from './sampleRecord.testkit';
import { User } from './User';
import { UserAlipay } from './UserAlipay';
import { UserPush } from './UserPush';
import { UserTaobao } from './UserTaobao';
import { UserTask } from './UserTask';
import { Version } from './Version';
import { Wallet } from './Wallet';
import { Withdraw } from './Withdraw';

/**
 * Splitting on any run of whitespace lets a key list wrap over several indented lines; without the
 * trim, a leading or trailing blank would add an empty key.
 */
const words = (text: string) => text.trim().split(/\s+/);

/** The backend's key order of each record, as its writer must emit it. */
const records: { name: string; codec: RecordCodec<Fields>; keys: string[] }[] = [
  {
    name: 'Profile',
    codec: Profile,
    keys: words(`version hasNewVersion agreement step lastClipboard cacheSize user userAlipay
      userTaobao userTaobaoList wallet setting invite`),
  },
  {
    name: 'User',
    codec: User,
    keys: words(`id versionCode versionName superId deviceValue deviceEncrypt deviceType inviteCode
      vipLevel skey unionId appId openId appIdx openIdx nickName avatarUrl country province city sex
      privilege language realName mobile certified expireTime createTime lastUpdateTime status`),
  },
  {
    name: 'Setting',
    codec: Setting,
    keys: words(`id banners taobao jingdong pinduoduo feeRate withdrawMinAmount withdrawMaxTimes
      withdrawBeginDay withdrawMaxAmount withdrawTaxAmount withdrawAlipayFee dictHtml ruleHtml
      orderHtml accountCancelHtml createTime lastUpdateTime status`),
  },
  { name: 'RateRule', codec: RateRule, keys: words('rate subsidy bouns share') },
  {
    name: 'Version',
    codec: Version,
    keys: words(
      'id platform versionCode versionName url content inApp createTime lastUpdateTime status',
    ),
  },
  {
    name: 'UserPush',
    codec: UserPush,
    keys: words('id deviceId platform brand model tags createTime lastUpdateTime status'),
  },
  {
    name: 'UserTaobao',
    codec: UserTaobao,
    keys: words(`id relation_id access_token code expire_time expires_in r1_expires_in r1_valid
      r2_expires_in r2_valid re_expires_in refresh_token refresh_token_valid_time state
      taobao_open_uid taobao_user_id taobao_user_nick token_type w1_expires_in w1_valid
      w2_expires_in w2_valid createTime lastUpdateTime status`),
  },
  {
    name: 'UserAlipay',
    codec: UserAlipay,
    keys: words('id appId openId userId authCode createTime lastUpdateTime status'),
  },
  {
    name: 'Wallet',
    codec: Wallet,
    keys: words(`id amount thisReward lastAmount thisAmount tobeAmount totalOrder totalPaid
      totalCoupon totalCommission totalReward totalAmount createTime lastUpdateTime avatarUrl
      nickName withdrawTimes totalWithdraw today`),
  },
  {
    name: 'Invite',
    codec: Invite,
    keys: words('task follows inorders outorders reaches followList reachList'),
  },
  {
    name: 'UserTask',
    codec: UserTask,
    keys: words(`id wechat taobao mobile follow inorder outorder integral createTime lastUpdateTime
      status`),
  },
  {
    name: 'Product',
    codec: Product,
    keys: words(`id title volume price discount commission basicCPS subsidyCPS bounsCPS totalCPS
      maxCPS vipLevel remain images thumb icon seller sellerId content whiteImage startTime endTime
      shareUrl provcity platform`),
  },
  {
    name: 'Order',
    codec: Order,
    keys: words(`id userId vipLevel type tradeId platform thumb title paid commission share track
      tktime earntime createTime lastUpdateTime status`),
  },
  {
    name: 'Income',
    codec: Income,
    keys: words(`id userId platform amount receive fee subsidy remark period createTime
      lastUpdateTime status`),
  },
  {
    name: 'Withdraw',
    codec: Withdraw,
    keys: words(`id userId type wechatOpenId alipayUserId cardNo cardOwner cardBank amount paid tax
      verifyAmount track createTime lastUpdateTime status`),
  },
  { name: 'Fans', codec: Fans, keys: words('id nickName avatarUrl vipLevel reached createTime') },
  {
    name: 'Notice',
    codec: Notice,
    keys: words('id appId origin title content createTime lastUpdateTime status'),
  },
  {
    name: 'Collect',
    codec: Collect,
    keys: words('id userId platform itemId product createTime lastUpdateTime status'),
  },
  {
    name: 'Reward',
    codec: Reward,
    keys: words('id userId outTradeNo subject body amount remark createTime lastUpdateTime status'),
  },
  { name: 'NumberList', codec: NumberList, keys: ['number'] },
  { name: 'StringList', codec: StringList, keys: ['string'] },
];

/** Records the app builds and writes but never reads. */
const writers: { name: string; codec: RecordWriter<Fields>; keys: string[] }[] = [
  {
    name: 'Content',
    codec: Content,
    keys: words(`id title summary author score type tags promotion categories images itemIds clink
      publishTime updateTime`),
  },
  { name: 'Author', codec: Author, keys: words('id nick avatar') },
];

// A writer has no fromJson, so these records start from an object literal and get no round trip.
describe.each(writers)('$name', ({ codec, keys }) => {
  it('writes an empty record as every key in order, all null', () => {
    const json = codec.toJson({});
    // toEqual on arrays compares positions too, and Object.keys gives such names in insertion
    // order, so this checks the order in which the writer emits them.
    expect(Object.keys(json)).toEqual(keys);
    // every() is also true for an empty list; the key comparison above is what rules out a writer
    // that emits nothing.
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });
});

describe.each(records)('$name', ({ codec, keys }) => {
  it('writes an empty record as every key in order, all null', () => {
    // Reading {} first shows that no field is required and that the reader's result for absent
    // keys is something the writer turns into null.
    const json = codec.toJson(codec.fromJson({}));
    expect(Object.keys(json)).toEqual(keys);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it('reads back what it wrote, every field set', () => {
    // The sample is built from the codec's own table, so a field added there is covered at once,
    // but the test then fails until its key is added to the list above as well.
    const record = sampleRecord(codec.fields);
    // Going through real JSON text matters: an undefined value or a kind JSON can't hold would
    // survive an object-to-object copy but not this.
    const text = JSON.stringify(codec.toJson(record));
    const back = codec.fromJson(JSON.parse(text)) as JsonObject;
    // Fields marked as not written can't come back, so they are taken out of the expected record
    // first; Withdraw's fee is such a field.
    expect(back).toEqual(writtenPart(codec.fields, record));
    // Writing the read record again must give the same text, which covers nested key order and
    // number form that toEqual ignores.
    expect(JSON.stringify(codec.toJson(back))).toBe(text);
    // Repeats the order check with values set, since the empty-record test sees nothing but nulls.
    expect(Object.keys(JSON.parse(text))).toEqual(keys);
  });
});

describe('Product', () => {
  it('reads a sparse item and writes all 25 keys', () => {
    // item_id is no key of Product, so the reader must drop it rather than take it for the id or
    // fail.
    const product = Product.fromJson({ id: 123, price: 12, item_id: 9 });
    expect(product).toEqual({ id: 123, price: 12 });
    const json = Product.toJson(product);
    // Of the 25 keys, id and price are set, which leaves 25 - 2 = 23 nulls.
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(23);
  });

  // The same digits as number and as text count as two different ids. The number is above the
  // 32-bit range but well below 2^53, so JSON keeps it exact.
  it.each([
    { name: 'number', id: 6_543_210_987 },
    { name: 'digit text', id: '6543210987' },
    { name: 'encrypted text', id: 'Ab3xYz-9kLmNoPq' },
  ])('keeps an id of kind $name as it came', ({ id }) => {
    const text = JSON.stringify(Product.toJson(Product.fromJson({ id, platform: 'taobao' })));
    expect(Product.fromJson(JSON.parse(text)).id).toStrictEqual(id);
  });
});

describe('backend list rows', () => {
  // Each row holds a function instead of a result, because the read throws and must do so inside
  // the expect call. No row is converted to the wanted kind: '12.50' isn't parsed and
  // 1234567890123 isn't turned into text.
  it.each<{ name: string; read: () => unknown; path: string }>([
    {
      name: 'an order paid as text',
      read: () => Order.fromJson({ paid: '12.50' }),
      path: 'Order.paid',
    },
    {
      name: 'a trade id as number',
      read: () => Order.fromJson({ tradeId: 1234567890123 }),
      path: 'Order.tradeId',
    },
    {
      name: 'an Alipay user id as text',
      read: () => Withdraw.fromJson({ alipayUserId: '2088' }),
      path: 'Withdraw.alipayUserId',
    },
    {
      name: 'a favourite product as text',
      read: () => Collect.fromJson({ product: '{}' }),
      path: 'Collect.product',
    },
    {
      name: 'a wrong kind inside the product',
      // A nested failure is reported from the outermost record, so the path starts at Collect and
      // doesn't name Product.
      read: () => Collect.fromJson({ product: { price: '9' } }),
      path: 'Collect.product.price',
    },
    {
      name: 'a tip result as array',
      read: () => Reward.fromJson({ remark: [] }),
      path: 'Reward.remark',
    },
    {
      name: 'a text in a number list',
      // List positions count from 0 and are put in brackets after the field name.
      read: () => NumberList.fromJson({ number: ['1'] }),
      path: 'NumberList.number[0]',
    },
    {
      name: 'a number in a text list',
      read: () => StringList.fromJson({ string: [1] }),
      path: 'StringList.string[0]',
    },
    {
      name: 'a bare text as a text list',
      // A single text isn't wrapped into a list of one; the path has no index because the list
      // itself is wrong.
      read: () => StringList.fromJson({ string: 'a' }),
      path: 'StringList.string',
    },
  ])('$name fails at $path', ({ read, path }) => {
    // toThrow with a text looks for it anywhere in the message. The colon after the path makes
    // sure the path ends there, so an error deeper inside wouldn't match.
    expect(read).toThrow(`${path}: expected`);
  });

  it('keeps integers and fractions of a bill as they came', () => {
    const text = JSON.stringify(Income.toJson(Income.fromJson({ amount: 3, fee: 0.3 })));
    // The fragment covers several things at once: 3 is written as a bare integer, 0.3 isn't
    // rounded, and the unset receive stands as null between its neighbours.
    expect(text).toContain('"amount":3,"receive":null,"fee":0.3,');
  });

  // Three fields of the same kind sit close together in the table, so a swapped name would pass
  // the kind check and show up only here.
  it('reads the three payee texts of a withdrawal into their own fields', () => {
    const row = Withdraw.fromJson({ wechatOpenId: 'o-1', cardOwner: '张三', cardBank: '招商银行' });
    expect(row).toEqual({ wechatOpenId: 'o-1', cardOwner: '张三', cardBank: '招商银行' });
  });

  it('writes a withdrawal without its fee; the request keeps the set keys in order', () => {
    // The figures fit together: 1000 - 160 tax - 1.68 fee = 838.32 paid. The payee id has 16
    // digits but stays below 2^53, so it is exact as a number.
    const request: Withdraw = {
      userId: 'u1',
      alipayUserId: 2_088_000_000_000_001,
      amount: 1000,
      paid: 838.32,
      tax: 160,
      fee: 1.68,
      verifyAmount: 1200.5,
    };
    const json = Withdraw.toJson(request);
    // The key itself must be missing; a fee of null would still pass a plain value check.
    expect('fee' in json).toBe(false);
    expect(Withdraw.fromJson(json).fee).toBeUndefined();
    // Unset keys are written as null, so filtering them leaves six of the 16 keys. They follow the
    // table's order, not that of the literal, and fee is gone from between tax and verifyAmount.
    const sent = Object.keys(json).filter((key) => json[key] !== null);
    expect(sent).toEqual(['userId', 'alipayUserId', 'amount', 'paid', 'tax', 'verifyAmount']);
  });

  it('reads a favourite whose product is null without one, and keeps an item id of either kind', () => {
    // toEqual treats a missing and an undefined member alike, but a product left as null would
    // fail.
    expect(Collect.fromJson({ product: null, itemId: 'Ab-9' })).toEqual({ itemId: 'Ab-9' });
    const row = Collect.fromJson({ itemId: 42, product: { id: 42, title: '连衣裙' } });
    // The nested product is written with all its keys, so toMatchObject compares just three;
    // price: null shows that unset nested fields are filled in as well.
    expect(Collect.toJson(row).product).toMatchObject({ id: 42, title: '连衣裙', price: null });
  });

  it('keeps the tip result object as the bridge answered it', () => {
    // The inner result is JSON held as text. It must stay text: parsing it on the way would change
    // what is written back.
    const remark = { resultStatus: '9000', result: '{"alipay_trade_app_pay_response":{}}' };
    expect(Reward.toJson(Reward.fromJson({ remark })).remark).toEqual(remark);
  });
});

describe('list wrappers', () => {
  // Null entries keep their place in a list. A missing list, or one under another key, ends up as
  // null rather than as an empty array.
  it.each([
    {
      name: 'texts with a null',
      codec: StringList,
      json: { string: ['a', null, 'b'] },
      expected: { string: ['a', null, 'b'] },
    },
    {
      name: 'integers and reals',
      codec: NumberList,
      json: { number: [1, 2.5] },
      expected: { number: [1, 2.5] },
    },
    { name: 'an empty object', codec: StringList, json: {}, expected: { string: null } },
    {
      name: 'an empty number object',
      codec: NumberList,
      json: { other: [1] },
      expected: { number: null },
    },
  ])('$name', ({ codec, json, expected }) => {
    // The rows mix two codecs, and the union's toJson would ask for a record that fits both, so
    // the cast widens it to the general form.
    expect((codec as RecordCodec<Fields>).toJson(codec.fromJson(json))).toEqual(expected);
  });
});

describe('Content', () => {
  it('writes its author through its own writer and its lists as arrays', () => {
    const json = Content.toJson({
      id: '123',
      author: { nick: '小蛙' },
      tags: [],
      images: ['https://img.example/1.jpg'],
      itemIds: [12, 3.5],
      updateTime: 1_718_000_000_000,
    });
    // Only nick was set; the nulls for id and avatar show that the author went through a writer of
    // its own instead of being copied.
    expect(json.author).toEqual({ id: null, nick: '小蛙', avatar: null });
    // An empty list and an unset one stay apart: tags is written as [], categories as null.
    expect([json.tags, json.categories, json.itemIds]).toEqual([[], null, [12, 3.5]]);
    // Without an author the key holds null, not an object full of nulls.
    expect(Content.toJson({}).author).toBeNull();
  });
});
