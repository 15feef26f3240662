// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DoubleClient, FIXED_NOW, startClient } from './client.testkit.ts';
import { SEEDED_WECHAT_IDENTITY } from './seed.ts';
import { createDouble } from './server.ts';
import { loadSettings } from './settings.ts';
import { DAY } from './util.ts';

type Rows = Record<string, unknown>[];
type Row = Record<string, unknown>;

let client: DoubleClient;
/**
 * The demo account's id is built from the configured phone number, so these tests follow the
 * settings.
 */
const demo = `zr${loadSettings().demoPhone}`;
const now = FIXED_NOW;

beforeAll(async () => {
  client = await startClient();
});
afterAll(() => client.running.close());
// The tests write through one shared double and some sign in as others; the reset and the renewed
// key bring each one back to the demo account.
beforeEach(async () => {
  client.double.reset();
  await client.renew();
});

const read = (payload: unknown) => client.data('/rds.v1/zaro/read', payload);

describe('the seed', () => {
  // The second clock is 00:30 on 1 July 2024 in China, written as that time less eight hours. The
  // month is then half an hour old, which would show a seed that places orders only on earlier
  // days of the month.
  it.each([
    { name: 'late in a month', now: FIXED_NOW },
    { name: 'at the start of a month', now: Date.UTC(2024, 6, 1, 0, 30) - 8 * 3_600_000 },
  ])('gives the demo account orders in every state $name', ({ now: at }) => {
    // A double of its own, so the clock of the shared one stays where it is.
    const double = createDouble({ now: at });
    const tracks = new Set(
      double.store
        .rows('zaro_order')
        .filter((o) => o.userId === demo)
        .map((o) => o.track),
    );
    // Each state from 0 to 4 must occur at least once, and no other may.
    expect([...tracks].sort()).toEqual([0, 1, 2, 3, 4]);
  });

  it('is the same for the same clock', () => {
    const [a, b] = [createDouble({ now }), createDouble({ now })];
    // The whole tables are compared as text, row order included, so anything random or taken from
    // the real time in the seed fails here.
    expect(JSON.stringify([...a.store.tables])).toBe(JSON.stringify([...b.store.tables]));
    expect(a.store.catalogue.items.length).toBeGreaterThanOrEqual(300);
  });
});

