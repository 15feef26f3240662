// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Item } from '../../backend-double/catalogue';
import { type RunningDouble, startDouble } from '../../backend-double/server';
import { couponPage, itemPage, seedPassword } from '../../backend-double/taobao';
import { Alicloud } from '../alicloud/Alicloud';
import { withAppPorts } from '../appPorts.testkit';
import { config } from '../config';
import { Setting } from '../models/Setting';
import type { User } from '../models/User';
import { ZRDialogUtil } from '../utils/ZRDialogUtil';
import { wechatSignIn } from '../wechat/wechatSignIn.testkit';
import { ZRLoading } from '../widgets/complex/ZRLoading';
import { ZRToast } from '../widgets/complex/ZRToast';
import { Application } from './Application';
import { type HttpRefreshController, HttpUtil, HttpUtilMode } from './HttpUtil';
import { TaobaoApi, type TaobaoApiOptions } from './TaobaoApi';

// Drives TaobaoApi through the real HttpUtil chain against a backend double running as a server,
// and checks both what reaches the server and what the caller gets back. The setup starts the
// double, signs a seeded WeChat user in and puts that user and the active setting into
// Application.profile, which the cases then vary. Requests are asserted through the double's log,
// where a cached answer shows up as a missing entry. Client, answer cache and profile are shared
// by the whole run, so each case depends on the reset in beforeEach. Failures are produced by
// faults registered on the double before the call.
withAppPorts();

const GATEWAY = '/tbk.v1/zaro/gw';
const TKL = '/tbk.v1/zaro/tkl';
const ADZONE = config.adzoneId;
/**
 * The full device triple. The seeded user has none of these fields, so a case sends device keys
 * only after merging this over that user.
 */
const DEVICE: User = { deviceValue: 'dv-1', deviceEncrypt: 'MD5', deviceType: 'IMEI' };
/**
 * Put into Application.profile.userTaobao by the cases that need a linked Taobao account. The
 * relation id is a number here, while the share-code request carries it as a text.
 */
const AUTHORISED = { id: 'zu10000001', taobao_user_id: 2000000001, relation_id: 1100000001 };

let double: RunningDouble;
/** The seeded WeChat user as the app holds it after signing in. */
let seededUser: User;
let setting: Setting;

// The order matters: the double must be up before its address can be stubbed, and the address must
// be stubbed before the first use of HttpUtil, because the shared client takes its base URL once,
// when it is created.
beforeAll(async () => {
  double = await startDouble();
  vi.stubEnv('VITE_API_HOST', double.url);
  const signIn = await wechatSignIn(double.url, 'seed.1', config.cipherWord);
  // The sign-in answer holds the session values but not the user's id and level, so the stored row
  // is looked up by union id and both are merged into one user.
  const row = double.double.store
    .rows('zaro_app_user')
    .find((u) => u.unionId === signIn.data?.unionid);
  if (!row) throw new Error('the seeded WeChat user is missing');
  seededUser = {
    id: row.id as string,
    unionId: signIn.data?.unionid,
    openIdx: signIn.data?.openid,
    skey: signIn.data?.skey,
    vipLevel: row.vipLevel as number,
  };
  // Only the setting row with status 1 is used; the rebate expectations further down read their
  // rates from this same object.
  setting = Setting.fromJson(
    double.double.store.rows('zaro_app_setting').find((s) => s.status === 1),
  );
  Application.profile = { user: seededUser, setting };
  // Copies the session user's device value and skey into the client's default headers and adds the
  // cache and token stages. It runs once here, so a case that changes Application.profile does not
  // rerun it.
  HttpUtil.init();
}, 30_000);

afterAll(() => double.close());

