// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Collect } from '../src/models/Collect.ts';
import type { RecordCodec } from '../src/models/codec.ts';
import { Fans } from '../src/models/Fans.ts';
import { Income } from '../src/models/Income.ts';
import { Notice } from '../src/models/Notice.ts';
import { Order } from '../src/models/Order.ts';
import { Product } from '../src/models/Product.ts';
import { Reward } from '../src/models/Reward.ts';
import { Setting } from '../src/models/Setting.ts';
import { User } from '../src/models/User.ts';
import { UserAlipay } from '../src/models/UserAlipay.ts';
import { UserPush } from '../src/models/UserPush.ts';
import { UserTaobao } from '../src/models/UserTaobao.ts';
import { UserTask } from '../src/models/UserTask.ts';
import { Version } from '../src/models/Version.ts';
import { Wallet } from '../src/models/Wallet.ts';
import { Withdraw } from '../src/models/Withdraw.ts';
import { type DoubleClient, FIXED_NOW, startClient } from './client.testkit.ts';
import { fansView, walletView } from './money.ts';
import { TABLES } from './schema.ts';
import { loadSettings } from './settings.ts';

// The double against the app's own records: every column the app reads or writes is one the
// double knows, and every seeded row reads as the app's record of its table.

type Row = Record<string, unknown>;

// biome-ignore lint/suspicious/noExplicitAny: the records differ in their field tables
const RECORDS: [string, RecordCodec<any>][] = [
  ['zaro_app_user', User],
  ['zaro_app_setting', Setting],
  ['zaro_app_version', Version],
  ['zaro_app_notice', Notice],
  ['zaro_user_push', UserPush],
  ['zaro_user_task', UserTask],
  ['zaro_user_taobao', UserTaobao],
  ['zaro_user_alipay', UserAlipay],
  ['zaro_collect', Collect],
  ['zaro_reward', Reward],
  ['zaro_order', Order],
  ['zaro_wallet_income', Income],
  ['zaro_wallet_withdraw', Withdraw],
  ['zaro_fans_vw', Fans],
  ['zaro_wallet_vw', Wallet],
];

/**
 * The demo user's id, put together here by the same rule the seeded rows follow: the store
 * look-ups and the userId conditions below find nothing if the two differ.
 */
const demo = `zr${loadSettings().demoPhone}`;
let client: DoubleClient;

// One server serves the whole file, while the reset before each test puts the data back, so no
// test depends on what another wrote. The client does not exist yet when the test names are
// collected, so it may be used only inside test bodies.
beforeAll(async () => {
  client = await startClient();
});
afterAll(() => client.running.close());
beforeEach(() => client.double.reset());

/**
 * The two views are computed instead of stored under their names. The wallet view is worked out
 * for one user at a time, so it contributes a single row, the demo account's.
 */
function rowsOf(table: string): Row[] {
  const store = client.double.store;
  if (table === 'zaro_fans_vw') return fansView(store);
  if (table === 'zaro_wallet_vw') return [walletView(store, demo) as Row];
  return store.rows(table);
}

describe.each(RECORDS)('%s', (table, record) => {
  it('has a column for every field of the app’s record', () => {
    // The check runs one way: the double may know columns the app's record lacks. A table missing
    // from TABLES yields no columns, so every field of the record is then reported.
    const columns = [...(TABLES.get(table)?.columns.keys() ?? [])];
    expect(Object.keys(record.fields).filter((name) => !columns.includes(name))).toEqual([]);
  });

  it('seeds rows that read as the app’s record', () => {
    const rows = rowsOf(table);
    // Rewards offer only the create operation, so this table may start empty and the loop below
    // then has nothing to check.
    if (table !== 'zaro_reward') expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) expect(() => record.fromJson(row)).not.toThrow();
  });
});