describe('reads, in the shapes the app sends', () => {
  // Each request is a function because the table is built before beforeAll has set client, and
  // some requests read from it.
  it.each([
    {
      name: 'the live settings',
      request: () => ({ table: 'zaro_app_setting', where: { query: 'status = ?', bindings: [1] } }),
      check: (data: unknown) => expect(data).toMatchObject({ id: 'setting000001', status: 1 }),
    },
    {
      name: 'the newest release of a platform',
      request: () => ({
        table: 'zaro_app_version',
        where: { query: 'platform = ?', bindings: ['android'] },
        order: 'createTime desc',
      }),
      // There is no limit, so the answer is the first row after sorting, the newest release, and
      // not a list.
      check: (data: unknown) =>
        expect(data).toMatchObject({
          platform: 'android',
          versionCode: '1.1.0',
          versionName: '2',
          inApp: 1,
        }),
    },
    {
      name: 'no release for another platform',
      request: () => ({
        table: 'zaro_app_version',
        where: { query: 'platform = ?', bindings: [''] },
        order: 'createTime desc',
      }),
      // A single-row read that finds nothing answers an empty object, not null.
      check: (data: unknown) => expect(data).toEqual({}),
    },
    {
      name: 'the wallet view',
      request: () => ({ table: 'zaro_wallet_vw', where: { query: 'id = ?', bindings: [demo] } }),
      check: (data: unknown) => {
        // walletView returns 19 fields, so adding or removing one there has to be matched here.
        expect(Object.keys(data as Row)).toHaveLength(19);
        expect((data as Row).amount).toBeGreaterThan(10);
        // FIXED_NOW is the 26th in China, past the default first withdrawal day 25.
        expect((data as Row).today).toBe(26);
      },
    },
    {
      name: 'the bound Alipay account',
      request: () => ({
        table: 'zaro_user_alipay',
        where: { query: 'id = ? AND status = ?', bindings: [demo, 1] },
      }),
      check: (data: unknown) =>
        expect(data).toMatchObject({ id: demo, userId: 2_088_000_000_000_099 }),
    },
    {
      name: 'the inviter by invite code, three columns only',
      // The condition names no owner, and the read is still allowed, because an invite code may be
      // looked up for these three columns.
      request: () => ({
        table: 'zaro_app_user',
        cls: ['id', 'nickName', 'avatarUrl'],
        where: { query: 'inviteCode = ?', bindings: [client.double.settings.demoInviteCode] },
      }),
      // toEqual also fails on an extra column. The avatar's address starts with the running
      // server's own, whose port is not fixed here.
      check: (data: unknown) =>
        expect(data).toEqual({
          id: demo,
          nickName: '蛙小若',
          avatarUrl: `${client.running.url}/zaro/images/app.avatar.png`,
        }),
    },
    {
      name: 'the fans list',
      request: () => ({
        table: 'zaro_fans_vw',
        cls: ['id', 'avatarUrl', 'nickName', 'vipLevel', 'reached', 'createTime'],
        where: { query: 'createTime < ? AND superId = ?', bindings: [now, demo] },
        order: 'createTime desc',
        limit: 20,
      }),
      // The limit of 20 is above the 12 fans, so the count is the demo account's full number of
      // them.
      check: (data: unknown) => {
        expect(data as Rows).toHaveLength(12);
        // The keys follow the order of cls, since project builds the row name by name.
        expect(Object.keys((data as Rows)[0])).toEqual([
          'id',
          'avatarUrl',
          'nickName',
          'vipLevel',
          'reached',
          'createTime',
        ]);
      },
    },
    {
      name: 'the orders of one state',
      request: () => ({
        table: 'zaro_order',
        where: {
          query: 'tktime < ? AND userId = ? AND status = ? AND platform = ? AND track = ?',
          bindings: [now, demo, 1, 'taobao', 4],
        },
        order: 'tktime desc',
        limit: 20,
      }),
      check: (data: unknown) => {
        const rows = data as Rows;
        expect(rows.length).toBeGreaterThan(0);
        expect(
          rows.every((r) => r.track === 4 && r.platform === 'taobao' && r.userId === demo),
        ).toBe(true);
        expect(Object.keys(rows[0])).toHaveLength(17);
        // The times are compared with a sorted copy; spreading first keeps the sort from
        // rearranging the answer under test.
        expect(rows.map((r) => r.tktime)).toEqual(
          [...rows.map((r) => r.tktime as number)].sort((a, b) => b - a),
        );
      },
    },
    {
      name: 'the unshared paid orders of the last 24 hours',
      request: () => ({
        table: 'zaro_order',
        where: {
          query: 'userId = ? AND share = ? AND track = ? AND status = ? AND tktime BETWEEN ? AND ?',
          bindings: [demo, 0, 1, 1, now - DAY, now],
        },
        limit: 0,
      }),
      // Limit 0 asks for every matching row. The marking tests further down use the same condition
      // and need such orders to exist.
      check: (data: unknown) => expect((data as Rows).length).toBeGreaterThanOrEqual(2),
    },
    {
      name: 'the authorised Taobao accounts by union id',
      // The state is bound as the text '0'. Values of different kinds never match, so the number 0
      // would find nothing.
      request: () => ({
        table: 'zaro_user_taobao',
        where: { query: 'state = ?', bindings: ['0'] },
        order: 'lastUpdateTime desc, createTime desc',
        limit: 0,
      }),
      check: (data: unknown) =>
        expect((data as Rows)[0]).toMatchObject({ id: demo, taobao_user_nick: '蛙小若' }),
    },
  ])('$name', async ({ request, check }) => {
    check(await read(request()));
  });

  it('pages a list strictly before its cursor until an empty page', async () => {
    const seen: unknown[] = [];
    // The cursor is the tktime of the last row seen. As the comparison is strict, two orders with
    // the same time on either side of a page border would lose one of them.
    let cursor = now;
    // 64 orders at 20 a page make pages of 20, 20, 20 and 4, and an empty fifth ends the loop. The
    // bound of 10 stops a cursor that does not advance.
    for (let page = 0; page < 10; page++) {
      const rows = (await read({
        table: 'zaro_order',
        where: { query: 'tktime < ? AND userId = ? AND status = ?', bindings: [cursor, demo, 1] },
        order: 'tktime desc',
        limit: 20,
      })) as Rows;
      if (rows.length === 0) break;
      expect(rows.every((r) => (r.tktime as number) < cursor)).toBe(true);
      seen.push(...rows.map((r) => r.id));
      cursor = rows.at(-1)!.tktime as number;
    }
    expect(seen).toHaveLength(64);
    // The length shows that none was skipped, the set that none came twice.
    expect(new Set(seen).size).toBe(64);
  });

  it('answers limit 0 with every row, n with at most n, and none with one row', async () => {
    const query = {
      table: 'zaro_app_notice',
      where: { query: 'createTime < ? AND status = ?', bindings: [now, 1] },
      order: 'createTime desc',
    };
    expect((await read({ ...query, limit: 0 })) as Rows).toHaveLength(29);
    expect((await read({ ...query, limit: 5 })) as Rows).toHaveLength(5);
    // Leaving the limit out changes the shape of the answer as well as its size: one object
    // instead of a list.
    expect(Array.isArray(await read(query))).toBe(false);
  });

  it('reads four named reads in one batch', async () => {
    // Builds one batch entry. Order and limit are sent together, so an entry without a limit is a
    // single-row read, and cls is left out rather than sent as undefined.
    const entry = (table: string, query: string, bindings: unknown[], more: Row = {}) => ({
      table,
      ...('cls' in more ? { cls: more.cls } : {}),
      opt: 'read',
      where: { query, bindings },
      ...('limit' in more ? { order: 'createTime desc', limit: more.limit } : {}),
    });
    const answer = (await client.data('/rds.v1/zaro/queue', {
      task: entry('zaro_user_task', 'id = ? AND status = ?', [demo, 1]),
      report: entry('zaro_fans_vw', 'id = ?', [demo], {
        cls: ['follows', 'reaches', 'inorders', 'outorders'],
      }),
      followList: entry('zaro_fans_vw', 'superId = ?', [demo], { cls: ['avatarUrl'], limit: 5 }),
      reachList: entry('zaro_fans_vw', 'superId = ? AND reached = ?', [demo, 1], {
        cls: ['avatarUrl'],
        limit: 5,
      }),
    })) as Record<string, { data: unknown }>;
    // The answers come back under the names the caller chose and in the same order, each wrapped
    // in a data member.
    expect(Object.keys(answer)).toEqual(['task', 'report', 'followList', 'reachList']);
    expect(answer.task.data).toMatchObject({ id: demo, wechat: 10, taobao: 20 });
    expect(answer.report.data).toMatchObject({ follows: 12 });
    expect(Object.keys(answer.report.data as Row)).toEqual([
      'follows',
      'reaches',
      'inorders',
      'outorders',
    ]);
    expect(answer.followList.data as Rows).toHaveLength(5);
    // Two ways to the same fact must agree: the count in the report and the rows found by reached
    // = 1, the latter cut at 5.
    expect((answer.reachList.data as Rows).length).toBe(
      Math.min((answer.report.data as Row).reaches as number, 5),
    );
  });

  // A signed-out device has null where the user id belongs. Such a condition names no other user,
  // so it is let through, and since null matches nothing the answer is {} for one row and [] for a
  // list.
  it('answers a read bound to no user (signed out) with no rows', async () => {
    expect(
      await read({ table: 'zaro_wallet_vw', where: { query: 'id = ?', bindings: [null] } }),
    ).toEqual({});
    expect(
      await read({
        table: 'zaro_order',
        where: { query: 'tktime < ? AND userId = ? AND status = ?', bindings: [now, null, 1] },
        order: 'tktime desc',
        limit: 20,
      }),
    ).toEqual([]);
  });
});

