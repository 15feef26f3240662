import { describe, expect, it } from 'vitest';
import type { Fields, JsonObject, RecordCodec } from './codec';
import { Invite } from './Invite';
import { Product } from './Product';
import { Profile } from './Profile';
import { RateRule } from './RateRule';
import { Setting } from './Setting';
import { sampleRecord, writtenPart } from './sampleRecord.testkit';
import { User } from './User';
import { UserAlipay } from './UserAlipay';
import { UserPush } from './UserPush';
import { UserTaobao } from './UserTaobao';
import { UserTask } from './UserTask';
import { Version } from './Version';
import { Wallet } from './Wallet';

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
];

describe.each(records)('$name', ({ codec, keys }) => {
  it('writes an empty record as every key in order, all null', () => {
    const json = codec.toJson(codec.fromJson({}));
    expect(Object.keys(json)).toEqual(keys);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it('reads back what it wrote, every field set', () => {
    const record = sampleRecord(codec.fields);
    const text = JSON.stringify(codec.toJson(record));
    const back = codec.fromJson(JSON.parse(text)) as JsonObject;
    expect(back).toEqual(writtenPart(codec.fields, record));
    expect(JSON.stringify(codec.toJson(back))).toBe(text);
    expect(Object.keys(JSON.parse(text))).toEqual(keys);
  });
});

describe('Product', () => {
  it('reads a sparse item and writes all 25 keys', () => {
    const product = Product.fromJson({ id: 123, price: 12, item_id: 9 });
    expect(product).toEqual({ id: 123, price: 12 });
    const json = Product.toJson(product);
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(23);
  });

  it.each([
    { name: 'number', id: 6_543_210_987 },
    { name: 'digit text', id: '6543210987' },
    { name: 'encrypted text', id: 'Ab3xYz-9kLmNoPq' },
  ])('keeps an id of kind $name as it came', ({ id }) => {
    const text = JSON.stringify(Product.toJson(Product.fromJson({ id, platform: 'taobao' })));
    expect(Product.fromJson(JSON.parse(text)).id).toStrictEqual(id);
  });
});