describe('the demo account’s favourites', () => {
  // A limit of 0 returns every match as a list; without a limit the read would answer one object.
  // The userId term is required, since a condition that does not name the caller's own rows is
  // refused.
  const list = {
    table: 'zaro_collect',
    where: { query: 'userId = ? AND status = ?', bindings: [demo, 1] },
    order: 'createTime desc',
    limit: 0,
  };

  it('are live products, newest first, in the form the app writes them', async () => {
    await client.renew();
    const rows = (await client.data('/rds.v1/zaro/read', list)) as Row[];
    expect(rows.length).toBeGreaterThanOrEqual(5);
    const times = rows.map((row) => row.createTime as number);
    // Sorting works in place, hence the copy: sorting times itself would compare the array with
    // itself and pass for any order.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    for (const row of rows) {
      const favourite = Collect.fromJson(row);
      // Item ids may be numbers or texts, and toBe is strict: 5 against "5" fails.
      expect(favourite.itemId).toBe(favourite.product?.id);
      // The writer's form: all 25 keys in order, read and written back unchanged.
      expect(Product.toJson(Product.fromJson(row.product))).toEqual(row.product);
      // toEqual ignores the order of keys, so the order is compared separately, as two arrays of
      // names.
      expect(Object.keys(row.product as Row)).toEqual(Object.keys(Product.fields));
    }
  });

  it('lead to pictures and item pages on the host asked', async () => {
    await client.renew();
    const [row] = (await client.data('/rds.v1/zaro/read', list)) as Row[];
    const product = Product.fromJson(row.product);
    for (const address of [product.thumb, ...(product.images ?? []), product.shareUrl]) {
      // A missing address gives undefined here and fails before the fetch is tried.
      expect(address?.startsWith(`${client.running.url}/zaro/`)).toBe(true);
      expect((await fetch(address as string)).status).toBe(200);
    }
    // The stored row keeps its paths; only the answer carries the host.
    const stored = client.double.store.rows('zaro_collect').find((r) => r.id === row.id) as Row;
    expect((stored.product as Row).thumb).toMatch(/^\/zaro\/images\//);
  });

  it('sum to the rebate figures of the account’s member level', () => {
    const level = client.double.store.user(demo)?.vipLevel;
    for (const row of client.double.store.rows('zaro_collect')) {
      const product = Product.fromJson(row.product);
      expect(product.vipLevel).toBe(level);
      const parts = (product.basicCPS ?? 0) + (product.subsidyCPS ?? 0) + (product.bounsCPS ?? 0);
      // The parts are floating-point sums, where 0.1 + 0.2 is not exactly 0.3, so a difference
      // below 5e-10 is accepted.
      expect(product.totalCPS).toBeCloseTo(parts, 9);
      expect(product.totalCPS).toBeGreaterThan(0);
      expect(product.maxCPS).toBeGreaterThanOrEqual(product.totalCPS ?? 0);
    }
  });
});

it('answers the seeded addresses on the host asked', async () => {
  await client.renew();
  const read = (request: Row) => client.data('/rds.v1/zaro/read', request) as Promise<Row>;
  const setting = await read({
    table: 'zaro_app_setting',
    where: { query: 'status = ?', bindings: [1] },
  });
  const wallet = await read({
    table: 'zaro_wallet_vw',
    where: { query: 'id = ?', bindings: [demo] },
  });
  // Bindings fill the question marks from left to right. With a limit the answer is a list,
  // already sorted, so the first element is the latest order.
  const [order] = (await client.data('/rds.v1/zaro/read', {
    table: 'zaro_order',
    where: { query: 'tktime < ? AND userId = ? AND status = ?', bindings: [FIXED_NOW, demo, 1] },
    order: 'tktime desc',
    limit: 20,
  })) as Row[];
  // Without a limit only the first row comes back, and sorting happens before it is picked, so
  // this is the newest android release.
  const release = await read({
    table: 'zaro_app_version',
    where: { query: 'platform = ?', bindings: ['android'] },
    order: 'createTime desc',
  });
  for (const address of [
    ...(setting.banners as string[]),
    wallet.avatarUrl as string,
    order.thumb as string,
    release.url as string,
  ]) {
    expect(address.startsWith(`${client.running.url}/zaro/`)).toBe(true);
    expect((await fetch(address)).status).toBe(200);
  }
});