beforeEach(async () => {
  // A fresh profile object drops the userTaobao or the replaced user a previous case left behind.
  Application.profile = { user: seededUser, setting };
  // The answer cache is static and outlives a single TaobaoApi. Without this, a case repeating an
  // earlier search would be answered from the cache and log no request.
  await HttpUtil.clearCache();
  // The request counts and the `[0]` lookups below read the whole log, so it has to start empty
  // for each case.
  double.double.control.clearLog();
  double.double.control.clearFaults();
  // HttpUtil reports transport failures here without awaiting the result; the mock keeps those
  // reports inside the test.
  vi.spyOn(Alicloud, 'error').mockResolvedValue(true);
  vi.spyOn(ZRToast, 'show').mockImplementation(() => {});
  vi.spyOn(ZRLoading, 'show').mockImplementation(() => {});
  vi.spyOn(ZRLoading, 'dismiss').mockImplementation(() => {});
  vi.spyOn(ZRDialogUtil, 'show').mockImplementation(() => {});
});

/** What reached the double on a path: each payload's keys and values, in order. */
function sent(path: string): [string, unknown][][] {
  // Payloads become lists of pairs because toEqual ignores key order in objects but not in arrays.
  // That way a moved, missing or additional key fails the comparison.
  return double.double.control
    .requests()
    .filter((entry) => entry.path === path)
    .map((entry) => Object.entries(entry.payload as Record<string, unknown>));
}

/**
 * A function, not a constant, since `double` is assigned only in beforeAll, after the describe
 * bodies have run.
 */
const items = (): Item[] => double.double.store.catalogue.items;

