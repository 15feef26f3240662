/*
 * Fills a fresh store with rows for the app to show, or with the shared basics alone in the
 * 'empty' scenario. The order of the steps in seed matters: users go in before orders, because
 * addOrders looks its user up, and orders go in before money, because addMoney sums the orders it
 * finds. One Random with a constant seed is passed through the helpers, so an added or moved draw
 * shifts the data made after it. Rows enter through put, which completes them from their table's
 * definition.
 */
import type { Item } from './catalogue.ts';
import { cut2, orderShare, rateRules } from './money.ts';
import { fullRow, TABLES } from './schema.ts';
import { type Store, wechatPerson } from './store.ts';
import { couponPage, itemPage, picturePath } from './taobao.ts';
import { cents, chinaDate, DAY, dayText, type Json, monthStart, Random, type Row } from './util.ts';

// The demo data: settings, releases, notices, the demo account with its followers, orders in every
// state, settlement bills and withdrawals. Times are relative to the store's clock.

export type Scenario = 'demo' | 'empty';
/**
 * The names of the Scenario type as a run-time value, which the reset request needs to test a name
 * it is given. A new scenario has to be added to both.
 */
export const SCENARIOS: readonly Scenario[] = ['demo', 'empty'];

/** The WeChat identity (the part of an authorisation code before ".") of the seeded WeChat user. */
export const SEEDED_WECHAT_IDENTITY = 'seed';

const HOUR = 3_600_000;

/**
 * Completes the values into a full row and inserts it. Keys with a leading underscore are spread
 * in last, so they reach the stored row whatever fullRow does with them.
 */
function put(store: Store, table: string, values: Record<string, unknown>): Row {
  const def = TABLES.get(table)!;
  return store.insert(table, { ...fullRow(def, values), ...pickHidden(values) } as Row);
}

/** Values the tables keep for their own sums but never answer (their names start with "_"). */
function pickHidden(values: Record<string, unknown>): Record<string, unknown> {
  // For example { paid: 80, _coupon: 20 } leaves { _coupon: 20 }.
  return Object.fromEntries(Object.entries(values).filter(([key]) => key.startsWith('_')));
}

/**
 * The position in this list is the vipLevel: savedProduct picks the rule at that index and takes
 * the sixth as the best one. It answers zero rebates unless there are exactly six rules, so adding
 * or removing a level here means changing that test too.
 */
const RULES = [
  { rate: 0.5, subsidy: 0, bouns: 0, share: 0.1 },
  { rate: 0.55, subsidy: 0.02, bouns: 0, share: 0.1 },
  { rate: 0.6, subsidy: 0.05, bouns: 0.02, share: 0.12 },
  { rate: 0.65, subsidy: 0.08, bouns: 0.04, share: 0.14 },
  { rate: 0.7, subsidy: 0.1, bouns: 0.06, share: 0.16 },
  { rate: 0.75, subsidy: 0.12, bouns: 0.08, share: 0.2 },
];

const RULE_HTML = [
  '<h1>一、预估返利说明</h1>',
  '<p>预估返利按下单时间统计，并非最终结算金额；订单取消或退换货后，对应返利会相应扣除，实际返利以订单结算为准。</p>',
  '<h1>二、提现规则</h1>',
  '<p>每月1日(含)后可以提现，每月最多提现2次，每月累计提现不超过4000元；</p>',
  '<p>单笔最低提现10元；一个月内累计提现800元以内无需缴纳个人所得税，超出部分按20%代扣代缴。</p>',
  '<h1>三、结算周期</h1>',
  '<p>淘宝、天猫订单确认收货后次月25日结算，结算后的返利转入钱包余额。</p>',
].join('\n');

const DICT_HTML = [
  '上月预估：上月有效订单的预估返利；',
  '本月预估：本月有效订单的预估返利；',
  '本月待结：本月已付款、尚未确认收货订单的返利；',
  '有效订单：已确认收货且没有售后维权的订单；',
  '消费总额：全部有效订单实际支付金额合计；',
  '优惠总额：全部有效订单使用优惠券金额合计；',
  '返利总额：全部有效订单预估返利合计；',
  '入账总额：结算后转入钱包的金额合计。',
]
  .map((p) => `<p>${p}</p>`)
  .join('\n');

const ORDER_HTML = [
  '<p>通过青蛙若拉领券下单的淘宝、天猫订单，一般会在付款后几分钟内同步到这里。</p>',
  '<p>未通过青蛙若拉打开淘宝下单、使用了其他返利渠道或购物车中加入较早的商品，可能无法获得返利。</p>',
].join('\n');

