/*
 * Resolves a path under "/zaro/" to a content type and a body, or to undefined when nothing
 * matches. Text pages come first, as functions keyed by file name of which just the requested one
 * runs; after them come the item page, fixed binaries, and patterns for numbered SVG pictures.
 * Item pages and item pictures look their item up in the store's catalogue, while avatars and
 * banners depend on their number alone. HTML and SVG are built afresh per request, whereas the
 * PNGs and the package bytes are made on first use and then shared by later requests in the
 * process.
 */
import type { Item } from './catalogue.ts';
import { avatarPng, sloganPng } from './png.ts';
import type { Store } from './store.ts';
import { seedPassword } from './taobao.ts';
import { dayText, escapeHtml, Random } from './util.ts';

// The static host's pages and the image host's pictures: our own texts, drawn pictures, and the
// pages that item and coupon addresses lead to in a browser.

export interface StaticFile {
  type: string;
  /**
   * Binary bodies may be the very array that later requests receive too, so a consumer must not
   * write into it.
   */
  body: string | Uint8Array;
}

const HTML = 'text/html; charset=utf-8';
const SVG = 'image/svg+xml; charset=utf-8';

/**
 * The title is escaped here, but the body goes in as markup. Callers therefore have to escape any
 * text they put into the body, which p and h do for them.
 */
function page(title: string, body: string): StaticFile {
  return {
    type: HTML,
    body: `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{margin:0;font:15px/1.7 -apple-system,"Noto Sans CJK SC","PingFang SC",sans-serif;color:#333;background:#f7f7f7}
main{max-width:720px;margin:0 auto;padding:16px 18px 40px;background:#fff;min-height:100vh;box-sizing:border-box}
h1{font-size:20px;margin:8px 0 16px}h2{font-size:16px;margin:20px 0 6px}p,li{color:#555}
.price{color:#ff4168;font-size:22px;font-weight:bold}.coupon{display:inline-block;background:#ff4168;color:#fff;border-radius:4px;padding:0 8px}
.button{display:block;text-align:center;background:linear-gradient(90deg,#ff4168,#ff945a);color:#fff;border-radius:24px;padding:10px;text-decoration:none;margin:20px 0}
.code{background:#fff6e5;border:1px dashed #ff8c00;padding:10px;border-radius:6px;word-break:break-all}
img{max-width:100%}
</style>
</head>
<body><main>
<h1>${escapeHtml(title)}</h1>
${body}
</main></body>
</html>
`,
  };
}

/**
 * Takes plain texts, one paragraph per argument. Markup passed in would show up as text, so links,
 * images and lists are concatenated beside p instead of going through it.
 */
const p = (...texts: string[]) => texts.map((t) => `<p>${escapeHtml(t)}</p>`).join('\n');
const h = (text: string) => `<h2>${escapeHtml(text)}</h2>`;

const AGREEMENT_INTRO =
  '本协议是您与青蛙若拉之间关于使用青蛙若拉服务的约定。请您在使用前仔细阅读，一旦开始使用即表示您已理解并同意本协议的全部内容。';

/**
 * The values are functions so that looking a page up does not render the others. The map is
 * rebuilt per request, which lets the pages follow the store they are given.
 */