describe('gateway requests', () => {
  const search = 'taobao.tbk.dg.material.optional';
  const optimus = 'taobao.tbk.dg.optimus.material';
  const content = 'taobao.tbk.content.get';
  // These three values go out with every search, whatever its filters.
  const fixed = { platform: 2, start_price: 1, material_id: 6707 };

  // `client` goes to the TaobaoApi constructor, `user` is laid over the seeded user, and `keys` is
  // the complete payload in sending order. `call` is a function so that nothing is sent while the
  // table is being built.
  it.each<{
    name: string;
    client?: TaobaoApiOptions;
    user?: User;
    call: (api: TaobaoApi) => Promise<unknown>;
    keys: [string, unknown][];
  }>([
    {
      name: 'a search without keyword, filters or sort',
      // A missing keyword is still sent, as an empty `q`, while unset filters, sort and categories
      // leave no key. A false needFreeShipment is left out too, not sent as false.
      call: (api) => api.tbkDgMaterialOptionalResponse({ needFreeShipment: false }),
      keys: [
        ['page_size', 20],
        ['page_no', 1],
        ['platform', fixed.platform],
        ['start_price', fixed.start_price],
        ['q', ''],
        ['material_id', fixed.material_id],
        ['adzone_id', ADZONE],
        ['need_prepay', true],
        ['include_good_rate', true],
        ['method', search],
      ],
    },
    {
      name: 'a search with every filter, a sort, categories and a page',
      client: { q: '连衣裙' },
      // With every option set, this case fixes the position of each optional key among the
      // constant ones.
      call: (api) =>
        api.tbkDgMaterialOptionalResponse({
          hasCoupon: true,
          isTmall: true,
          needFreeShipment: true,
          sort: 'price_asc',
          cat: '16,30',
          pageNo: 3,
          pageSize: 10,
        }),
      keys: [
        ['page_size', 10],
        ['page_no', 3],
        ['platform', 2],
        ['start_price', 1],
        ['is_tmall', true],
        ['sort', 'price_asc'],
        ['cat', '16,30'],
        ['q', '连衣裙'],
        ['material_id', 6707],
        ['has_coupon', true],
        ['adzone_id', ADZONE],
        ['need_free_shipment', true],
        ['need_prepay', true],
        ['include_good_rate', true],
        ['method', search],
      ],
    },
    {
      name: 'a search with the coupon filter alone and an empty category list',
      // False and empty are treated differently: `isTmall: false` sends no key, but an empty `cat`
      // is sent as it is.
      call: (api) =>
        api.tbkDgMaterialOptionalResponse({
          hasCoupon: true,
          isTmall: false,
          cat: '',
          needFreeShipment: false,
        }),
      keys: [
        ['page_size', 20],
        ['page_no', 1],
        ['platform', 2],
        ['start_price', 1],
        ['cat', ''],
        ['q', ''],
        ['material_id', 6707],
        ['has_coupon', true],
        ['adzone_id', ADZONE],
        ['need_prepay', true],
        ['include_good_rate', true],
        ['method', search],
      ],
    },
    {
      name: 'a search by a user with the device triple',
      user: DEVICE,
      // The device keys come after the search options and just before `method`, in the order
      // encrypt, value, type.
      call: (api) => api.tbkDgMaterialOptionalResponse({ needFreeShipment: false, pageNo: 2 }),
      keys: [
        ['page_size', 20],
        ['page_no', 2],
        ['platform', 2],
        ['start_price', 1],
        ['q', ''],
        ['material_id', 6707],
        ['adzone_id', ADZONE],
        ['need_prepay', true],
        ['include_good_rate', true],
        ['device_encrypt', 'MD5'],
        ['device_value', 'dv-1'],
        ['device_type', 'IMEI'],
        ['method', search],
      ],
    },
    {
      name: 'recommendations of a user with a device value but no device type',
      client: { materialId: 3756 },
      user: { deviceValue: 'dv-1', deviceEncrypt: 'MD5' },
      // Recommendations do not need the whole triple: value and encrypt are sent although the type
      // is missing, and the value comes first here, unlike in the search.
      call: (api) => api.tbkDgOptimusMaterialResponse(),
      keys: [
        ['page_size', 20],
        ['adzone_id', ADZONE],
        ['page_no', 1],
        ['material_id', 3756],
        ['device_value', 'dv-1'],
        ['device_encrypt', 'MD5'],
        ['method', optimus],
      ],
    },
    {
      name: 'recommendations of a user with an empty device value',
      client: { materialId: 3756 },
      user: { ...DEVICE, deviceValue: '' },
      // An empty device value suppresses the encrypt key as well, even though the user still has
      // an encrypt and a type.
      call: (api) => api.tbkDgOptimusMaterialResponse({ pageNo: 2, pageSize: 10 }),
      keys: [
        ['page_size', 10],
        ['adzone_id', ADZONE],
        ['page_no', 2],
        ['material_id', 3756],
        ['method', optimus],
      ],
    },
    {
      name: 'similar items from a client with a feed of its own',
      client: { materialId: 6708 },
      // An item id overrides the client's own feed: 6708 is replaced by 13256, and `item_id`
      // follows it.
      call: (api) => api.tbkDgOptimusMaterialResponse({ itemId: '600000000001' }),
      keys: [
        ['page_size', 20],
        ['adzone_id', ADZONE],
        ['page_no', 1],
        ['material_id', 13256],
        ['item_id', '600000000001'],
        ['method', optimus],
      ],
    },
    {
      name: 'recommendations without a feed or an item',
      // With neither a feed nor an item, `material_id` is left out instead of being sent empty.
      call: (api) => api.tbkDgOptimusMaterialResponse(),
      keys: [
        ['page_size', 20],
        ['adzone_id', ADZONE],
        ['page_no', 1],
        ['method', optimus],
      ],
    },
    {
      name: 'the content feed of every category',
      client: { cid: -1 },
      // A cid of -1 means no category restriction, so no `cid` key is sent. `loading` affects only
      // the client side and leaves no trace in the payload, and the count defaults to 20.
      call: (api) => api.tbkContentGetResponse({ beforeTimestamp: '1700000000000', loading: true }),
      keys: [
        ['adzone_id', ADZONE],
        ['before_timestamp', '1700000000000'],
        ['count', 20],
        ['method', content],
      ],
    },
    {
      name: 'the content feed of category 0',
      client: { cid: 0 },
      user: DEVICE,
      // Category 0 is a real value and must be sent, so a plain truthiness test on cid would break
      // this case. The device triple is set on the user but is not part of a content request.
      call: (api) => api.tbkContentGetResponse({ beforeTimestamp: '1700000000000', count: 10 }),
      keys: [
        ['adzone_id', ADZONE],
        ['before_timestamp', '1700000000000'],
        ['count', 10],
        ['cid', 0],
        ['method', content],
      ],
    },
    {
      name: 'a share password',
      user: DEVICE,
      // The table has no column for the Taobao account, so it is set here, after beforeEach has
      // built the fresh profile.
      call: (api) => {
        Application.profile.userTaobao = AUTHORISED;
        return api.tbkTpwdCreateResponse({
          text: '标题',
          url: 'https://x.example/i?id=1',
          userId: '2000000001',
        });
      },
      keys: [
        ['user_id', '2000000001'],
        ['text', '标题'],
        ['url', 'https://x.example/i?id=1'],
        ['method', 'taobao.tbk.tpwd.create'],
      ],
    },
  ])('$name', async ({ client, user, call, keys }) => {
    // The merge makes a new object, so `seededUser` stays unchanged for the following cases.
    if (user) Application.profile.user = { ...seededUser, ...user };
    await call(new TaobaoApi(client));
    // The outer list holds one payload, so this also proves that the call made exactly one gateway
    // request.
    expect(sent(GATEWAY)).toEqual([keys]);
  });

  // The clock is read before and after the call, and the stamp has to lie between the two
  // readings. It must also be a text of digits, since toMatch does not accept a number.
  it('asks the content feed for the entries before now when no time is given', async () => {
    const before = Date.now();
    const answer = await new TaobaoApi().tbkContentGetResponse();
    const stamp = sent(GATEWAY)[0].find(([key]) => key === 'before_timestamp')?.[1];
    expect(stamp).toMatch(/^\d+$/);
    expect(Number(stamp)).toBeGreaterThanOrEqual(before);
    expect(Number(stamp)).toBeLessThanOrEqual(Date.now());
    expect(answer?.result?.data?.contents?.map_data?.length).toBeGreaterThan(0);
  });

  // `requests` is the total after both calls: 1 means the second was answered from the cache, 2
  // means it differed enough to be sent.
  it.each([
    {
      name: 'the same search twice costs one request',
      second: (api: TaobaoApi) => api.tbkDgMaterialOptionalResponse({ needFreeShipment: false }),
      requests: 1,
    },
    {
      name: 'the same search from another client shares the cached answer',
      // A new TaobaoApi starts with no state of its own, but the answer cache belongs to the
      // HttpUtil class, so the answer is still found.
      second: () => new TaobaoApi().tbkDgMaterialOptionalResponse({ needFreeShipment: false }),
      requests: 1,
    },
    {
      name: 'another page is a new request',
      second: (api: TaobaoApi) =>
        api.tbkDgMaterialOptionalResponse({ needFreeShipment: false, pageNo: 2 }),
      requests: 2,
    },
    {
      name: 'another sort is a new request',
      second: (api: TaobaoApi) =>
        api.tbkDgMaterialOptionalResponse({ needFreeShipment: false, sort: 'total_sales_des' }),
      requests: 2,
    },
    {
      name: 'another device is a new request',
      // The arguments are the same and only the signed-in user's device differs, so the device has
      // to count towards the identity of a cached answer.
      second: (api: TaobaoApi) => {
        Application.profile.user = { ...seededUser, ...DEVICE };
        return api.tbkDgMaterialOptionalResponse({ needFreeShipment: false });
      },
      requests: 2,
    },
  ])('$name', async ({ second, requests }) => {
    const api = new TaobaoApi();
    const first = await api.tbkDgMaterialOptionalResponse({ needFreeShipment: false });
    const again = await second(api);
    expect(sent(GATEWAY)).toHaveLength(requests);
    expect(again).not.toBeNull();
    // Equality is required only for a cached answer; a second page or another sort may rightly
    // bring different items.
    if (requests === 1) expect(again).toEqual(first);
  });

  // HttpUtil ends the two differently: a refusal is a failed outcome, while errCode 0 without data
  // is a success whose data is null. The caller must see null for both.
  it.each([
    { name: 'a refusal', fault: { kind: 'refuse' } },
    {
      name: 'an envelope without data',
      fault: { kind: 'envelope', envelope: { errCode: 0, data: null } },
    },
  ])('answers null, not an empty record, for $name', async ({ fault }) => {
    double.double.control.add({ path: GATEWAY, ...fault });
    await expect(
      new TaobaoApi().tbkDgOptimusMaterialResponse({ itemId: String(items()[0].id) }),
    ).resolves.toBeNull();
  });

  // The envelope is accepted because its errCode is 0, so the failure comes from reading the
  // record. It rejects instead of giving null, and the message names the path of the field that
  // did not fit.
  it('fails with the read error when the answer does not fit its record', async () => {
    double.double.control.add({
      path: GATEWAY,
      kind: 'envelope',
      envelope: { errCode: 0, data: { result_list: { map_data: 'not a list' } } },
    });
    await expect(
      new TaobaoApi().tbkDgMaterialOptionalResponse({ needFreeShipment: false }),
    ).rejects.toThrow('TbkDgMaterialOptionalResponse.result_list.map_data');
  });

  // Two identical calls cost one request but show the loading overlay twice, because HttpUtil
  // shows it before the request enters the client's chain, where the cache answers.
  it('caches a share password under its method name', async () => {
    Application.profile.userTaobao = AUTHORISED;
    const api = new TaobaoApi();
    const request = { text: '标题', url: 'https://x.example/i?id=1', userId: '2000000001' };
    const first = await api.tbkTpwdCreateResponse(request);
    expect(first?.data?.model).toMatch(/^￥\w{11}￥$/);
    await expect(api.tbkTpwdCreateResponse(request)).resolves.toEqual(first);
    expect(sent(GATEWAY)).toHaveLength(1);
    expect(ZRLoading.show).toHaveBeenCalledTimes(2);
  });
});

