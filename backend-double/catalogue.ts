/*
 * Generates linked shops, items and content posts from a seed and the caller's clock value.
 * makeCatalogue creates one Random and hands it to the shops, then the items, then the posts, so
 * the order and number of draws decide the result: a draw added early changes what comes after it.
 * Each item keeps a reference to its entry in CATEGORIES, and the posts find their items by that
 * same reference. Coupon windows and post times are counted from the given time, while ids follow
 * from loop positions and use no draw.
 */
import { DAY, Random } from './util.ts';

// The demo catalogue: a few hundred Taobao-shaped items and content posts, generated from one seed.

export interface Category {
  id: number;
  name: string;
  /** Content category id of the content feed. */
  cid: number;
  hue: number;
  /**
   * Bounds for the whole part of a price; makeItem then adds 0, 0.5, 0.8 or 0.9.
   */
  range: [number, number];
  subs: [number, string][];
  /**
   * Needs at least two different entries, because makeItem draws the second adjective from the
   * list without the first.
   */
  adjectives: string[];
  tails: string[];
}

export interface Shop {
  title: string;
  sellerId: number;
  tmall: boolean;
  provcity: string;
}

export interface Item {
  id: number;
  title: string;
  shortTitle: string;
  category: Category;
  subId: number;
  subName: string;
  shop: Shop;
  price: number;
  /**
   * The price times 1.2, 1.5 or 2, rounded to a whole number: 39.9 × 1.5 = 59.85 gives 60.
   */
  reserve: number;
  /** Coupon value in yuan; 0 when the item has none. */
  coupon: number;
  /**
   * The price rounded down to tens, but at least coupon + 1 and at most the whole part of the
   * price; 0 without a coupon. Price 39.9 with coupon 10 gives 30; price 9.5 with coupon 3 gives
   * 4, since the tens alone would give 0.
   */
  couponFee: number;
  /**
   * The window is filled in even for an item without a coupon, so only the coupon value tells
   * whether there is one.
   */
  couponStart: number;
  couponEnd: number;
  couponTotal: number;
  couponRemain: number;
  /** Commission rate in ten-thousandths (1550 is 15.50 %). */
  rate: number;
  volume: number;
  freeShipping: boolean;
  description: string;
  whiteImage: boolean;
}

export interface Author {
  id: string;
  nick: string;
  avatar: string;
}

export interface Post {
  id: number;
  title: string;
  summary: string;
  author: Author;
  tags: string[];
  categories: string[];
  cid: number;
  itemIds: number[];
  score: number;
  publishTime: number;
  updateTime: number;
  promotion: string;
}

/**
 * Position matters here: each round of items follows this order and post i takes entry i % 12, so
 * moving or inserting an entry changes ids and draws throughout the catalogue.
 */