describe('writes, in the shapes the app sends', () => {
  it('creates, then updates a favourite by create-or-update', async () => {
    const row = {
      id: null,
      userId: demo,
      platform: 'taobao',
      itemId: 600000000000,
      product: { id: 600000000000, title: '好物' },
      createTime: null,
      lastUpdateTime: null,
      status: null,
    };
    const created = (await client.data('/rds.v1/zaro', {
      table: 'zaro_collect',
      operate: 'c&u',
      row,
    })) as Row;
    // The nulls sent for createTime and status are filled in by the backend: the double's clock
    // and 1.
    expect(created).toMatchObject({
      userId: demo,
      itemId: 600000000000,
      status: 1,
      createTime: now,
    });
    // The complete row is sent back with its id, which makes create-or-update change that row
    // instead of adding another.
    const removed = (await client.data('/rds.v1/zaro', {
      table: 'zaro_collect',
      operate: 'c&u',
      row: { ...created, status: 0 },
    })) as Row;
    expect(removed).toMatchObject({ id: created.id, status: 0 });
    const live = await read({
      table: 'zaro_collect',
      where: { query: 'userId = ? AND status = ?', bindings: [demo, 1] },
      order: 'createTime desc',
      limit: 0,
    });
    expect((live as Rows).map((r) => r.id)).not.toContain(created.id);
    // The eight seeded favourites are left; the one made here has status 0 and drops out of the
    // condition.
    expect(live).toHaveLength(8);
  });

  it('creates a tip row for the caller', async () => {
    const row = {
      id: null,
      userId: demo,
      outTradeNo: `ZRR${now}`,
      subject: '打赏程序猿一杯咖啡',
      body: '会员打赏升级',
      amount: 6.6,
      remark: { resultStatus: '9000' },
      createTime: null,
      lastUpdateTime: null,
      status: null,
    };
    const created = (await client.data('/rds.v1/zaro/create', {
      table: 'zaro_reward',
      row,
    })) as Row;
    // The remark is sent as an object and must come back as one, not as text.
    expect(created).toMatchObject({
      userId: demo,
      amount: 6.6,
      remark: { resultStatus: '9000' },
      status: 1,
    });
    expect(created.id).toEqual(expect.any(String));
  });

  it.each([
    {
      name: 'growth points',
      table: 'zaro_user_task',
      row: { mobile: 20 },
      expected: { mobile: 20, integral: 50 },
    },
    {
      name: 'the push device',
      table: 'zaro_user_push',
      row: { deviceId: 'dev-1', platform: 'android', brand: 'Zaro', model: 'Z1' },
      expected: { deviceId: 'dev-1', brand: 'Zaro' },
    },
    {
      name: 'the activity report',
      table: 'zaro_app_user',
      row: { versionCode: '1.0.0', versionName: '`1' },
      expected: { versionCode: '1.0.0', versionName: '1' },
    },
  ])('updates $name by id', async ({ table, row, expected }) => {
    // The mobile points are cleared first so that the 20 sent is a real change. The integral of 50
    // is not sent, so the backend sets it; wechat 10, taobao 20 and mobile 20 add up to it.
    if (table === 'zaro_user_task')
      client.double.store.rows(table).find((r) => r.id === demo)!.mobile = 0;
    const updated = await client.data('/rds.v1/zaro/update', {
      table,
      row,
      where: { query: 'id = ?', bindings: [demo] },
    });
    // lastUpdateTime is not sent either; the backend takes it from the double's clock, which is
    // why it can be compared exactly.
    expect(updated).toMatchObject({ id: demo, ...expected, lastUpdateTime: now });
  });

  it('binds the Alipay account by create-or-update', async () => {
    // The id is the demo account's, which already has a binding, so this write replaces the seeded
    // account ending in 099. The back-quote is dropped from openId and its leading zero survives,
    // as the value stays text.
    const row = {
      id: demo,
      appId: 2021000000000001,
      openId: '`0123456789',
      userId: 2088000000000123,
      authCode: 'abc',
    };
    const bound = await client.data('/rds.v1/zaro', {
      table: 'zaro_user_alipay',
      operate: 'c&u',
      row,
    });
    expect(bound).toMatchObject({
      id: demo,
      openId: '0123456789',
      userId: 2088000000000123,
      status: 1,
    });
  });

  it('signs a new WeChat user in: no row, then create-or-update makes it', async () => {
    // The part before the dot names the WeChat identity, so someone.1 and someone.2 are two
    // sign-ins of one account.
    const info = await client.login('someone.1');
    expect(
      await read({
        table: 'zaro_app_user',
        where: { query: 'unionId = ?', bindings: [info.unionid] },
      }),
    ).toEqual({});
    const row = {
      appIdx: 'wx00000000000d0001',
      skey: info.skey,
      unionId: info.unionid,
      openIdx: info.openid,
      nickName: info.nickname,
      avatarUrl: info.headimgurl,
      country: '中国',
      sex: 1,
      privilege: [],
      status: 1,
      inviteCode: null,
      vipLevel: 5,
    };
    const user = (await client.data('/rds.v1/zaro', {
      table: 'zaro_app_user',
      operate: 'c&u',
      row,
    })) as Row;
    // The row asks for vipLevel 5 and gets 0: the member level is not the caller's to choose, and
    // the rest of the request is still carried out.
    expect(user).toMatchObject({
      unionId: info.unionid,
      openIdx: info.openid,
      nickName: info.nickname,
      avatarUrl: info.headimgurl,
      country: '中国',
      sex: 1,
      privilege: [],
      skey: info.skey,
      status: 1,
      vipLevel: 0,
      inviteCode: null,
    });
    // The next sign-in of the same account finds the row and writes it back.
    const again = await client.login('someone.2');
    const found = (await read({
      table: 'zaro_app_user',
      where: { query: 'unionId = ?', bindings: [again.unionid] },
    })) as Row;
    expect(found.id).toBe(user.id);
    // Reads answer skey as null, so the new session's key has to be put into the row before it is
    // written back.
    const written = (await client.data('/rds.v1/zaro', {
      table: 'zaro_app_user',
      operate: 'c&u',
      row: { ...found, skey: again.skey },
    })) as Row;
    // The same id shows that the second sign-in updated the existing user.
    expect(written).toMatchObject({ id: user.id, skey: again.skey });
  });

  it('hands out an invite code and accepts only that one on the user row', async () => {
    const info = await client.login('inviter-less.1');
    const user = (await client.data('/rds.v1/zaro', {
      table: 'zaro_app_user',
      operate: 'c&u',
      row: { unionId: info.unionid, status: 1 },
    })) as Row;
    // The code must be asked for first; the user row then accepts this one code and refuses
    // another.
    const { inviteCode } = (await client.data('/tnx.v1/zaro/invitecode', { userId: user.id })) as {
      inviteCode: string;
    };
    expect(inviteCode).toMatch(/^\d{8}$/);
    // Uses call and not data, because the first write is expected to fail and its errCode is read
    // from the body. The escaped back-quote is the mark put before digits.
    const write = (code: string) =>
      client.call('/rds.v1/zaro/update', {
        table: 'zaro_app_user',
        row: { inviteCode: `\`${code}` },
        where: { query: 'id = ?', bindings: [user.id] },
      });
    expect(((await write('12345678')).json as Row).errCode).toBe(403);
    expect(((await write(inviteCode)).json as { data: Row }).data.inviteCode).toBe(inviteCode);
  });

  it('binds an inviter once, and marks the inviter’s unshared orders of the last 24 hours', async () => {
    const info = await client.login('follower.1');
    const user = (await client.data('/rds.v1/zaro', {
      table: 'zaro_app_user',
      operate: 'c&u',
      row: { unionId: info.unionid, status: 1 },
    })) as Row;
    const bind = (superId: string) =>
      client.call('/rds.v1/zaro/update', {
        table: 'zaro_app_user',
        row: { superId },
        where: { query: 'id = ?', bindings: [user.id] },
      });
    // The order of the three bindings matters. Binding oneself is refused without using up the one
    // chance, the demo account is then accepted, and a second inviter conflicts with the first.
    expect(((await bind(user.id as string)).json as Row).errCode).toBe(409);
    expect(((await bind(demo)).json as { data: Row }).data.superId).toBe(demo);
    expect(((await bind('zu10000001')).json as Row).errCode).toBe(409);

    // The follower marks orders that belong to the inviter, so the condition names the demo
    // account and not the caller. The binding just made is what permits it.
    const mark = {
      table: 'zaro_order',
      row: { share: 1 },
      where: {
        query: 'userId = ? AND share = ? AND track = ? AND status = ? AND tktime BETWEEN ? AND ?',
        bindings: [demo, 0, 1, 1, now - DAY, now],
      },
    };
    const marked = (await client.data('/rds.v1/zaro/update', mark)) as Row;
    // The answer is cut to id and share, so the follower learns nothing else about the inviter's
    // order.
    expect(Object.keys(marked)).toEqual(['id', 'share']);
    // Read from the store directly, because the follower's key may not read the demo account's
    // orders.
    const left = client.double.store
      .rows('zaro_order')
      .filter(
        (o) =>
          o.userId === demo && o.track === 1 && o.share === 0 && (o.tktime as number) >= now - DAY,
      );
    expect(left).toEqual([]);
  });

  it('lets a follower mark the inviter’s orders only within the 24 hours after the binding', async () => {
    const info = await client.login('late-follower.1');
    const user = (await client.data('/rds.v1/zaro', {
      table: 'zaro_app_user',
      operate: 'c&u',
      row: { unionId: info.unionid, status: 1 },
    })) as Row;
    await client.data('/rds.v1/zaro/update', {
      table: 'zaro_app_user',
      row: { superId: demo },
      where: { query: 'id = ?', bindings: [user.id] },
    });
    // The window moves with the clock, so each request has the right form for its time and the age
    // of the binding is what decides.
    const mark = (at: number) => ({
      table: 'zaro_order',
      row: { share: 1 },
      where: {
        query: 'userId = ? AND share = ? AND track = ? AND status = ? AND tktime BETWEEN ? AND ?',
        bindings: [demo, 0, 1, 1, at - DAY, at],
      },
    });
    try {
      // The binding was made at now. One minute before 24 hours have passed the marking is
      // accepted, one minute after it is refused, and so it is days later.
      for (const [at, errCode] of [
        [now + DAY - 60_000, 0],
        [now + DAY + 60_000, 403],
        [now + 5 * DAY, 403],
      ]) {
        client.double.setClock(at);
        // The second argument labels a failure with the case's distance from now.
        expect(await client.errCode('/rds.v1/zaro/update', mark(at)), String(at - now)).toBe(
          errCode,
        );
      }
    } finally {
      // Put back even when an expectation fails, because later tests use the same double and
      // compare with now.
      client.double.setClock(now);
    }
  });

  it('refuses to mark orders for a follower bound long ago, as the seeded ones are', async () => {
    // Signs in as the seeded fan zu10000001. The request is the same one a fresh follower may
    // send, so the age of the binding makes the difference.
    await client.login(`${SEEDED_WECHAT_IDENTITY}.1`);
    expect(
      await client.errCode('/rds.v1/zaro/update', {
        table: 'zaro_order',
        row: { share: 1 },
        where: {
          query: 'userId = ? AND share = ? AND track = ? AND status = ? AND tktime BETWEEN ? AND ?',
          bindings: [demo, 0, 1, 1, now - DAY, now],
        },
      }),
    ).toBe(403);
  });

  // What follows the mark decides: a digit makes it go, even with letters later on, while another
  // character, or nothing, keeps it. A nickname may therefore start with a back-quote.
  it.each([
    { name: 'a nickname that starts with the mark', sent: '`小蛙', stored: '`小蛙' },
    { name: 'digits after the mark', sent: '`0123', stored: '0123' },
    { name: 'an open id that starts with digits', sent: '`0f80a2', stored: '0f80a2' },
    { name: 'the mark alone', sent: '`', stored: '`' },
    { name: 'the mark inside', sent: '小`1', stored: '小`1' },
  ])('drops the leading back-quote only in front of digits: $name', async ({ sent, stored }) => {
    const updated = (await client.data('/rds.v1/zaro/update', {
      table: 'zaro_app_user',
      row: { nickName: sent },
      where: { query: 'id = ?', bindings: [demo] },
    })) as Row;
    expect(updated.nickName).toBe(stored);
  });

  it.each([
    { name: 'a number', itemId: 600000000001 },
    { name: 'a text', itemId: 'Ab-1x9' },
  ])('keeps one favourite per item whose id is $name', async ({ itemId }) => {
    // The id is null in both writes, so the second can find the first only by user, platform and
    // item.
    const favourite = (status: number) => ({
      table: 'zaro_collect',
      operate: 'c&u',
      row: { id: null, userId: demo, platform: 'taobao', itemId, product: { id: itemId }, status },
    });
    const created = (await client.data('/rds.v1/zaro', favourite(1))) as Row;
    expect(created).toMatchObject({ itemId, status: 1 });
    const removed = (await client.data('/rds.v1/zaro', favourite(0))) as Row;
    // The same id with status 0 shows that the favourite was switched off and not doubled, for
    // numeric and text item ids alike.
    expect(removed).toMatchObject({ id: created.id, itemId, status: 0 });
  });

  it.each([
    { name: 'an empty text', itemId: '' },
    { name: 'a flag', itemId: true },
    { name: 'an object', itemId: { id: 1 } },
  ])('refuses a favourite whose item id is $name', async ({ itemId }) => {
    // A malformed value answers 400, apart from the 403 given for rows the caller may not touch.
    expect(
      await client.errCode('/rds.v1/zaro', {
        table: 'zaro_collect',
        operate: 'c&u',
        row: { userId: demo, platform: 'taobao', itemId, status: 1 },
      }),
    ).toBe(400);
  });

  it('cancels an account, which then stays cancelled', async () => {
    const info = await client.login('leaving.1');
    const user = (await client.data('/rds.v1/zaro', {
      table: 'zaro_app_user',
      operate: 'c&u',
      row: { unionId: info.unionid, status: 1 },
    })) as Row;
    const status = (value: number) => ({
      table: 'zaro_app_user',
      row: { status: value },
      where: { query: 'id = ?', bindings: [user.id] },
    });
    expect(((await client.data('/rds.v1/zaro/update', status(0))) as Row).status).toBe(0);
    // The session that cancelled the account cannot revive it by writing status 1.
    expect(await client.errCode('/rds.v1/zaro/update', status(1))).toBe(403);
  });
});