describe('share-code conversion', () => {
  // The double knows share passwords of its first items with a coupon.
  const couponItem = () => items().find((item) => item.coupon > 0) as Item;
  // Has no coupon, so the converted product must show a discount of 0 and empty coupon days.
  const plainItem = () => items().find((item) => item.coupon === 0) as Item;
  // The picture host has no scheme, only `//` and the host with its port. Both are computed per
  // call because the double's address is known only once it runs.
  const hosts = () => ({ web: double.url, picture: `//${new URL(double.url).host}` });

  it('converts a copied share code into the item with the user’s rebate figures', async () => {
    const item = couponItem();
    // The password sits between two ￥ signs amid other text, so the whole copied message is sent,
    // not just the code.
    const tkl = `【淘宝】${item.title} ￥${seedPassword(item)}￥ 打开手淘`;
    const product = await new TaobaoApi().tklGaoYongZhuanLian(tkl);
    // `rate` is in hundredths of a percent and applies to the price after the coupon. For example,
    // price 100, coupon 20 and rate 1000 give 80 * 10 / 100 = 8.
    const commission = ((item.price - item.coupon) * (item.rate / 100)) / 100;
    expect(product).toMatchObject({
      id: item.id,
      title: item.title,
      volume: item.volume,
      price: Number(item.price.toFixed(2)),
      discount: item.coupon,
      remain: item.couponRemain,
      icon: item.shop.tmall ? 'tmall' : 'taobao',
      seller: item.shop.title,
      sellerId: item.shop.sellerId,
      shareUrl: couponPage(hosts(), item),
      provcity: item.shop.provcity.replace(/\s/g, ''),
      vipLevel: seededUser.vipLevel,
      platform: 'taobao',
    });
    expect(product?.commission).toBeCloseTo(commission, 9);
    expect(product?.images).toHaveLength(3);
    expect(product?.thumb).toBe(product?.images?.[0]);
    expect(product?.startTime).toMatch(/^\d{4}\.\d{2}\.\d{2}$/);
    expect(product?.endTime).toMatch(/^\d{4}\.\d{2}\.\d{2}$/);
    expect(product?.totalCPS).toBeGreaterThan(0);
    // A user without a Taobao account credits the default relation id, as a text.
    expect(sent(TKL)).toEqual([
      [
        ['tkl', tkl],
        ['relation_id', String(config.defaultRelationId)],
        ['signurl', 4],
      ],
    ]);
  });

  // Without a coupon the start and end days are empty texts, not null or a formatted date.
  it('converts an item link without a coupon, with empty coupon days', async () => {
    const item = plainItem();
    const product = await new TaobaoApi().tklGaoYongZhuanLian(itemPage(hosts(), item));
    expect(product).toMatchObject({ id: item.id, discount: 0, startTime: '', endTime: '' });
  });

  it('sends the relation id of the user’s Taobao account', async () => {
    Application.profile.userTaobao = AUTHORISED;
    await new TaobaoApi().tklGaoYongZhuanLian(itemPage(hosts(), plainItem()));
    // Index 0 is the first request and index 1 its second pair. The numeric relation id of the
    // account arrives as a text.
    expect(sent(TKL)[0][1]).toEqual(['relation_id', '1100000001']);
  });

  // An empty or missing text is settled without a request. Any other text has to be sent, since
  // only the backend can tell that it names no item.
  it.each([
    { name: 'an empty text', tkl: '', requests: 0 },
    { name: 'no text', tkl: undefined, requests: 0 },
    { name: 'a text naming no item', tkl: '今天天气不错', requests: 1 },
  ])('gives null for $name', async ({ tkl, requests }) => {
    await expect(new TaobaoApi().tklGaoYongZhuanLian(tkl)).resolves.toBeNull();
    expect(sent(TKL)).toHaveLength(requests);
  });

  it('posts the same copied text once within the cache age', async () => {
    const api = new TaobaoApi();
    const tkl = itemPage(hosts(), plainItem());
    const first = await api.tklGaoYongZhuanLian(tkl);
    await expect(api.tklGaoYongZhuanLian(tkl)).resolves.toEqual(first);
    expect(sent(TKL)).toHaveLength(1);
  });

  // The item has no coupon, so its password is not among those the double knows from the start and
  // must come from the create call. The returned model already includes its ￥ signs, so none are
  // added around it.
  it('turns a share password it created back into the product', async () => {
    Application.profile.userTaobao = AUTHORISED;
    const item = plainItem();
    const api = new TaobaoApi();
    const password = await api.tbkTpwdCreateResponse({
      text: item.title,
      url: itemPage(hosts(), item),
      userId: String(AUTHORISED.taobao_user_id),
    });
    const product = await api.tklGaoYongZhuanLian(`复制 ${password?.data?.model} 打开淘宝`);
    expect(product?.id).toBe(item.id);
  });

  // The fault decides the answer, so the code in the text does not matter. A numeric `item_id` is
  // not converted to a text but rejected, with the field named in the error.
  it('fails when a reply value is not a text', async () => {
    double.double.control.add({
      path: TKL,
      kind: 'envelope',
      envelope: { errCode: 0, data: { item_id: 600000000001, title: 't' } },
    });
    await expect(new TaobaoApi().tklGaoYongZhuanLian('￥AbCdEfGhJk1￥')).rejects.toThrow(
      'TklAnswer.item_id',
    );
  });
});