const CANCEL_HTML = [
  '<h1>注销须知</h1>',
  '<p>注销后，账户中的订单、返利、提现记录和邀请关系将无法找回，钱包余额请在注销前提现。</p>',
  '<p>注销申请提交后立即生效，如需再次使用请重新授权登录。</p>',
].join('\n');

/**
 * Each entry is origin, title and content, in the order in which the notice loop of seed unpacks
 * them.
 */
const NOTICES: [string, string, string][] = [
  [
    '系统通知',
    '欢迎来到青蛙若拉',
    '复制淘宝商品链接，打开青蛙若拉即可查找隐藏优惠券，下单还能拿返利。',
  ],
  ['活动公告', '邀请好友得奖励', '每成功邀请一位好友并完成首单，即可获得5元奖励，上不封顶。'],
  [
    '返利提醒',
    '上月返利已结算',
    '上月已确认收货订单的返利已结算到钱包，可在钱包页查看并申请提现。',
  ],
  ['版本更新', '新版本上线啦', '新版本优化了搜索速度和订单同步，建议尽快升级体验。'],
  ['系统通知', '提现到账说明', '提现申请提交后一般会在24小时内到账支付宝，请留意支付宝通知。'],
  ['活动公告', '周末领券节', '本周末多品类大额券限时发放，食品、美妆、家居低至5折。'],
];

/**
 * Seventeen names: the first twelve go to the direct followers and the last five, from index 12,
 * to the followers' followers. Raising either loop count in seed needs more names here, or
 * nickName becomes undefined.
 */
const NICKS = [
  '青青子衿',
  '小满',
  '阿木',
  '快乐星球',
  '一颗柠檬',
  '追风少年',
  '橘子汽水',
  '晚风',
  '大白',
  '小鹿乱撞',
  '南方的树',
  '早睡早起',
  '山海',
  '糯米团子',
  '夏天的风',
  '不吃香菜',
  '小太阳',
];

/**
 * Expects a store that has no rows yet, since the settings rows and the users carry fixed ids. The
 * settings, releases and notices are written for both scenarios, the accounts and what hangs on
 * them only for 'demo'.
 */