export const CATEGORIES: Category[] = [
  {
    id: 16,
    name: '女装',
    cid: 1,
    hue: 340,
    range: [39, 299],
    subs: [
      [162103, '连衣裙'],
      [162104, 'T恤'],
      [162201, '半身裙'],
      [50000697, '针织开衫'],
      [162205, '牛仔裤'],
    ],
    adjectives: ['法式', '复古', '宽松', '收腰', '显瘦', '气质', '韩版', '百搭'],
    tails: ['女春夏新款', '小个子穿搭', '通勤百搭', '温柔风', '高级感女装'],
  },
  {
    id: 30,
    name: '男装',
    cid: 17,
    hue: 215,
    range: [49, 399],
    subs: [
      [50011123, '衬衫'],
      [3035, '休闲裤'],
      [50010158, '夹克'],
      [50020237, 'POLO衫'],
    ],
    adjectives: ['商务', '休闲', '纯棉', '免烫', '修身', '潮牌', '简约'],
    tails: ['男士春秋款', '青年百搭', '宽松大码', '抗皱透气'],
  },
  {
    id: 1801,
    name: '美妆个护',
    cid: 2,
    hue: 320,
    range: [19, 299],
    subs: [
      [121484044, '面膜'],
      [50010815, '口红'],
      [50011977, '洗面奶'],
      [50011980, '防晒霜'],
      [50011996, '洗发水'],
    ],
    adjectives: ['补水', '保湿', '温和', '清爽', '持久', '控油', '修护'],
    tails: ['学生党平价', '敏感肌可用', '官方正品', '滋润不干'],
  },
  {
    id: 50002766,
    name: '食品',
    cid: 7,
    hue: 28,
    range: [9, 99],
    subs: [
      [50010550, '每日坚果'],
      [50009556, '牛肉干'],
      [50012404, '方便面'],
      [50009821, '挂耳咖啡'],
      [50013019, '茶叶'],
    ],
    adjectives: ['原味', '香辣', '低糖', '整箱', '网红', '手工', '现烤'],
    tails: ['办公室必备', '独立小包装', '量贩装', '囤货装'],
  },
  {
    id: 50008164,
    name: '家居家装',
    cid: 3,
    hue: 150,
    range: [19, 299],
    subs: [
      [50008779, '四件套'],
      [50016434, '收纳箱'],
      [50012044, '拖鞋'],
      [50008565, '抱枕'],
      [50012470, '香薰'],
    ],
    adjectives: ['北欧', '简约', '加厚', '纯棉', '家用', 'ins风', '大容量'],
    tails: ['卧室宿舍用', '居家必备', '耐用好清洗', '四季通用'],
  },
  {
    id: 50008090,
    name: '数码家电',
    cid: 10,
    hue: 200,
    range: [19, 899],
    subs: [
      [50010181, '蓝牙耳机'],
      [50008091, '充电宝'],
      [50012341, '数据线'],
      [50012100, '电动牙刷'],
      [50015558, '空气炸锅'],
    ],
    adjectives: ['无线', '快充', '降噪', '便携', '智能', '大容量', '迷你'],
    tails: ['超长续航', '家用多功能', '学生党入门', '品质保障'],
  },
  {
    id: 35,
    name: '母婴',
    cid: 4,
    hue: 45,
    range: [29, 199],
    subs: [
      [50012435, '纸尿裤'],
      [50012461, '婴儿湿巾'],
      [50012445, '奶瓶'],
      [50012475, '儿童积木'],
    ],
    adjectives: ['超薄', '透气', '柔软', '防胀气', '益智', '食品级'],
    tails: ['新生儿可用', '宝宝专用', '大包装', '安全无味'],
  },
  {
    id: 50006843,
    name: '鞋包配饰',
    cid: 5,
    hue: 260,
    range: [49, 499],
    subs: [
      [50012027, '帆布鞋'],
      [50012043, '运动鞋'],
      [50012019, '双肩包'],
      [50012010, '手提包'],
      [50010368, '太阳镜'],
    ],
    adjectives: ['轻便', '百搭', '透气', '大容量', '复古', '小众设计'],
    tails: ['男女同款', '休闲出街', '通勤必备', '送礼佳品'],
  },
  {
    id: 50010728,
    name: '运动户外',
    cid: 6,
    hue: 110,
    range: [19, 299],
    subs: [
      [50016348, '瑜伽垫'],
      [50016428, '跳绳'],
      [50013228, '速干T恤'],
      [50016372, '登山包'],
    ],
    adjectives: ['防滑', '加厚', '专业', '轻量', '速干', '耐磨'],
    tails: ['健身房家用', '户外徒步', '初学者入门', '运动装备'],
  },
  {
    id: 1625,
    name: '内衣',
    cid: 8,
    hue: 0,
    range: [19, 129],
    subs: [
      [50008881, '文胸'],
      [50008882, '内裤'],
      [50012772, '睡衣'],
      [50006846, '袜子'],
    ],
    adjectives: ['无痕', '纯棉', '舒适', '亲肤', '抗菌', '冰丝'],
    tails: ['多条装', '四季款', '居家可外穿', '透气不闷'],
  },
  {
    id: 29,
    name: '宠物',
    cid: 16,
    hue: 60,
    range: [19, 199],
    subs: [
      [50023066, '猫粮'],
      [50023067, '狗粮'],
      [50023090, '猫砂'],
      [50023112, '宠物玩具'],
    ],
    adjectives: ['全价', '无谷', '除臭', '低敏', '耐咬', '营养'],
    tails: ['成猫幼猫通用', '大包装', '宠物用品', '挑食也爱吃'],
  },
  {
    id: 33,
    name: '图书',
    cid: 11,
    hue: 180,
    range: [9, 89],
    subs: [
      [50000080, '童书绘本'],
      [50000098, '小说'],
      [50000115, '漫画'],
      [50000148, '教辅'],
    ],
    adjectives: ['正版', '全套', '精装', '彩图', '畅销', '新版'],
    tails: ['儿童读物', '课外阅读', '经典必读', '送书签'],
  },
];