function pages(store: Store): Record<string, () => StaticFile> {
  const service = store.settings.serviceWechatId;
  // The first couponed item in catalogue order, or undefined when there is none; the guide page
  // then leaves its try-it section out.
  const sample = store.catalogue.items.filter((item) => item.coupon > 0)[0];
  return {
    'register.html': () =>
      page(
        '青蛙若拉用户注册服务协议',
        p(AGREEMENT_INTRO) +
          h('一、账户注册') +
          p(
            '您可以通过微信授权登录注册青蛙若拉账户。您应保证注册信息真实有效，并妥善保管账户，因您保管不善造成的损失由您自行承担。',
          ) +
          h('二、服务内容') +
          p(
            '青蛙若拉为您提供淘宝、天猫等平台商品的优惠券查询与购物返利服务。商品的销售、发货与售后由相应平台及商家负责。',
          ) +
          h('三、用户行为规范') +
          p(
            '您不得利用青蛙若拉从事违法违规活动，不得以作弊手段获取返利或奖励，否则我们有权取消相应返利并限制账户使用。',
          ) +
          h('四、协议变更') +
          p(
            '我们可能适时修订本协议，修订后的协议将在应用内公布，您继续使用即视为接受修订后的协议。',
          ),
      ),
    'cps.html': () =>
      page(
        '青蛙若拉CPS营销协议',
        p('本协议说明您通过青蛙若拉推广和购买商品时，返利如何产生、计算与结算。') +
          h('一、返利的产生') +
          p(
            '您通过青蛙若拉打开并购买的淘宝、天猫商品，平台会向青蛙若拉支付推广佣金，青蛙若拉按您的会员等级将其中一部分作为返利返还给您。',
          ) +
          h('二、返利的计算') +
          p(
            '返利 = 订单佣金 × 会员等级对应的返利比例。会员等级越高，返利比例越高。预估返利以下单时的数据计算，最终以平台结算为准。',
          ) +
          h('三、结算与提现') +
          p(
            '订单确认收货并经平台结算后，返利转入钱包余额，您可以按提现规则提现到已绑定的支付宝账户。',
          ),
      ),
    'privacy.html': () =>
      page(
        '隐私权政策',
        p('我们非常重视您的个人信息保护。本政策说明我们收集哪些信息、如何使用以及您享有的权利。') +
          h('一、我们收集的信息') +
          p(
            '微信授权登录时的昵称、头像与唯一标识；您授权的淘宝账户标识；订单与返利记录；设备型号与推送标识，用于账户安全与消息提醒。',
          ) +
          h('二、信息的使用') +
          p('上述信息仅用于提供优惠查询、返利结算、提现与账户安全服务，不会出售给任何第三方。') +
          h('三、您的权利') +
          p(
            '您可以在“我的—账户与安全”中查看、更正个人信息，也可以注销账户；注销后我们将删除或匿名化处理您的个人信息。',
          ) +
          h('四、联系我们') +
          p(`如对本政策有任何疑问，请添加客服微信：${service}。`),
      ),
    'thirdpart.html': () =>
      page(
        '第三方应用接入服务协议',
        p(
          '为向您提供完整的服务，青蛙若拉接入了以下第三方服务，这些服务会按其各自的规则处理必要的信息。',
        ) +
          '<ul>' +
          [
            '微信：授权登录、分享与客服',
            '淘宝联盟与阿里百川：商品查询、优惠券领取与打开淘宝',
            '支付宝：账户绑定、打赏支付与提现到账',
            '阿里云推送：账户安全提醒与系统消息',
          ]
            .map((t) => `<li>${escapeHtml(t)}</li>`)
            .join('') +
          '</ul>' +
          p('您可以在系统设置中关闭相应权限，但这可能导致部分功能无法使用。'),
      ),
    'about.html': () =>
      page(
        '关于青蛙若拉',
        p(
          '青蛙若拉是一款领券省钱、购物返利的应用。复制淘宝、天猫的商品链接或淘口令，打开青蛙若拉即可查到隐藏优惠券，通过青蛙若拉下单还能获得返利。',
        ) +
          p('我们希望每一次购物都更划算，也欢迎您邀请好友一起省钱。') +
          p(`客服微信：${service}`),
      ),
    'faq.html': () =>
      page(
        '帮助与反馈',
        [
          [
            '为什么我的订单没有返利？',
            '请确认是通过青蛙若拉打开淘宝下单，并且已完成淘宝授权；购物车中早先加入的商品、使用了其他返利渠道的订单可能没有返利。',
          ],
          [
            '返利什么时候可以提现？',
            '订单确认收货后，于次月结算到钱包余额，结算后即可按提现规则申请提现。',
          ],
          ['提现多久到账？', '一般在24小时内到账支付宝，节假日可能稍有延迟。'],
          [
            '如何提升会员等级？',
            '完成成长任务、邀请好友并完成首单都可以获得成长值，成长值越高，会员等级越高。',
          ],
          ['还有其他问题？', `请添加客服微信 ${service}，我们会尽快为您处理。`],
        ]
          .map(([q, a]) => h(q) + p(a))
          .join('\n'),
      ),
    'download.html': () =>
      page(
        '邀请好友',
        `<img src="${escapeHtml(store.settings.staticHost)}/zaro/app.slogan.png" alt="" width="120" height="120">` +
          p(
            '青蛙若拉：领券省钱，购物返利。好友通过你的邀请码注册并完成首单，你可以获得邀请奖励，好友也能领取新人红包。',
          ) +
          `<a class="button" href="${escapeHtml(store.settings.staticHost)}/zaro/app/zaro-1.1.0.apk">下载青蛙若拉</a>` +
          p('安装后使用微信登录，在“绑定邀请人”页面填写邀请码即可。'),
      ),
    'guide.html': () =>
      page(
        '省钱攻略',
        h('① 打开淘宝') +
          p('在淘宝或天猫中找到想买的宝贝。') +
          h('② 复制宝贝链接') +
          p('点击“分享”，选择“复制链接”，也可以直接复制淘口令。') +
          h('③ 打开青蛙若拉') +
          p('青蛙若拉会自动识别复制的内容，为你找到隐藏优惠券和返利，领券后下单即可。') +
          (sample
            ? h('试一试') +
              `<div class="code">【淘宝】${escapeHtml(sample.title)} ￥${seedPassword(sample)}￥ 复制这段描述后打开青蛙若拉</div>`
            : ''),
      ),
  };
}