describe('searching a keyword', () => {
  it('finds products with the rebate figures of the signed-in user’s level', async () => {
    const keyword = items()[0].subName;
    const api = new TaobaoApi({ q: keyword });
    const answer = await api.tbkDgMaterialOptionalResponse({
      needFreeShipment: false,
      pageSize: 40,
    });
    const found = answer?.result_list?.map_data ?? [];
    const products = api.tbkDgMaterialOptionalResultList(found);

    expect(products.length).toBeGreaterThan(0);
    // Items with a volume of 0 are dropped from the product list, so it can be shorter than the
    // answer. An item without a volume is kept.
    expect(products.length).toBe(found.filter((item) => item?.volume !== 0).length);
    const level = seededUser.vipLevel as number;
    // The user's own figures use the rates of the user's level, while `maxCPS` is checked against
    // the rates at index 5, whatever the user's level.
    const own = setting.taobao?.[level] ?? {};
    const best = setting.taobao?.[5] ?? {};
    for (const product of products) {
      const item = double.double.store.catalogue.byId.get(product.id as number) as Item;
      expect(`${item.title} ${item.subName}`).toContain(keyword);
      // The same formula as in the share-code case, with both divisions by 100 joined into one by
      // 10,000.
      const commission = ((item.price - item.coupon) * item.rate) / 10_000;
      expect(product.commission).toBeCloseTo(commission, 9);
      expect(product).toMatchObject({ vipLevel: level, platform: 'taobao' });
      // Each figure is the commission share taken to two decimals.
      expect(Math.abs((product.basicCPS ?? 0) - commission * (own.rate ?? 0))).toBeLessThan(0.01);
      expect(Math.abs((product.subsidyCPS ?? 0) - commission * (own.subsidy ?? 0))).toBeLessThan(
        0.01,
      );
      // Compared exactly, so the total must be the sum of the already shortened parts, not a share
      // computed afresh from the commission.
      expect(product.totalCPS).toBe(
        (product.basicCPS ?? 0) + (product.subsidyCPS ?? 0) + (product.bounsCPS ?? 0),
      );
      const most = commission * ((best.rate ?? 0) + (best.subsidy ?? 0) + (best.bouns ?? 0));
      // The bound leaves room for three shares, each off by less than 0.01 after being taken to
      // two decimals.
      expect(Math.abs((product.maxCPS ?? 0) - most)).toBeLessThan(0.03);
    }
  });
});

