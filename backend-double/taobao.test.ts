// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type DoubleClient, FIXED_NOW, startClient } from './client.testkit.ts';
import { loadSettings } from './settings.ts';
import { seedPassword } from './taobao.ts';

/**
 * Answers are deliberately loose here: the tests check the runtime type of the fields they rely on
 * and cast afterwards.
 */
type Row = Record<string, unknown>;
type Search = { total_results: number; result_list: { map_data: Row[] } };
/**
 * result_list is optional because a feed with no items leaves the key out, unlike the item search,
 * which keeps an empty list. is_default is the text 'false', not a boolean.
 */
type Feed = { total_count: number; result_list?: { map_data: Row[] }; is_default: string };
type Content = {
  /**
   * last_timestamp is text and can be sent back unchanged as before_timestamp to get the next,
   * older page.
   */
  result: { data: { count: number; contents: { map_data: Row[] }; last_timestamp: string } };
};

/**
 * One server serves the whole file, apart from the session test, which starts its own because it
 * moves the clock.
 */
let client: DoubleClient;
/**
 * Read while the module loads, since the tables of refused calls further down need it before
 * beforeAll has run.
 */
const adzone_id = loadSettings().adzoneId;
/**
 * Nine to eleven letters or digits between two signs from the same set. The two signs need not be
 * equal, and the pattern is unanchored, so surrounding text is allowed.
 */
const SHARE_CODE =
  /[$￥€₤₳¢¤฿₵₡₫ƒ₲₭£₥₦₱〒₮₩₴₪៛﷼₢M₰₯₠₣₧]([a-zA-Z0-9]{9,11})[$￥€₤₳¢¤฿₵₡₫ƒ₲₭£₥₦₱〒₮₩₴₪៛﷼₢M₰₯₠₣₧]/u;

beforeAll(async () => {
  client = await startClient();
  await client.renew();
});
afterAll(() => client.running.close());

const gw = (params: Row) => client.data('/tbk.v1/zaro/gw', params);
/**
 * The order of the spread matters: params may replace any default above it, while method comes
 * last and stays fixed.
 */
const search = (params: Row = {}) =>
  gw({
    adzone_id,
    platform: 2,
    material_id: 6707,
    start_price: 1,
    need_prepay: true,
    include_good_rate: true,
    q: '',
    page_size: 20,
    page_no: 1,
    ...params,
    method: 'taobao.tbk.dg.material.optional',
  }) as Promise<Search>;
/**
 * material_id has no default, because the gateway answers 400 to recommendations without one;
 * tests have to name it.
 */
const feed = (params: Row) =>
  gw({
    page_size: 20,
    adzone_id,
    page_no: 1,
    ...params,
    method: 'taobao.tbk.dg.optimus.material',
  }) as Promise<Feed>;
/**
 * Starts at FIXED_NOW, sent as text, and reads towards older posts.
 */
const content = (params: Row = {}) =>
  gw({
    adzone_id,
    before_timestamp: String(FIXED_NOW),
    count: 20,
    ...params,
    method: 'taobao.tbk.content.get',
  }) as Promise<Content>;

