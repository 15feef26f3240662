/**
 * The channels of the discover tab, built into the app: group → channel name → its picture, its
 * line of description and its feeds (tab name → Taobao material id). Order is the order shown.
 * The values stand as they came: two tabs of "阿里健康" share 25885, and the lone tab of
 * "有声内容" is named "淘票票" (a lone tab's name is never shown).
 */

export type ChannelGroup = 'Fashion' | 'Life';

export type Channel = {
  /** Base name of the picture "images/channel/" + image + ".png". */
  readonly image: string;
  readonly feature: string;
  readonly materials: Readonly<Record<string, number>>;
};

export const channelTable: Readonly<Record<ChannelGroup, Readonly<Record<string, Channel>>>> = {
  Fashion: {
    实时热销: {
      image: 'sslx',
      feature: '淘宝官方实时热销爆款，每日更新',
      materials: { 综合: 28026, 大服饰: 28029, 大快消: 28027, 电器美家: 28028 },
    },
    好券直播: {
      image: 'hqzb',
      feature: '高佣优质领券热门商品，小时更新',
      materials: {
        综合: 3756,
        女装: 3767,
        家居家装: 3758,
        数码家电: 3759,
        鞋包配饰: 3762,
        美妆个护: 3763,
        男装: 3764,
        内衣: 3765,
      },
    },
    大额券: {
      image: 'deq',
      feature: '券面额大且折扣力度高，小时更新',
      materials: {
        综合: 27446,
        女装: 27448,
        食品: 27451,
        美妆个护: 27453,
        家居家装: 27798,
        母婴: 27454,
      },
    },
    高佣榜: {
      image: 'gyb',
      feature: '佣金最高达90%，每日更新',
      materials: {
        综合: 13366,
        女装: 13367,
        家居家装: 13368,
        数码家电: 13369,
        鞋包配饰: 13370,
        美妆个护: 13371,
        男装: 13372,
        内衣: 13373,
        母婴: 13374,
        食品: 13375,
        运动户外: 13376,
      },
    },
    品牌券: {
      image: 'ppq',
      feature: '综合品牌优质商品。',
      materials: {
        综合: 3786,
        女装: 3788,
        家居家装: 3792,
        数码家电: 3793,
        鞋包配饰: 3796,
        美妆个护: 3794,
        男装: 3790,
        内衣: 3787,
        母婴: 3789,
        食品: 3791,
        运动户外: 3795,
      },
    },
    母婴主题: {
      image: 'myzt',
      feature: '从备孕到儿童不同阶段商品一应俱全',
      materials: {
        备孕: 4040,
        '0至6个月': 4041,
        '4至6岁': 4044,
        '7至12个月': 4042,
        '1至3岁': 4043,
        '7至12岁': 4045,
      },
    },
    有好货: { image: 'yhh', feature: '最受欢迎的品质好货', materials: { 有好货: 4092 } },
    潮流范: { image: 'clf', feature: '当下时尚流行趋势商品', materials: { 潮流范: 4093 } },
    特惠: { image: 'th', feature: '覆盖手淘主要特惠场景优质特惠宝贝', materials: { 特惠: 4094 } },
  },
  Life: {
    聚划算: { image: 'juhuasuan', feature: '精选聚划算单品爆款', materials: { 满减满折: 32366 } },
    天猫超市: {
      image: 'tianmaochaoshi',
      feature: '精选天猫超市热卖尖货',
      materials: { 满减包邮: 27160, 第二件0元: 27161, '1元购': 27162 },
    },
    天天特卖: {
      image: 'tiantiantemai',
      feature: '低价好货，工厂产业带爆款',
      materials: { 开团热卖中: 31362 },
    },
    今日爆款: {
      image: 'baokuan',
      feature: '今日爆款推荐，数量有限',
      materials: { 今日爆款: 30443 },
    },
    口碑: {
      image: 'koubei',
      feature: '必胜客/肯德基/麦当劳/汉堡王',
      materials: { '必胜客/肯德基/麦当劳/汉堡王': 19810 },
    },
    飞猪: {
      image: 'feizhu',
      feature: '签证/酒店/自助餐/门票',
      materials: { 签证: 26077, 酒店: 27913, 自助餐: 27914, 门票: 19811 },
    },
    阿里健康: {
      image: 'alijiankang',
      feature: '口腔/hpv疫苗预约/体检/基因检测',
      materials: { 口腔: 25888, hpv疫苗预约: 25885, 体检: 25885, 基因检测: 25890 },
    },
    天猫无忧购: { image: 'qingge', feature: '家政服务', materials: { 家政服务: 19814 } },
    汽车定金: { image: 'qiche', feature: '汽车定金', materials: { 汽车定金: 28397 } },
    优酷会员: { image: 'youku', feature: '视频年卡', materials: { 优酷会员: 28636 } },
    有声内容: {
      image: 'ximalaya',
      feature: '喜马拉雅年卡，儿童节目',
      materials: { 淘票票: 29105 },
    },
    大麦网: { image: 'damaiwang', feature: '演出/演唱会/剧目/会展', materials: { 大麦网: 25378 } },
    淘票票: { image: 'taopiaopiao', feature: '电影代金券', materials: { 淘票票: 19812 } },
  },
};

/** The asset of a channel's picture. */
export function channelPicture(image: string): string {
  return `images/channel/${image}.png`;
}