export function seed(store: Store, scenario: Scenario): void {
  const now = store.now();
  const random = new Random(8_848);
  const s = store.settings;

  put(store, 'zaro_app_setting', {
    id: 'setting000001',
    banners: [1, 2, 3].map((n) => store.picture(`/zaro/images/banners/${n}.svg`)),
    taobao: RULES,
    jingdong: RULES,
    pinduoduo: RULES,
    feeRate: 0.1,
    withdrawMinAmount: 10,
    withdrawMaxTimes: 2,
    withdrawBeginDay: 1,
    withdrawMaxAmount: 4000,
    withdrawTaxAmount: 800,
    withdrawAlipayFee: 0,
    dictHtml: DICT_HTML,
    ruleHtml: RULE_HTML,
    orderHtml: ORDER_HTML,
    accountCancelHtml: CANCEL_HTML,
    createTime: now - 400 * DAY,
    lastUpdateTime: now - 30 * DAY,
    status: 1,
  });
  // A retired settings row, which a read of the live one must pass over.
  put(store, 'zaro_app_setting', {
    id: 'setting000000',
    banners: [],
    taobao: RULES.slice(0, 5),
    withdrawBeginDay: 25,
    createTime: now - 800 * DAY,
    lastUpdateTime: now - 400 * DAY,
    status: 0,
  });

  const apk = (version: string) => `${s.staticHost}/zaro/app/zaro-${version}.apk`;
  // The fields are platform, versionCode, versionName, content, inApp and age in days. versionCode
  // is the dotted text, which also goes into the apk file name, and versionName is the plain
  // counter.
  const releases: [string, string, string, string, number, number][] = [
    ['android', '1.0.0', '1', '首个正式版本。', 0, 120],
    ['android', '1.1.0', '2', '1. 搜索更快，结果更准\n2. 订单同步提速\n3. 修复已知问题', 1, 3],
    ['iOS', '1.1.0', '2', '1. 搜索更快，结果更准\n2. 订单同步提速', 0, 3],
  ];
  for (const [platform, versionCode, versionName, content, inApp, age] of releases) {
    put(store, 'zaro_app_version', {
      id: store.newId('zaro_app_version'),
      platform,
      versionCode,
      versionName,
      url: platform === 'android' ? apk(versionCode) : 'https://apps.zaro.invalid/app/zaro',
      content,
      inApp,
      createTime: now - age * DAY,
      lastUpdateTime: now - age * DAY,
      status: 1,
    });
  }

  // Six texts are used in turn for thirty notices. The steps of five days are longer than the
  // shift of at most ten hours, so each notice is older than the one before it and none lies in
  // the future. From the seventh on, the title carries the month of its time to tell repeats
  // apart. The eighth gets status 0, unlike the others.
  for (let i = 0; i < 30; i++) {
    const [origin, title, content] = NOTICES[i % NOTICES.length];
    const time = now - (i * 5 + 1) * DAY + random.int(0, 10) * HOUR;
    put(store, 'zaro_app_notice', {
      id: store.newId('zaro_app_notice'),
      appId: 'zaro',
      origin,
      title: i < NOTICES.length ? title : `${title}（${chinaDate(time).month}月）`,
      content,
      createTime: time,
      lastUpdateTime: time,
      status: i === 7 ? 0 : 1,
    });
  }
  if (scenario === 'empty') return;

  const demoId = store.demoUserId;
  // The invite code given here replaces the one addUser would work out from the id. The account
  // has to exist before addOrders and addFavourites read its vipLevel.
  addUser(store, {
    id: demoId,
    inviteCode: s.demoInviteCode,
    vipLevel: 2,
    unionId: '0',
    openIdx: '0',
    superId: '0',
    nickName: '蛙小若',
    avatarUrl: store.picture('/zaro/images/app.avatar.png'),
    mobile: Number(s.demoPhone),
    createTime: now - 200 * DAY,
  });
  put(store, 'zaro_user_taobao', {
    id: demoId,
    relation_id: Number(s.demoRelationId),
    state: '0',
    taobao_open_uid: 'AAdemo0000000000000000000',
    taobao_user_id: Number(s.demoTaobaoUserId),
    taobao_user_nick: '蛙小若',
    token_type: 'Bearer',
    createTime: now - 180 * DAY,
    lastUpdateTime: now - 180 * DAY,
    status: 1,
  });
  // The userId is below 2^53, so a number holds it exactly. addMoney repeats the same literal as
  // alipayUserId in the withdrawals, so the two have to change together.
  put(store, 'zaro_user_alipay', {
    id: demoId,
    appId: Number(s.alipayAppId),
    openId: '074a0000000000000000000000000099',
    userId: 2_088_000_000_000_099,
    authCode: 'demo-auth-code',
    createTime: now - 150 * DAY,
    lastUpdateTime: now - 150 * DAY,
    status: 1,
  });

  // Followers: the first is the seeded WeChat user; two of them have followers of their own.
  const fans: string[] = [];
  // Follower i joined 150 - 11i days ago, which runs from 150 days for the first to 29 for the
  // twelfth. Every third one, starting with the first, has a mobile number, and that also earns
  // points in addUser.
  for (let i = 0; i < 12; i++) {
    const person = i === 0 ? wechatPerson(SEEDED_WECHAT_IDENTITY) : undefined;
    const id = `zu${10_000_001 + i}`;
    fans.push(id);
    addUser(store, {
      id,
      superId: demoId,
      vipLevel: random.int(0, 3),
      unionId: person?.unionid ?? `u-fan-${i}`,
      openIdx: person?.openid ?? `o-fan-${i}`,
      nickName: NICKS[i],
      avatarUrl: store.picture(`/zaro/images/avatars/${i % 12}.svg`),
      mobile: i % 3 === 0 ? 13_900_000_000 + i : null,
      createTime: now - (150 - i * 11) * DAY,
    });
  }
  // The remainder gives the first follower three of these and the second follower two. They joined
  // 60 to 32 days ago, after both of the users they follow, who joined 150 and 139 days ago.
  for (let i = 0; i < 5; i++) {
    addUser(store, {
      id: `zu${10_000_101 + i}`,
      superId: fans[i % 2],
      vipLevel: 0,
      unionId: `u-sub-${i}`,
      openIdx: `o-sub-${i}`,
      nickName: NICKS[12 + i],
      avatarUrl: store.picture(`/zaro/images/avatars/${(i + 5) % 12}.svg`),
      createTime: now - (60 - i * 7) * DAY,
    });
  }

  const items = store.catalogue.items.filter((item) => item.volume > 0);
  addOrders(store, random, demoId, items, 64);
  // The fourth, eighth and twelfth followers get no orders, so the data also holds followers who
  // have bought nothing.
  fans.forEach((id, i) => {
    addOrders(store, random, id, items, i % 4 === 3 ? 0 : random.int(1, 6));
  });
  addMoney(store, random, demoId);
  addFavourites(store, random, demoId, items);
}