describe('the screen’s refresh controller and mode', () => {
  const plainLink = () =>
    itemPage(
      { web: double.url, picture: `//${new URL(double.url).host}` },
      items().find((item) => item.coupon === 0) as Item,
    );

  // Each case names the single controller operation expected for its mode and result; `fault` is
  // registered only where the request has to fail.
  it.each<{
    name: string;
    fault?: Record<string, unknown>;
    call: (api: TaobaoApi) => Promise<unknown>;
    done: keyof HttpRefreshController;
  }>([
    {
      name: 'a search refreshed',
      call: (api) =>
        api.tbkDgMaterialOptionalResponse({ needFreeShipment: false, mode: HttpUtilMode.Refresh }),
      done: 'finishRefresh',
    },
    {
      name: 'similar items loaded',
      // HttpUtil picks noMoreData only when the envelope's data itself is an empty list or map.
      // Here it holds a record with items, so finishLoad is called.
      call: (api) =>
        api.tbkDgOptimusMaterialResponse({
          itemId: String(items()[0].id),
          mode: HttpUtilMode.Loading,
        }),
      done: 'finishLoad',
    },
    {
      name: 'a content feed whose refresh fails in transport',
      fault: { path: GATEWAY, kind: 'status', status: 502 },
      // A transport failure becomes null for the caller, so the call still resolves. With a
      // controller present, the failure goes to failRefresh in place of a toast.
      call: (api) => api.tbkContentGetResponse({ mode: HttpUtilMode.Refresh }),
      done: 'failRefresh',
    },
    {
      name: 'a search whose load is refused',
      fault: { path: GATEWAY, kind: 'refuse' },
      // A refusal arrives as an accepted HTTP answer, yet it must end the load as failed, just
      // like a transport error.
      call: (api) =>
        api.tbkDgMaterialOptionalResponse({ needFreeShipment: false, mode: HttpUtilMode.Loading }),
      done: 'failLoad',
    },
    {
      name: 'a share code converted for a list',
      call: (api) => api.tklGaoYongZhuanLian(plainLink(), { mode: HttpUtilMode.Refresh }),
      done: 'finishRefresh',
    },
  ])('$name: $done', async ({ fault, call, done }) => {
    if (fault) double.double.control.add(fault as Parameters<typeof double.double.control.add>[0]);
    const controller = {
      finishRefresh: vi.fn(),
      failRefresh: vi.fn(),
      finishLoad: vi.fn(),
      noMoreData: vi.fn(),
      failLoad: vi.fn(),
    };
    await call(new TaobaoApi({ controller }));
    // Collects every operation that ran with its call count. Comparing with one pair shows that
    // the expected operation ran exactly once and that no other ran beside it.
    const called = Object.entries(controller)
      .filter(([, operation]) => operation.mock.calls.length > 0)
      .map(([operation, { mock }]) => [operation, mock.calls.length]);
    expect(called).toEqual([[done, 1]]);
    // HttpUtil shows a transport failure as a toast only when there is no controller, so the user
    // is not told twice.
    expect(ZRToast.show).not.toHaveBeenCalled();
  });
});