describe('an anonymous key, which acts for the demo account', () => {
  // The three builders take the owner as a parameter, so the accepted and the refused cases differ
  // in that one value.
  const favourite = (userId: string | null) => ({
    table: 'zaro_collect',
    operate: 'c&u',
    row: { id: null, userId, platform: 'taobao', itemId: 1, product: { id: 1 }, status: 1 },
  });
  const tip = (userId: string | null) => ({
    table: 'zaro_reward',
    row: { userId, outTradeNo: `ZRR${now}`, subject: '打赏程序猿', amount: 1 },
  });
  const binding = (id: string | null) => ({
    table: 'zaro_user_alipay',
    operate: 'c&u',
    row: { id, appId: 2021000000000001, openId: '`0123', userId: 2088000000000123 },
  });

  it.each([
    { name: 'a favourite', path: '/rds.v1/zaro', request: favourite(demo) },
    { name: 'a tip', path: '/rds.v1/zaro/create', request: tip(demo) },
    { name: 'an Alipay binding', path: '/rds.v1/zaro', request: binding(demo) },
    {
      name: 'the activity report',
      path: '/rds.v1/zaro/update',
      request: {
        table: 'zaro_app_user',
        row: { versionCode: '1.0.0', versionName: '`1' },
        where: { query: 'id = ?', bindings: [demo] },
      },
    },
  ])('writes $name that names the demo account', async ({ path, request }) => {
    // errCode 0 is success; the shapes of the stored rows are checked in the tests above.
    expect(await client.errCode(path, request)).toBe(0);
  });

  it.each([
    // A signed-out device holds an anonymous key too: what names nobody is nobody's.
    { name: 'a favourite without its owner', path: '/rds.v1/zaro', request: favourite(null) },
    { name: 'a tip without its owner', path: '/rds.v1/zaro/create', request: tip(null) },
    { name: 'an Alipay binding without its owner', path: '/rds.v1/zaro', request: binding(null) },
    {
      name: 'the cancellation of the shared account',
      path: '/rds.v1/zaro/update',
      request: {
        table: 'zaro_app_user',
        row: { status: 0 },
        where: { query: 'id = ?', bindings: [demo] },
      },
    },
  ])('refuses $name', async ({ path, request }) => {
    // All tables are compared as text before and after, so a refused write may not leave even a
    // changed timestamp.
    const tables = () => JSON.stringify([...client.double.store.tables]);
    const before = tables();
    expect(await client.errCode(path, request)).toBe(403);
    expect(tables()).toBe(before);
  });
});