/** An item as the app keeps it in a favourite: mapped from the item search, with the user's rebates. */
export function savedProduct(store: Store, item: Item, vipLevel: number): Record<string, Json> {
  const hosts = { web: store.settings.staticHost, picture: store.settings.imageHost };
  const price = Number(item.price.toFixed(2));
  // The item's rate counts in ten-thousandths. A price of 100 with a coupon of 20 and a rate of
  // 1000 gives 80 * 1000 / 10000 = 8. At vipLevel 2 the seeded rules then split off 4.8, 0.4 and
  // 0.16. The commission itself stays unrounded; only the parts go through cut2.
  const commission = ((price - item.coupon) * item.rate) / 10_000;
  const rules = rateRules(store);
  // Gives three zeros when the level has no rule or the list does not hold six, so the sums below
  // stay numbers.
  const parts = (rule: (typeof rules)[number] | undefined) =>
    rule && rules.length === 6
      ? [
          cut2(commission * rule.rate),
          cut2(commission * rule.subsidy),
          cut2(commission * rule.bouns),
        ]
      : [0, 0, 0];
  const [basic, subsidy, bouns] = parts(rules[vipLevel]);
  const best = parts(rules[5]);
  const images = [0, 1, 2].map((k) => hosts.picture + picturePath(item, k));
  // The fields on the coupon follow one test, coupon > 0. Without a coupon the remainder is 0,
  // both dates are null and the link leads to the item page instead of the coupon page.
  return {
    id: item.id,
    title: item.title,
    volume: item.volume,
    price,
    discount: item.coupon,
    commission,
    basicCPS: basic,
    subsidyCPS: subsidy,
    bounsCPS: bouns,
    totalCPS: basic + subsidy + bouns,
    maxCPS: best[0] + best[1] + best[2],
    vipLevel,
    remain: item.coupon > 0 ? item.couponRemain : 0,
    images,
    thumb: images[0],
    icon: item.shop.tmall ? 'tmall' : 'taobao',
    seller: item.shop.title,
    sellerId: item.shop.sellerId,
    content: item.description,
    whiteImage: item.whiteImage ? hosts.picture + picturePath(item, 'w') : '',
    startTime: item.coupon > 0 ? dayText(item.couponStart, '.') : null,
    endTime: item.coupon > 0 ? dayText(item.couponEnd, '.') : null,
    shareUrl: item.coupon > 0 ? couponPage(hosts, item) : itemPage(hosts, item),
    provcity: item.shop.provcity.replace(/\s/g, ''),
    platform: 'taobao',
  };
}

/** A few favourites of the demo account, newest first by their time, and one removed again. */
function addFavourites(store: Store, random: Random, userId: string, items: Item[]): void {
  const now = store.now();
  const level = (store.user(userId)?.vipLevel as number | undefined) ?? 0;
  // Shuffles a copy, so the caller's array keeps its order whatever shuffle does to its argument.
  const chosen = random.shuffle([...items]).slice(0, 9);
  chosen.forEach((item, i) => {
    // The steps of four days outweigh the shift of at most twenty hours, which keeps the times in
    // falling order. The ninth entry is the removed one, with status 0 and an update a day after
    // it was saved; with fewer than nine items there would be none.
    const time = now - (i * 4 + 1) * DAY - random.int(0, 20) * HOUR;
    put(store, 'zaro_collect', {
      id: store.newId('zaro_collect'),
      userId,
      platform: 'taobao',
      itemId: item.id,
      product: savedProduct(store, item, level),
      createTime: time,
      lastUpdateTime: i === 8 ? time + DAY : time,
      status: i === 8 ? 0 : 1,
    });
  });
}