/**
 * Gives undefined for a missing, malformed or unknown id, which staticFile passes on as if the
 * page did not exist.
 */
function itemPage(store: Store, query: URLSearchParams): StaticFile | undefined {
  const id = query.get('id');
  // The pattern runs before Number so that forms such as "1e3" or " 12" never reach the lookup.
  // Leading zeros are accepted: "007" looks up item 7.
  const item = id && /^\d{1,20}$/.test(id) ? store.catalogue.byId.get(Number(id)) : undefined;
  if (!item) return undefined;
  const coupon =
    item.coupon > 0
      ? `<p><span class="coupon">券 ${item.coupon}元</span> ${escapeHtml(`满${item.couponFee}元可用，${dayText(item.couponEnd, '.')}前有效`)}</p>`
      : '';
  // The headline price is what remains after the coupon: a price of 59.9 with a coupon of 10 shows
  // as ￥49.90. With a coupon of 0 the full price stands and the coupon line is an empty string.
  return page(
    item.title,
    `<img src="${escapeHtml(store.picture(`/zaro/images/items/${item.id}-0.svg`))}" alt="" width="360" height="360">` +
      `<p class="price">￥${(item.price - item.coupon).toFixed(2)}</p>` +
      coupon +
      p(
        `店铺：${item.shop.title}（${item.shop.provcity}）`,
        `月销 ${item.volume}`,
        item.description,
      ) +
      p('这是本地演示环境中代替淘宝商品页的页面，不会产生真实订单。'),
  );
}

// ---- pictures ---------------------------------------------------------------------------------

function svg(width: number, height: number, content: string): StaticFile {
  // The viewBox equals the pixel size, so the coordinates in the drawings are plain pixels. The
  // content is inserted unescaped; item names are escaped by itemPicture beforehand.
  return {
    type: SVG,
    body: `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${content}</svg>`,
  };
}

const FONT = 'font-family="Noto Sans CJK SC, PingFang SC, sans-serif"';

function itemPicture(item: Item, variant: string): StaticFile {
  // Shifts the category's hue by 0 to 36 degrees depending on the id, so neighbours in one
  // category differ slightly. With a category hue of 350 and an id whose remainder by 7 is 6, 350
  // + 36 wraps round to 26.
  const hue = (item.category.hue + (item.id % 7) * 6) % 360;
  const white = variant === 'w';
  // The caller's pattern lets through just 0, 1, 2 and w; other text would become NaN here and
  // spoil both the colour and the shape index. Variant w draws the same shape as 0, on white.
  const k = white ? 0 : Number(variant);
  // The background darkens with the variant: lightness 93% for 0, 89% for 1 and 85% for 2.
  const background = white ? '#ffffff' : `hsl(${hue},70%,${93 - k * 4}%)`;
  const shape = [
    `<rect x="110" y="80" width="180" height="180" rx="36" fill="hsl(${hue},55%,58%)"/>`,
    `<circle cx="200" cy="170" r="95" fill="hsl(${hue},55%,58%)"/>`,
    `<path d="M200 70 L300 250 L100 250 Z" fill="hsl(${hue},55%,58%)"/>`,
  ][k % 3];
  return svg(
    400,
    400,
    `<rect width="400" height="400" fill="${background}"/>${shape}` +
      `<text x="200" y="318" text-anchor="middle" font-size="34" ${FONT} fill="hsl(${hue},45%,30%)">${escapeHtml(item.subName)}</text>` +
      `<text x="200" y="356" text-anchor="middle" font-size="20" ${FONT} fill="hsl(${hue},30%,45%)">${escapeHtml(item.shop.title)}</text>`,
  );
}

/**
 * Seeding with n ties the eye size to the avatar's number. Hues step by 30 degrees, so 0 to 11
 * give twelve different colours and 12 would repeat the first, in line with the limit in
 * staticFile.
 */