const PREFIXES = [
  '',
  '',
  '【官方正品】',
  '当季新款',
  '网红同款',
  '爆款',
  '【买二送一】',
  '品牌直营',
];
const SHOP_WORDS = [
  '若拉',
  '青禾',
  '木森',
  '悦己',
  '小满',
  '拾光',
  '初见',
  '星河',
  '暖阳',
  '南山',
  '北岸',
  '知味',
];
const SHOP_KINDS = ['旗舰店', '专营店', '生活馆', '小铺', '优选店', '官方店'];
const PLACES = [
  '浙江 杭州',
  '广东 广州',
  '江苏 苏州',
  '福建 泉州',
  '上海',
  '北京',
  '山东 青岛',
  '浙江 义乌',
  '广东 深圳',
  '四川 成都',
];
const RATES = [150, 300, 450, 600, 900, 1200, 1550, 2000, 2500, 3000];
/**
 * An item can only get a value up to half its price. The smallest, 3, needs a price of 6, which
 * the lowest category bound of 9 already meets.
 */
const COUPONS = [3, 5, 10, 15, 20, 30, 50, 100];

/**
 * With 12 categories this makes 360 items. It must stay at least 1, because makePosts reads the
 * first chosen item of a category without checking that there is one.
 */
export const ITEMS_PER_CATEGORY = 30;

/**
 * Six kinds divide evenly into twelve words, so a word meets the same kind each time it comes
 * round. Titles can therefore repeat among the 36 shops; sellerId is what stays unique.
 */
function makeShops(random: Random): Shop[] {
  const shops: Shop[] = [];
  for (let i = 0; i < 36; i++) {
    const kind = SHOP_KINDS[i % SHOP_KINDS.length];
    shops.push({
      title: `${SHOP_WORDS[i % SHOP_WORDS.length]}${random.pick(['', '家居', '生活', '严选'])}${kind}`,
      sellerId: 2_200_000_000 + i * 37_241,
      tmall: kind === '旗舰店' || kind === '专营店' || kind === '官方店',
      provcity: random.pick(PLACES),
    });
  }
  return shops;
}

function makeItem(
  random: Random,
  index: number,
  category: Category,
  shops: Shop[],
  now: number,
): Item {
  const [subId, subName] = random.pick(category.subs);
  const adjective = random.pick(category.adjectives);
  const second = random.pick(category.adjectives.filter((a) => a !== adjective));
  const tail = random.pick(category.tails);
  const [low, high] = category.range;
  const price = random.int(low, high) + random.pick([0, 0.9, 0.8, 0.5]);
  const coupons = COUPONS.filter((c) => c <= price * 0.5);
  // The length test comes first, so an item too cheap for a coupon does not use up a draw here.
  const hasCoupon = coupons.length > 0 && random.chance(0.75);
  const coupon = hasCoupon ? random.pick(coupons) : 0;
  const couponTotal = hasCoupon ? random.pick([1000, 5000, 10000, 50000]) : 0;
  // Cubing this draw makes low sales common and high ones rare: 0.5 gives 0.125 × 80,000 + 1 =
  // 10,001. It is drawn even for the items whose volume is then set to 0.
  const skew = random.next();
  return {
    id: 600_000_000_000 + index * 7_919,
    title: `${random.pick(PREFIXES)}${adjective}${second}${subName}${tail}`,
    shortTitle: `${adjective}${subName}`,
    category,
    subId,
    subName,
    shop: random.pick(shops),
    price,
    reserve: Math.round(price * random.pick([1.2, 1.5, 2])),
    coupon,
    couponFee: hasCoupon
      ? Math.min(Math.floor(price), Math.max(coupon + 1, Math.floor(price / 10) * 10))
      : 0,
    couponStart: now - random.int(1, 20) * DAY,
    couponEnd: now + random.int(3, 30) * DAY,
    couponTotal,
    couponRemain: hasCoupon ? random.int(0, couponTotal) : 0,
    rate: random.pick(RATES),
    volume: random.chance(0.05) ? 0 : Math.floor(skew * skew * skew * 80_000) + 1,
    freeShipping: random.chance(0.7),
    description: `${adjective}${subName}，${tail}，${random.pick(['品质保证', '七天无理由退换', '现货速发', '好评如潮'])}`,
    whiteImage: random.chance(0.5),
  };
}