describe('item search', () => {
  it('answers items in the platform’s shapes', async () => {
    const answer = await search({ q: '连衣裙', page_size: 5 });
    // A total above the page size shows that it counts the matches, not the items on this page.
    expect(answer.total_results).toBeGreaterThan(5);
    const item = answer.result_list.map_data[0];
    for (const key of [
      'commission_rate',
      'zk_final_price',
      'title',
      'pict_url',
      'url',
      'provcity',
      'shop_title',
    ])
      expect(typeof item[key]).toBe('string');
    // Ids and counts are numbers while prices and rates are texts; the app has to be given the
    // same mix.
    for (const key of ['item_id', 'volume', 'seller_id', 'category_id', 'user_type'])
      expect(typeof item[key]).toBe('number');
    // Lists come wrapped in an object named after their element type. arrayContaining asks for at
    // least one address of this form; the port is left open because it varies.
    expect(item.small_images).toEqual({
      string: expect.arrayContaining([
        expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/zaro\/images\/items\//),
      ]),
    });
    expect(answer.result_list.map_data.every((i) => (i.title as string).includes('连衣裙'))).toBe(
      true,
    );
  });

  it.each([
    {
      name: 'a coupon',
      params: { has_coupon: true },
      // Accepts a text such as 满100元减10元. An item without a coupon fails the first half, as
      // Number(undefined) is NaN and NaN > 0 is false.
      holds: (i: Row) =>
        Number(i.coupon_amount) > 0 && /^满\d+元减\d+元$/.test(i.coupon_info as string),
    },
    { name: 'Tmall', params: { is_tmall: true }, holds: (i: Row) => i.user_type === 1 },
    {
      name: 'free shipment',
      params: { need_free_shipment: true },
      holds: (i: Row) => i.real_post_fee === '0.00',
    },
    {
      name: 'one category',
      params: { cat: '16' },
      // The filter is sent as the text '16', whereas the answer carries the number 16.
      holds: (i: Row) => i.level_one_category_id === 16,
    },
  ])('filters by $name', async ({ params, holds }) => {
    const answer = await search({ ...params, page_size: 100 });
    // Needed because every() is true for an empty list, so a filter that dropped everything would
    // pass the next check.
    expect(answer.result_list.map_data.length).toBeGreaterThan(0);
    expect(answer.result_list.map_data.every(holds)).toBe(true);
    // Compared with the unfiltered total, so a filter that was ignored would be noticed.
    expect(answer.total_results).toBeLessThan((await search()).total_results);
  });

  it.each([
    { sort: 'price_asc', key: (i: Row) => Number(i.zk_final_price), ascending: true },
    { sort: 'price_des', key: (i: Row) => Number(i.zk_final_price), ascending: false },
    { sort: 'total_sales_des', key: (i: Row) => i.volume as number, ascending: false },
  ])('sorts by $sort', async ({ sort, key, ascending }) => {
    const values = (await search({ sort, page_size: 50 })).result_list.map_data.map(key);
    // sort works in place, hence the copy; without it the array would be compared with itself.
    // Only the keys are compared, so items with equal prices or sales may come in either order.
    expect(values).toEqual([...values].sort((a, b) => (ascending ? a - b : b - a)));
  });

  it('pages through every item without repeats', async () => {
    const ids = new Set<unknown>();
    const total = (await search()).total_results;
    // Rounds up so that a partly filled last page is read too: a total of 301 needs four pages of
    // 100.
    for (let page = 1; page <= Math.ceil(total / 100); page++) {
      for (const item of (await search({ page_size: 100, page_no: page })).result_list.map_data)
        ids.add(item.item_id);
    }
    expect(total).toBeGreaterThanOrEqual(300);
    // Catches both faults of paging: an item repeated on two pages or one skipped between them
    // leaves the set smaller than the total.
    expect(ids.size).toBe(total);
    // A page past the end is an empty list, not an error. Page 99 would begin after 9,800 items,
    // so the catalogue must stay below that for this to hold.
    expect((await search({ page_size: 100, page_no: 99 })).result_list.map_data).toEqual([]);
  });

  it('finds nothing for a keyword no item is near', async () => {
    expect(await search({ q: 'zzqqxx' })).toEqual({
      total_results: 0,
      result_list: { map_data: [] },
    });
  });
});