describe('requests outside the allowed forms are refused', () => {
  // Most cases name the demo account as owner, so a refusal comes from the form of the request and
  // not from its ownership.
  const orders = (query: string, bindings: unknown[]) => ({
    table: 'zaro_order',
    where: { query, bindings },
    limit: 20,
  });
  it.each([
    { name: 'a value written into the text', request: () => orders('userId = 1', []) },
    { name: 'OR', request: () => orders('userId = ? OR 1 = ?', [demo, 1]) },
    { name: 'another operator', request: () => orders('userId = ? AND tktime > ?', [demo, 0]) },
    {
      name: 'a statement after the condition',
      // The first term is understood, and then the semicolon stands where AND is required. OR and
      // a trailing comment fail at the same point.
      request: () => orders('userId = ?; DELETE FROM zaro_order', [demo]),
    },
    { name: 'a comment', request: () => orders('userId = ? -- x', [demo]) },
    { name: 'a function call', request: () => orders('lower(userId) = ?', [demo]) },
    {
      name: 'an unknown column',
      // The form is right but the column is not in the table's definition, which is checked term
      // by term.
      request: () => orders('userId = ? AND password = ?', [demo, 'x']),
    },
    { name: 'too few bindings', request: () => orders('userId = ? AND track = ?', [demo]) },
    { name: 'too many bindings', request: () => orders('userId = ?', [demo, 1]) },
    { name: 'an object as a binding', request: () => orders('userId = ?', [{ $ne: null }]) },
    {
      name: 'an unknown table',
      request: () => ({ table: 'mysql.user', where: { query: 'id = ?', bindings: [demo] } }),
    },
    {
      name: 'an unknown request member',
      request: () => ({
        table: 'zaro_order',
        where: { query: 'userId = ?', bindings: [demo] },
        join: 'zaro_app_user',
      }),
    },
    {
      name: 'an order by an unknown column',
      // The brackets do not fit the pattern of a column name with an optional direction, so
      // parseOrder refuses it.
      request: () => ({ ...orders('userId = ?', [demo]), order: 'rand()' }),
    },
    { name: 'a negative limit', request: () => ({ ...orders('userId = ?', [demo]), limit: -1 }) },
    {
      name: 'an unknown column asked for',
      // There is no star for all columns; leaving cls out asks for them.
      request: () => ({ ...orders('userId = ?', [demo]), cls: ['id', '*'] }),
    },
  ])('$name', async ({ request }) => {
    // 400 for each: the request is refused as malformed, not answered with an empty list.
    expect(await client.errCode('/rds.v1/zaro/read', request())).toBe(400);
  });

  it.each([
    { name: 'an unknown column', row: { nickName: 'x', isAdmin: 1 } },
    { name: 'a text where a number belongs', row: { sex: '1' } },
    { name: 'a number where a text belongs', row: { nickName: 12 } },
  ])('a write with $name', async ({ row }) => {
    // Values are not converted on writing: the text '1' is refused for a numeric column, and so is
    // a number for a text column.
    expect(
      await client.errCode('/rds.v1/zaro/update', {
        table: 'zaro_app_user',
        row,
        where: { query: 'id = ?', bindings: [demo] },
      }),
    ).toBe(400);
  });

  it('keeps the backend’s own columns out of the caller’s hands', async () => {
    const updated = (await client.data('/rds.v1/zaro/update', {
      table: 'zaro_app_user',
      row: { nickName: '新名字', vipLevel: 5, mobile: 1, createTime: 0 },
      where: { query: 'id = ?', bindings: [demo] },
    })) as Row;
    // Columns the backend owns are ignored without an error, unlike unknown ones, which answer
    // 400. The nickname changes, while vipLevel and mobile keep the seeded values.
    expect(updated).toMatchObject({ nickName: '新名字', vipLevel: 2, mobile: 13_800_000_000 });
    expect(updated.createTime).not.toBe(0);
  });

  it.each([
    {
      name: 'a read of the settings',
      path: '/rds.v1/zaro/update',
      request: {
        table: 'zaro_app_setting',
        row: { feeRate: 0 },
        where: { query: 'status = ?', bindings: [1] },
      },
    },
    {
      name: 'a withdrawal row',
      path: '/rds.v1/zaro/create',
      request: { table: 'zaro_wallet_withdraw', row: { userId: 'x', amount: 100 } },
    },
    {
      name: 'a settlement bill',
      path: '/rds.v1/zaro',
      request: { table: 'zaro_wallet_income', operate: 'c&u', row: { amount: 1000 } },
    },
    {
      name: 'an order’s money',
      path: '/rds.v1/zaro/update',
      request: {
        table: 'zaro_order',
        row: { commission: 999 },
        where: { query: 'userId = ?', bindings: ['x'] },
      },
    },
  ])('a write the tables do not offer: $name', async ({ path, request }) => {
    // The tables exist, so the answer is 403 and not 400: the operation or the column is not open
    // to callers.
    expect(await client.errCode(path, request)).toBe(403);
  });
});