const AUTHOR_NICKS = [
  '好物研究所',
  '省钱小能手',
  '种草君',
  '居家达人阿宁',
  '数码控老K',
  '宝妈日记',
  '穿搭笔记',
  '吃货小分队',
  '运动派',
  '猫奴日常',
  '书虫小林',
  '美妆课代表',
];
const POST_OPENERS = [
  '亲测好用的',
  '最近回购的',
  '学生党必看：',
  '私藏清单｜',
  '一周穿搭｜',
  '囤货清单：',
  '小众宝藏',
  '闭眼入的',
];
const POST_SUMMARIES = [
  '用了一个月来说说真实感受，优点和缺点都写清楚了，按需入手不踩雷。',
  '对比了好几家店，这家的价格和券最划算，领券后到手价很香。',
  '朋友推荐入的，质量超出预期，细节做得很到位，值得推荐给大家。',
  '整理了几款口碑不错的单品，附上选购思路，看完再下单不后悔。',
  '日常通勤也能用，颜值和实用兼顾，性价比很高。',
];

function makePosts(random: Random, items: Item[], now: number): Post[] {
  const authors: Author[] = AUTHOR_NICKS.map((nick, i) => ({
    id: String(3_300_000_000 + i * 1_031),
    nick,
    avatar: `/zaro/images/avatars/${i % 12}.svg`,
  }));
  const posts: Post[] = [];
  // Starts two hours before now and only moves back, so the posts come out ordered by updateTime,
  // newest first.
  let time = now - 2 * 3_600_000;
  for (let i = 0; i < 150; i++) {
    const category = CATEGORIES[i % CATEGORIES.length];
    // Compares object identity, so the items must hold the very objects of CATEGORIES, not copies.
    const pool = items.filter((item) => item.category === category);
    // Shuffles a copy of the pool and keeps the first few, so a post cannot list the same item
    // twice. The first one also supplies the title and the second category name.
    const chosen = random.shuffle([...pool]).slice(0, random.int(1, 3));
    time -= random.int(20, 14 * 60) * 60_000;
    // Lies up to three days before the update, so publishTime, unlike updateTime, is not in order
    // down the list.
    const publishTime = time - random.int(0, 3) * DAY;
    posts.push({
      id: 20_000_000_000 + i * 113,
      title: `${random.pick(POST_OPENERS)}${chosen[0].shortTitle}${random.pick(['真的香', '分享', '测评', '推荐'])}`,
      summary: random.pick(POST_SUMMARIES),
      author: random.pick(authors),
      tags: [category.name, random.pick(['好物推荐', '种草', '测评', '省钱攻略'])],
      categories: [category.name, chosen[0].subName],
      cid: category.cid,
      itemIds: chosen.map((item) => item.id),
      score: random.int(60, 99) + random.pick([0, 0.5]),
      publishTime,
      updateTime: time,
      promotion: random.pick(['', '好物推荐', '限时优惠']),
    });
  }
  return posts;
}

export interface Catalogue {
  items: Item[];
  /**
   * Holds the same objects as items, so a change to one is seen through both.
   */
  byId: Map<number, Item>;
  posts: Post[];
}

export function makeCatalogue(now: number, seed = 20240601): Catalogue {
  const random = new Random(seed);
  const shops = makeShops(random);
  const items: Item[] = [];
  // Goes round by round instead of category by category, so neighbouring items differ in category
  // and the first 12 cover them all. The index is items.length before the push: round 2, fourth
  // category gives 2 × 12 + 3 = 27.
  for (let round = 0; round < ITEMS_PER_CATEGORY; round++) {
    for (const category of CATEGORIES)
      items.push(makeItem(random, items.length, category, shops, now));
  }
  return {
    items,
    byId: new Map(items.map((item) => [item.id, item])),
    posts: makePosts(random, items, now),
  };
}