describe('recommendations', () => {
  it('answers a material’s feed by page', async () => {
    const first = await feed({ material_id: 6708 });
    const second = await feed({ material_id: 6708, page_no: 2 });
    expect(first.total_count).toBe(100);
    expect(first.is_default).toBe('false');
    const item = first.result_list!.map_data[0];
    expect(typeof item.commission_rate).toBe('string');
    expect(item.pict_url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//);
    const ids = (f: Feed) => f.result_list!.map_data.map((i) => i.item_id);
    // With the default page size of 20 these are items 1 to 20 and 21 to 40 of the 100; no id may
    // be on both pages.
    expect(ids(first).filter((id) => ids(second).includes(id))).toEqual([]);
  });

  it('keeps a channel’s material to its category', async () => {
    const answer = await feed({ material_id: 3767, page_size: 100 });
    expect(answer.result_list!.map_data.every((i) => i.level_one_category_name === '女装')).toBe(
      true,
    );
    // Coupon amounts are numbers in this feed but texts in the item search. Items without a coupon
    // lack the field and are left out of the check.
    expect(
      answer
        .result_list!.map_data.filter((i) => i.coupon_amount !== undefined)
        .every((i) => typeof i.coupon_amount === 'number'),
    ).toBe(true);
  });

  it('lists items like one item', async () => {
    const target = (await search({ page_size: 1 })).result_list.map_data[0];
    const answer = await feed({ material_id: 13256, item_id: String(target.item_id) });
    const items = answer.result_list!.map_data;
    expect(items.length).toBeGreaterThan(0);
    // The similar items share the target's top category, and the target itself must not be among
    // them.
    expect(
      items.every(
        (i) =>
          i.level_one_category_id === target.level_one_category_id && i.item_id !== target.item_id,
      ),
    ).toBe(true);
    expect(await feed({ material_id: 13256, item_id: '1' })).toEqual({
      total_count: 0,
      is_default: 'false',
    });
  });
});

describe('content feed', () => {
  it('pages backwards in time with the cursor it hands back', async () => {
    const first = (await content()).result.data;
    expect(first.count).toBe(20);
    const post = first.contents.map_data[0];
    // Tags are a JSON array packed into a text, so they have to be parsed; the categories are
    // bracketed text and are matched by pattern only.
    expect(JSON.parse(post.tags as string)).toEqual(expect.any(Array));
    expect(post.content_categories).toMatch(/^\[.+\]$/);
    expect(post.images).toEqual({ string: expect.any(Array) });
    expect(post.item_ids).toEqual({ number: expect.any(Array) });
    // Passing the cursor on unchanged is the point of this step: the test does no arithmetic on
    // it.
    const second = (await content({ before_timestamp: first.last_timestamp })).result.data;
    const times = [...first.contents.map_data, ...second.contents.map_data].map((p) =>
      Number(p.update_time),
    );
    expect(times).toEqual([...times].sort((a, b) => b - a));
    // A post returned on both pages would bring its time twice and shrink the set. This relies on
    // the posts read here having distinct update times.
    expect(new Set(times).size).toBe(times.length);
  });

  it('narrows to one content category', async () => {
    const posts = (await content({ cid: 1, count: 100 })).result.data.contents.map_data;
    expect(posts.length).toBeGreaterThan(0);
    // The comma after the name requires the category to stand first and in full, with a further
    // entry behind it.
    expect(posts.every((p) => (p.content_categories as string).startsWith('[女装,'))).toBe(true);
  });
});

describe('share passwords and share codes', () => {
  it('converts a share password it created back into its item', async () => {
    const item = (await search({ page_size: 1, has_coupon: true })).result_list.map_data[0];
    const created = (await gw({
      user_id: '2000000002',
      text: item.title,
      url: item.coupon_share_url,
      method: 'taobao.tbk.tpwd.create',
    })) as { data: { model: string } };
    expect(created.data.model).toMatch(SHARE_CODE);
    // The code is embedded in a sentence, as in a text a user copies, so the conversion has to
    // find it there.
    const text = `【淘宝】${item.title} ${created.data.model} 复制这段描述后打开`;
    const product = (await client.data('/tbk.v1/zaro/tkl', {
      tkl: text,
      relation_id: '1000000001',
      signurl: 4,
    })) as Row;
    // The conversion turns the search's numeric item_id and user_type into texts, hence String().
    // The coupon amount is already text in both answers and is compared as it is.
    expect(product).toMatchObject({
      item_id: String(item.item_id),
      title: item.title,
      coupon_amount: item.coupon_amount,
      user_type: String(item.user_type),
    });
    expect(Object.values(product).every((v) => typeof v === 'string')).toBe(true);
    // The conversion joins the pictures with "|" instead of wrapping them in an object as the
    // search does.
    expect((product.small_images as string).split('|')).toHaveLength(3);
  });

  // tkl is a function because an item's address is known only after the server has answered. A
  // text that leads to no item yields an empty object, not an error.
  it.each([
    { name: 'an item address', tkl: (item: Row) => `看看这个 ${item.url}`, found: true },
    { name: 'a text without a code', tkl: () => '今天天气不错', found: false },
    { name: 'a code nobody made', tkl: () => '￥AAAAAAAAAAA￥', found: false },
  ])('converts $name', async ({ tkl, found }) => {
    const item = (await search({ page_size: 1 })).result_list.map_data[0];
    const product = (await client.data('/tbk.v1/zaro/tkl', {
      tkl: tkl(item),
      relation_id: '1000000001',
      signurl: 4,
    })) as Row;
    if (found) expect(product.item_id).toBe(String(item.item_id));
    else expect(product).toEqual({});
  });
});

describe('sessions and the share passwords they made', () => {
  it('are dropped once expired, while a password another live session made stays', async () => {
    const ttl = 60_000;
    const short = await startClient({ sessionTtlMs: ttl });
    // Offsets count from FIXED_NOW, not from the previous step, so the calls below read as a
    // timeline of 0, 30, 70 and 180 seconds.
    const at = (ms: number) => short.double.setClock(FIXED_NOW + ms);
    try {
      const item = short.double.store.catalogue.items.find((i) => i.coupon > 0)!;
      // Renewing first makes a new session the maker of the password on each call, while older
      // sessions stay until they expire.
      const make = async () => {
        await short.renew();
        return (
          (await short.data('/tbk.v1/zaro/gw', {
            user_id: '2000000002',
            text: item.title,
            url: `https://uland.taobao.com/coupon/edetail?id=${item.id}&own=1`,
            method: 'taobao.tbk.tpwd.create',
          })) as { data: { model: string } }
        ).data.model;
      };
      const converts = async (tkl: string) =>
        Object.keys(
          (await short.data('/tbk.v1/zaro/tkl', {
            tkl,
            relation_id: '1000000001',
            signurl: 4,
          })) as Row,
        ).length > 0;

      const made = await make();
      at(ttl / 2);
      // Asking again for the same item gives the same password, so from here two sessions hold it:
      // one ending at 60 seconds, the other at 90.
      expect(await make()).toBe(made);
      // 60,000 + 10,000 puts the clock at 70 seconds. Expired keys are removed when a new one is
      // issued, so the renewal is what drops the first session and leaves the second plus the new
      // one.
      at(ttl + ttl / 6);
      await short.renew();
      // The first maker has gone; the second still holds the password.
      expect(short.double.sessions.size).toBe(2);
      expect(await converts(made)).toBe(true);
      // At 180 seconds the second session (until 90) and the third (until 130) have both expired,
      // so the renewal leaves just its own key and nobody holds the password any longer.
      at(3 * ttl);
      await short.renew();
      expect(short.double.sessions.size).toBe(1);
      expect(await converts(made)).toBe(false);
      // The item's seed password belongs to no session, so it still converts after the makers are
      // gone.
      expect(await converts(`￥${seedPassword(item)}￥`)).toBe(true);
    } finally {
      // In finally, so that a failed expectation does not leave this extra server running.
      await short.running.close();
    }
  });
});

describe('the gateway refuses', () => {
  it.each([
    {
      name: 'a method it does not offer',
      params: { method: 'taobao.tbk.sc.publisher.info.save', adzone_id },
    },
    { name: 'no method', params: { adzone_id } },
    {
      name: 'another ad zone',
      params: { method: 'taobao.tbk.dg.material.optional', adzone_id: '999999999999' },
    },
    {
      name: 'an unknown sort',
      params: { method: 'taobao.tbk.dg.material.optional', adzone_id, sort: 'random' },
    },
    {
      name: 'a page size as text',
      params: { method: 'taobao.tbk.dg.material.optional', adzone_id, page_size: '20' },
    },
    {
      name: 'recommendations without a material',
      params: { method: 'taobao.tbk.dg.optimus.material', adzone_id },
    },
    {
      name: 'a content cursor that is no time',
      params: { method: 'taobao.tbk.content.get', adzone_id, before_timestamp: 'yesterday' },
    },
    {
      name: 'a share password for no address',
      params: { method: 'taobao.tbk.tpwd.create', text: 'x', url: 'javascript:alert(1)' },
    },
  ])('$name', async ({ params }) => {
    // The rows cover the method, the ad zone and the types and values of single parameters; a
    // refusal of any of them is expected as code 400, not as an empty answer.
    expect(await client.errCode('/tbk.v1/zaro/gw', params)).toBe(400);
  });

  it('a share code conversion with a relation id that is not digits', async () => {
    // The relation id begins with a digit, so a check of the first characters alone would let it
    // through; the whole text has to be digits.
    expect(
      await client.errCode('/tbk.v1/zaro/tkl', { tkl: 'x', relation_id: '1 OR 1', signurl: 4 }),
    ).toBe(400);
  });
});

describe('addresses in the answers', () => {
  // For an empty list this gives undefined despite the cast, so reading a field of it throws and
  // the test fails.
  const first = (list: Row[] | undefined) => (list ?? [])[0] as Row;
  const wrapped = (value: unknown) => (value as { string: string[] }).string;

  // The app takes the item search's and the share code's pictures as they come, so every picture
  // is a whole address; one that starts with "//" would need a scheme the app does not add.
  it.each([
    {
      name: 'the item search',
      // A function, since the table is built before beforeAll has started the client.
      pictures: async () => {
        const item = first((await search({ page_size: 1 })).result_list.map_data);
        return [item.pict_url, item.white_image, ...wrapped(item.small_images)];
      },
    },
    {
      name: 'the recommendations',
      pictures: async () => {
        const item = first((await feed({ material_id: 6708 })).result_list?.map_data);
        return [item.pict_url, ...wrapped(item.small_images)];
      },
    },
    {
      name: 'the content feed',
      pictures: async () => {
        const post = first((await content()).result.data.contents.map_data);
        return [post.author_avatar, ...wrapped(post.images)];
      },
    },
    {
      name: 'the share-code conversion',
      pictures: async () => {
        const item = first((await search({ page_size: 1 })).result_list.map_data);
        const product = (await client.data('/tbk.v1/zaro/tkl', {
          tkl: item.url,
          relation_id: '1000000001',
          signurl: 4,
        })) as Row;
        return [product.pict_url, ...(product.small_images as string).split('|')];
      },
    },
  ])('gives whole picture addresses in $name', async ({ pictures }) => {
    // Optional pictures, such as a missing white_image, are skipped. The length check that follows
    // keeps the loop from passing with nothing or a single address to look at.
    const addresses = (await pictures()).filter((a) => a !== undefined) as string[];
    expect(addresses.length).toBeGreaterThan(1);
    for (const address of addresses) {
      expect(address.startsWith(`${client.running.url}/zaro/images/`)).toBe(true);
      // Fetching proves more than the form of the address: the path also has to be one that
      // staticFile answers with a picture.
      const picture = await fetch(address);
      expect(picture.headers.get('content-type')).toContain('image/');
    }
  });

  it('leads to item pages on the host asked', async () => {
    const item = first((await search({ page_size: 1 })).result_list.map_data);
    const page = await fetch(item.url as string);
    // The page escapes its title, so this comparison suits titles that escaping leaves unchanged.
    expect(await page.text()).toContain(item.title as string);
  });

  it('points at the dev server in front of the double', async () => {
    // Uses call because it accepts request headers; its answer is the full reply, with the feed
    // one level down under data.
    const answer = await client.call(
      '/tbk.v1/zaro/gw',
      { adzone_id, material_id: 6708, page_size: 1, method: 'taobao.tbk.dg.optimus.material' },
      { 'x-forwarded-host': 'localhost:5173', 'x-forwarded-proto': 'https' },
    );
    const item = first((answer.json as { data: Feed }).data.result_list?.map_data);
    // Host and scheme both come from the forwarded headers, so a browser behind the dev server is
    // sent back to it and not to the double's own port.
    expect(item.pict_url).toMatch(/^https:\/\/localhost:5173\/zaro\/images\/items\//);
    expect(item.click_url).toMatch(/^https:\/\/localhost:5173\/zaro\/item\.html\?id=\d+$/);
  });
});