function avatarPicture(n: number): StaticFile {
  const random = new Random(n + 11);
  const hue = (n * 30) % 360;
  const eye = random.int(8, 12);
  return svg(
    160,
    160,
    `<circle cx="80" cy="80" r="80" fill="hsl(${hue},60%,80%)"/>` +
      `<circle cx="80" cy="92" r="46" fill="hsl(${hue},50%,60%)"/>` +
      `<circle cx="58" cy="78" r="${eye}" fill="#fff"/><circle cx="102" cy="78" r="${eye}" fill="#fff"/>` +
      `<circle cx="58" cy="80" r="4" fill="#333"/><circle cx="102" cy="80" r="4" fill="#333"/>` +
      `<path d="M62 108 Q80 122 98 108" stroke="#333" stroke-width="4" fill="none" stroke-linecap="round"/>`,
  );
}

/**
 * Title, subtitle and starting hue. bannerPicture writes both texts into the SVG without escaping,
 * so they must stay free of characters such as & and <. The list's order fixes the numbers in the
 * addresses.
 */
const BANNERS: [string, string, number][] = [
  ['领券购物 返利到账', '复制淘宝链接，一键查券', 350],
  ['邀请好友 一起省钱', '好友首单，你得奖励', 200],
  ['每日爆款 限时低价', '精选好物，小时更新', 28],
];

function bannerPicture(n: number): StaticFile | undefined {
  // Banner numbers start at 1, so number 0 reads index -1 and, like 4 to 9, finds nothing.
  const banner = BANNERS[n - 1];
  if (!banner) return undefined;
  const [title, subtitle, hue] = banner;
  // The gradient ends 30 degrees beyond its starting hue; for the first banner 350 + 30 wraps
  // round to 20.
  return svg(
    750,
    300,
    `<defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="hsl(${hue},85%,60%)"/><stop offset="1" stop-color="hsl(${(hue + 30) % 360},90%,66%)"/></linearGradient></defs>` +
      `<rect width="750" height="300" fill="url(#g)"/><circle cx="640" cy="150" r="110" fill="#ffffff" opacity="0.18"/>` +
      `<text x="60" y="140" font-size="56" font-weight="bold" ${FONT} fill="#fff">${title}</text>` +
      `<text x="60" y="200" font-size="30" ${FONT} fill="#fff" opacity="0.9">${subtitle}</text>`,
  );
}

/** Drawn once, on first use. */
function once<T>(make: () => T): () => T {
  let value: T | undefined;
  return () => {
    // A null or undefined result does not count as made, so make would run again on the next call.
    // A make that throws stores nothing either and is retried.
    value ??= make();
    return value;
  };
}

/**
 * These lines merely wrap the functions; the drawing waits for the first request, so importing the
 * module stays cheap.
 */
const avatar = once(() => avatarPng());
const slogan = once(() => sloganPng());

/** A stand-in installation package: bytes enough for a download with progress. */
const apk = once(() => {
  const random = new Random(1_100);
  // 1 << 20 is 1,048,576 bytes, one mebibyte.
  const bytes = new Uint8Array(1 << 20);
  for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(random.next() * 256);
  // Has to follow the loop, which would otherwise overwrite these four leading bytes with random
  // ones.
  bytes.set([0x50, 0x4b, 0x03, 0x04], 0);
  return bytes;
});

/** The file at a path under "/zaro/", or undefined. */
export function staticFile(
  store: Store,
  path: string,
  query: URLSearchParams,
): StaticFile | undefined {
  const name = path.replace(/^\/zaro\//, '');
  const all = pages(store);
  // An own-property check keeps inherited names such as "constructor" or "toString" from being
  // taken for pages and called.
  if (Object.hasOwn(all, name)) return all[name]();
  if (name === 'item.html') return itemPage(store, query);
  if (name === 'images/app.avatar.png') return { type: 'image/png', body: avatar() };
  if (name === 'app.slogan.png') return { type: 'image/png', body: slogan() };
  // This name is also written into the button of download.html, so a new version number has to
  // change in both places.
  if (name === 'app/zaro-1.1.0.apk')
    return { type: 'application/vnd.android.package-archive', body: apk() };
  let match = /^images\/items\/(\d{1,20})-([012w])\.svg$/.exec(name);
  if (match) {
    const item = store.catalogue.byId.get(Number(match[1]));
    // A well-formed address whose item is not in the catalogue gives undefined, not a placeholder
    // picture.
    return item ? itemPicture(item, match[2]) : undefined;
  }
  match = /^images\/avatars\/(\d{1,2})\.svg$/.exec(name);
  // Numbers 12 to 99 match the pattern but fail the limit, then fall through to the final
  // undefined. "07" is read as 7.
  if (match && Number(match[1]) < 12) return avatarPicture(Number(match[1]));
  match = /^images\/banners\/(\d)\.svg$/.exec(name);
  if (match) return bannerPicture(Number(match[1]));
  return undefined;
}