describe('a session key in the user row', () => {
  // The requests are functions of the user's id, which is known only after the test has signed in
  // and created the row.
  it.each([
    { name: 'the whole row', path: '/rds.v1/zaro/read', request: (id: string) => userRead(id) },
    {
      name: 'the column asked for',
      path: '/rds.v1/zaro/read',
      request: (id: string) => userRead(id, ['id', 'skey']),
    },
    {
      name: 'a batch entry',
      path: '/rds.v1/zaro/queue',
      request: (id: string) => ({ me: { ...userRead(id), opt: 'read' } }),
    },
  ])('is never answered by a read: $name', async ({ path, request }) => {
    const info = await client.login('holder.1');
    const user = (await client.data('/rds.v1/zaro', {
      table: 'zaro_app_user',
      operate: 'c&u',
      row: { unionId: info.unionid, skey: info.skey, status: 1 },
    })) as Row;
    // The write does answer the key to the session that sent it; the rule tested here is about
    // reads.
    expect(user.skey).toBe(info.skey);
    // The answer is searched as text, so the key would be found at any depth, in a batch entry
    // too.
    const text = JSON.stringify(await client.data(path, request(user.id as string)));
    // Shows that the row was really answered; an empty answer would pass the last check without
    // proving anything.
    expect(text).toContain(user.id as string);
    // The column stays in the answer with null, so its shape does not depend on the rule.
    expect(text).toContain('"skey":null');
    expect(text).not.toContain(info.skey as string);
  });

  function userRead(id: string, cls?: string[]) {
    return {
      table: 'zaro_app_user',
      ...(cls ? { cls } : {}),
      where: { query: 'id = ?', bindings: [id] },
    };
  }
});