function addUser(store: Store, values: Record<string, unknown>): void {
  const id = values.id as string;
  const time = values.createTime as number;
  // The default invite code takes the last seven digits of the id, times 7919, modulo 79,999,999,
  // plus 20,000,000. It therefore has eight digits, and zu10000001 gets 20007919. The factor and
  // the modulus share no divisor, so different last digits give different codes. The caller's
  // values are spread over these defaults, but lastUpdateTime and status come after them and
  // cannot be overridden.
  put(store, 'zaro_app_user', {
    inviteCode: String(
      20_000_000 +
        ((Number.parseInt(id.replace(/\D/g, '').slice(-7) || '0', 10) * 7_919) % 79_999_999),
    ),
    deviceEncrypt: 'MD5',
    deviceType: 'IMEI',
    appIdx: store.settings.wechatAppId,
    country: '中国',
    province: '浙江',
    city: '杭州',
    sex: 0,
    privilege: [],
    language: 'zh_CN',
    ...values,
    lastUpdateTime: time,
    status: 1,
  });
  const mobile = values.mobile ? 20 : 0;
  // integral has to stay the sum of the single task fields. A follower with a mobile number has 10
  // + 20 = 30, one without has 10, and the demo account adds 20 more for taobao.
  put(store, 'zaro_user_task', {
    id,
    wechat: 10,
    taobao: id === store.demoUserId ? 20 : 0,
    mobile,
    follow: 0,
    inorder: 0,
    outorder: 0,
    integral: 10 + mobile + (id === store.demoUserId ? 20 : 0),
    createTime: time,
    lastUpdateTime: time,
    status: 1,
  });
  put(store, 'zaro_user_push', {
    id,
    deviceId: '',
    platform: 'android',
    createTime: time,
    lastUpdateTime: time,
    status: 1,
  });
}

/**
 * Eighteen digits, the first of them never 0. The id stays text because a number of that length
 * would lose its last digits.
 */
function tradeId(random: Random): string {
  let text = String(random.int(1, 9));
  for (let i = 0; i < 17; i++) text += String(random.int(0, 9));
  return text;
}

/** Orders spread over five months; their state follows their age, and a few are in the last 24 hours. */
function addOrders(
  store: Store,
  random: Random,
  userId: string,
  items: Item[],
  count: number,
): void {
  const now = store.now();
  const thisMonth = monthStart(now);
  const lastMonth = monthStart(now, -1);
  const user = store.user(userId)!;
  for (let i = 0; i < count; i++) {
    const item = random.pick(items);
    // Only the first three orders of the demo account are forced into the last day; the others are
    // at least a day old.
    const recent = userId === store.demoUserId && i < 3;
    const tktime = recent
      ? now - random.int(1, 20) * HOUR
      : now - random.int(1, 150) * DAY - random.int(0, 23) * HOUR;
    // Paid, then received, settled in the next month and credited after that; some lapse.
    let track: number;
    // The first match wins, so the order of the tests matters. An order fifteen days old gets 1 or
    // 2, with 2 twice as likely, even if it was placed last month; the month tests see only orders
    // more than twenty days old.
    if (random.chance(0.1)) track = 0;
    else if (recent || tktime >= now - 2 * DAY) track = 1;
    else if (tktime >= now - 20 * DAY) track = random.pick([1, 2, 2]);
    else if (tktime >= thisMonth) track = 2;
    else if (tktime >= lastMonth) track = 3;
    else track = 4;
    // The floor of 0.01 keeps the amount above zero when the coupon covers the whole price.
    const paid = cents(Math.max(0.01, item.price - item.coupon));
    // Orders older than 90 days carry a vipLevel one lower than the user's present one, but not
    // below 0, as if the user had risen since. Track 3 and 4 are reached only after twenty days,
    // so an earntime at most fifteen days after the order is already past. A payment of 80 at a
    // rate of 1000 gives a commission of 8.
    put(store, 'zaro_order', {
      id: store.newId('zaro_order'),
      userId,
      vipLevel:
        tktime < now - 90 * DAY ? Math.max(0, (user.vipLevel as number) - 1) : user.vipLevel,
      type: '淘宝客',
      tradeId: tradeId(random),
      platform: item.shop.tmall ? 'tmall' : 'taobao',
      thumb: store.picture(`/zaro/images/items/${item.id}-0.svg`),
      title: item.title,
      paid,
      commission: cents((paid * item.rate) / 10_000),
      share: track >= 3 && random.chance(0.3) ? 1 : 0,
      track,
      tktime,
      earntime: track >= 3 ? tktime + random.int(7, 15) * DAY : null,
      createTime: tktime + 60_000,
      lastUpdateTime: tktime + random.int(1, 10) * DAY,
      status: 1,
      _coupon: item.coupon,
    });
  }
  // Sorts the orders of all users added so far, not just this user's. It relies on store.rows
  // handing out the table's own array and not a copy.
  store.rows('zaro_order').sort((a, b) => (a.tktime as number) - (b.tktime as number));
}