describe('the inviter look-up by invite code', () => {
  const lookUp = (query: string, bindings: unknown[], cls?: string[]) => ({
    table: 'zaro_app_user',
    ...(cls ? { cls } : {}),
    where: { query, bindings },
  });

  /** A signed-in WeChat user with an invite code, and an anonymous stranger on the same double. */
  async function victimAndStranger() {
    const info = await client.login('victim.1');
    const user = (await client.data('/rds.v1/zaro', {
      table: 'zaro_app_user',
      operate: 'c&u',
      row: {
        unionId: info.unionid,
        skey: info.skey,
        nickName: '小蛙',
        avatarUrl: info.headimgurl,
        status: 1,
      },
    })) as Row;
    const { inviteCode } = (await client.data('/tnx.v1/zaro/invitecode', {
      userId: user.id,
    })) as { inviteCode: string };
    // Being handed a code does not put it on the user row; this write does, and the look-up
    // depends on it.
    await client.data('/rds.v1/zaro/update', {
      table: 'zaro_app_user',
      row: { inviteCode: `\`${inviteCode}` },
      where: { query: 'id = ?', bindings: [user.id] },
    });
    // Set in the store because a caller's write to mobile is ignored.
    client.double.store.user(user.id as string)!.mobile = 13_912_345_678;
    // A second client on the same server with its own anonymous key; the shared client stays
    // signed in as the user looked up.
    const stranger = new DoubleClient(client.running);
    await stranger.renew();
    return { user, skey: info.skey as string, inviteCode, stranger };
  }

  it('answers anyone the id, nickname and avatar, and nothing else', async () => {
    const { user, inviteCode, stranger } = await victimAndStranger();
    // No columns are asked for, and the answer is still cut to three.
    const answer = await stranger.data('/rds.v1/zaro/read', lookUp('inviteCode = ?', [inviteCode]));
    expect(answer).toEqual({ id: user.id, nickName: '小蛙', avatarUrl: user.avatarUrl });
  });

  it('cannot be turned into an oracle on the session key, one character at a time', async () => {
    const { skey, inviteCode, stranger } = await victimAndStranger();
    const alphabet = '0123456789abcdef';
    const answers = new Set<unknown>();
    // Whether the victim's key sorts below a probe: a row answered means yes.
    const below = async (probe: string) => {
      // Asks for the id alone, so the condition on skey is the one thing that can cause a refusal.
      const answer = await stranger.call(
        '/rds.v1/zaro/read',
        lookUp('inviteCode = ? AND skey < ?', [inviteCode, probe], ['id']),
      );
      const envelope = answer.json as { errCode: number; data: unknown };
      // The codes are collected apart from the result, because below answers false both for a
      // refusal and for no row.
      answers.add(envelope.errCode);
      return envelope.errCode === 0 && Object.keys(envelope.data as Row).length > 0;
    };
    let recovered = '';
    for (let i = 0; i < skey.length; i++) {
      // A binary search over 16 characters takes four probes for each. The alphabet is in text
      // order, so comparing positions agrees with comparing strings.
      let [low, high] = [0, alphabet.length - 1];
      while (low < high) {
        // Rounded up, because low = middle would not advance between two neighbours if middle were
        // rounded down.
        const middle = Math.ceil((low + high) / 2);
        if (await below(recovered + alphabet[middle])) high = middle - 1;
        else low = middle;
      }
      recovered += alphabet[low];
    }
    // With each probe refused, the search moves to the last character every time and ends with a
    // row of f.
    expect(recovered).not.toBe(skey);
    // Exactly one code over all probes: a single different answer would already tell something
    // about the key.
    expect([...answers]).toEqual([403]);
  });

  // The confirmed and the wrong phone number must get the same 403, so that the answer does not
  // tell them apart.
  it.each([
    {
      name: 'a phone number confirmed',
      query: 'inviteCode = ? AND mobile = ?',
      extra: [13_912_345_678],
    },
    { name: 'a wrong phone number told apart', query: 'inviteCode = ? AND mobile = ?', extra: [1] },
    { name: 'a live row told apart', query: 'inviteCode = ? AND status = ?', extra: [1] },
    { name: 'the code named twice', query: 'inviteCode = ? AND inviteCode = ?', extra: ['x'] },
  ])('refuses any other term beside the code: $name', async ({ query, extra }) => {
    const { inviteCode, stranger } = await victimAndStranger();
    expect(
      await stranger.errCode('/rds.v1/zaro/read', lookUp(query, [inviteCode, ...extra], ['id'])),
    ).toBe(403);
  });
});

describe('another user’s rows are refused', () => {
  // A user other than the demo account for which the renewed anonymous key acts.
  const other = 'zu10000002';
  // A condition has to name the caller as owner. Naming nobody, or another user beside oneself, is
  // refused just like naming another user alone.
  it.each([
    {
      name: 'orders',
      request: {
        table: 'zaro_order',
        where: { query: 'tktime < ? AND userId = ? AND status = ?', bindings: [now, other, 1] },
        order: 'tktime desc',
        limit: 20,
      },
    },
    {
      name: 'the wallet',
      request: { table: 'zaro_wallet_vw', where: { query: 'id = ?', bindings: [other] } },
    },
    {
      name: 'the user row',
      request: { table: 'zaro_app_user', where: { query: 'id = ?', bindings: [other] } },
    },
    {
      name: 'another union id',
      request: {
        table: 'zaro_user_taobao',
        where: { query: 'state = ?', bindings: ['u-fan-3'] },
        limit: 0,
      },
    },
    {
      name: 'fans of another user',
      request: {
        table: 'zaro_fans_vw',
        where: { query: 'superId = ?', bindings: [other] },
        limit: 5,
      },
    },
    {
      name: 'rows named by no owner column',
      request: { table: 'zaro_order', where: { query: 'track = ?', bindings: [1] }, limit: 0 },
    },
    { name: 'no condition at all', request: { table: 'zaro_wallet_withdraw', limit: 0 } },
    {
      name: 'own and another in one condition',
      request: {
        table: 'zaro_fans_vw',
        where: { query: 'id = ? AND superId = ?', bindings: [demo, other] },
      },
    },
    {
      name: 'the private columns of an inviter',
      request: {
        table: 'zaro_app_user',
        cls: ['id', 'skey', 'mobile'],
        where: { query: 'inviteCode = ?', bindings: ['88888888'] },
      },
    },
  ])('read: $name', async ({ request }) => {
    // The answer is a refusal, not an empty result, so a client can tell a forbidden read from one
    // that found nothing.
    expect(await client.errCode('/rds.v1/zaro/read', request)).toBe(403);
  });

  // Ownership is checked wherever the user is named: in the condition of an update, in the row of
  // a create, or in the request body of the other services.
  it.each([
    {
      name: 'another user row',
      path: '/rds.v1/zaro/update',
      request: {
        table: 'zaro_app_user',
        row: { nickName: 'x' },
        where: { query: 'id = ?', bindings: [other] },
      },
    },
    {
      name: 'another user’s growth points',
      path: '/rds.v1/zaro/update',
      request: {
        table: 'zaro_user_task',
        row: { mobile: 20 },
        where: { query: 'id = ?', bindings: [other] },
      },
    },
    {
      name: 'a favourite for another user',
      path: '/rds.v1/zaro',
      request: {
        table: 'zaro_collect',
        operate: 'c&u',
        row: { userId: other, platform: 'taobao', itemId: 1 },
      },
    },
    {
      name: 'a tip in another user’s name',
      path: '/rds.v1/zaro/create',
      request: { table: 'zaro_reward', row: { userId: other, outTradeNo: `ZRR${now}`, amount: 1 } },
    },
    {
      name: 'another user’s Alipay binding',
      path: '/rds.v1/zaro',
      request: { table: 'zaro_user_alipay', operate: 'c&u', row: { id: other, userId: 1 } },
    },
    {
      name: 'marking the orders of someone not the inviter',
      path: '/rds.v1/zaro/update',
      request: {
        table: 'zaro_order',
        row: { share: 1 },
        where: {
          query: 'userId = ? AND share = ? AND track = ? AND status = ? AND tktime BETWEEN ? AND ?',
          bindings: [other, 0, 1, 1, now - DAY, now],
        },
      },
    },
    {
      name: 'a Taobao account moved to someone else',
      path: '/tbk.v1/zaro/rebind',
      request: { state: 'u-fan-3', taobao_open_uid: 'AAdemo0000000000000000000' },
    },
    {
      name: 'another user’s invite code',
      path: '/tnx.v1/zaro/invitecode',
      request: { userId: other },
    },
  ])('write: $name', async ({ path, request }) => {
    expect(await client.errCode(path, request)).toBe(403);
  });

  it('lets a fan’s own session read the fan’s rows and not the demo account’s', async () => {
    // From here the client's key belongs to the fan zu10000001, until the next test renews it.
    await client.login(`${SEEDED_WECHAT_IDENTITY}.1`);
    expect(
      await read({ table: 'zaro_wallet_vw', where: { query: 'id = ?', bindings: ['zu10000001'] } }),
    ).toMatchObject({ id: 'zu10000001' });
    // The demo account is this fan's inviter, which gives no right to its wallet.
    expect(
      await client.errCode('/rds.v1/zaro/read', {
        table: 'zaro_wallet_vw',
        where: { query: 'id = ?', bindings: [demo] },
      }),
    ).toBe(403);
  });

  it('reads the public notices with any key', async () => {
    // Notices have no owner, so a session without a user row may read them; 20 of the 29 come back
    // because of the limit.
    await client.login('anyone.1');
    expect(
      (
        (await read({
          table: 'zaro_app_notice',
          where: { query: 'createTime < ? AND status = ?', bindings: [now, 1] },
          order: 'createTime desc',
          limit: 20,
        })) as Rows
      ).length,
    ).toBe(20);
  });
});