function periodText(ms: number): string {
  const { year, month } = chinaDate(ms);
  return `${year}年${String(month).padStart(2, '0')}月`;
}

/** Monthly bills of the credited orders, a few rewards, and withdrawals of earlier months. */
function addMoney(store: Store, random: Random, userId: string): void {
  const now = store.now();
  const rules = rateRules(store);
  const orders = store.rows('zaro_order').filter((o) => o.userId === userId && o.track === 4);
  // Adds an income row for this user. The update time equals the creation time unless the values
  // bring their own, since they are spread last.
  const income = (values: Record<string, unknown>) =>
    put(store, 'zaro_wallet_income', {
      id: store.newId('zaro_wallet_income'),
      userId,
      lastUpdateTime: values.createTime,
      status: 1,
      ...values,
    });

  income({
    platform: 'zaro',
    amount: 8.8,
    receive: 8.8,
    fee: 0,
    subsidy: 0,
    remark: '新人专享红包',
    period: periodText(now - 180 * DAY),
    createTime: now - 180 * DAY,
  });
  // Starts six months back, which covers the oldest orders of about 151 days, and stops at the
  // month before last, because addOrders gives last month's orders track 3 at most. Each month
  // runs from its start up to, but not including, the next one's. The bill is dated 24 days and 10
  // hours into the following month, so January's orders are credited on 25 February at 10:00.
  for (let k = 6; k >= 2; k--) {
    const from = monthStart(now, -k);
    const to = monthStart(now, -k + 1);
    const settled = to + 24 * DAY + 10 * HOUR;
    const amount = cents(
      orders
        .filter((o) => (o.tktime as number) >= from && (o.tktime as number) < to)
        .reduce((sum, o) => sum + orderShare(o, rules), 0),
    );
    if (amount === 0 || settled >= now) continue;
    // The tenth repeats the feeRate of the settings row by hand, so the two should agree. An
    // amount of 100 has a fee of 10 and a subsidy of 5, and 95 is received.
    const fee = cents(amount * 0.1);
    const subsidy = cents(amount * 0.05);
    income({
      platform: 'taobao',
      amount,
      receive: cents(amount - fee + subsidy),
      fee,
      subsidy,
      remark: '',
      period: periodText(from),
      createTime: settled,
    });
  }
  const fans = store.rows('zaro_app_user').filter((u) => u.superId === userId);
  // Rewards for the first six direct followers, each three days after joining. The sixth is set to
  // six hours ago instead, so there is always a fresh income.
  fans.slice(0, 6).forEach((fan, i) => {
    const time = i === 5 ? now - 6 * HOUR : (fan.createTime as number) + 3 * DAY;
    if (time >= now) return;
    income({
      platform: 'zaro',
      amount: 5,
      receive: 5,
      fee: 0,
      subsidy: 0,
      remark: `邀请好友「${fan.nickName}」奖励`,
      period: periodText(time),
      createTime: time,
    });
  });
  // The withdrawals below keep a running balance, which is only right if the incomes are walked
  // through in order of time.
  store
    .rows('zaro_wallet_income')
    .sort((a, b) => (a.createTime as number) - (b.createTime as number));

  // Withdrawals in earlier months, each a part of the balance of its day.
  let balance = 0;
  const incomes = store.rows('zaro_wallet_income').filter((i) => i.userId === userId);
  const thisMonth = monthStart(now);
  for (const bill of incomes) {
    balance = cents(balance + (bill.receive as number));
    const time = (bill.createTime as number) + random.int(1, 4) * DAY;
    // Takes 40 percent of the balance, rounded down to a multiple of ten. A balance of 88 gives
    // 35.2 and so 30; 58 remains, and verifyAmount records the 88 from before.
    const amount = Math.floor((balance * 0.4) / 10) * 10;
    // Only the taobao bills are followed by a withdrawal, and none falls in the current month. The
    // other incomes still add to the balance, and they still use up their random draw above.
    if (bill.platform !== 'taobao' || amount < 10 || time >= thisMonth) continue;
    balance = cents(balance - amount);
    put(store, 'zaro_wallet_withdraw', {
      id: store.newId('zaro_wallet_withdraw'),
      userId,
      type: 'alipay',
      alipayUserId: 2_088_000_000_000_099,
      amount,
      paid: amount,
      tax: 0,
      fee: 0,
      verifyAmount: cents(balance + amount),
      track: 1,
      createTime: time,
      lastUpdateTime: time,
      status: 1,
    });
  }
}
