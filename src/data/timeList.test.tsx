/*
 * Drives useWithdrawals by pull-downs and pull-ups against a backend double, and checks the cursor
 * a read carried together with the rows and footer state that followed. A test stores its rows and
 * sets a fault before it renders the hook, so the fault meets the first refresh. The double's log,
 * cleared after sign-in, then shows the cursors that were sent.
 */
import { renderHook } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { signIn, withDouble } from '../commons/zaro/zaroDouble.testkit';
import type { User } from '../models/User';
import { pullDown, pullUp } from './pagedList.testkit';
import { useWithdrawals } from './withdrawals';

const READ = '/rds.v1/zaro/read';
const run = withDouble();
let user: User;

beforeEach(async () => {
  user = await signIn('time-list');
  await run.clearLog();
});

/**
 * Row i is i seconds older than row 0, which lies a minute back, so every row is older than a
 * refresh's cursor and no two share a time.
 */
function withdrawals(count: number) {
  const newest = Date.now() - 60_000;
  return Array.from({ length: count }, (_, i) => ({
    id: `w-${i}`,
    userId: user.id ?? '',
    type: 'alipay',
    amount: 10 + i,
    createTime: newest - i * 1000,
    status: 1,
  }));
}

async function cursors(): Promise<number[]> {
  return (await run.entries(READ))
    .map((entry) => entry.payload as { table: string; where: { bindings: number[] } })
    .filter((payload) => payload.table === 'zaro_wallet_withdraw')
    .map((payload) => payload.where.bindings[0]);
}

describe('the cursor of a time-paged list', () => {
  it.each([
    {
      name: 'a last row without a time moves the cursor to the oldest time the page holds',
      answer: ['w-0', 'w-1', 'timeless'],
      cursorOf: 'w-1',
      shown: ['w-0', 'w-1', 'timeless', 'w-2', 'w-3', 'w-4'],
    },
    {
      name: 'a page without any time ends the paging',
      answer: ['timeless'],
      cursorOf: null,
      shown: ['timeless'],
    },
  ])('$name', async ({ answer, cursorOf, shown }) => {
    const rows = withdrawals(5);
    await run.rows('zaro_wallet_withdraw', rows);
    // An id the table lacks becomes a copy of the fifth row without a time; it exists in the faked
    // answer alone.
    const page = answer.map(
      (id) => rows.find((row) => row.id === id) ?? { ...rows[4], id, createTime: null },
    );
    await run.fault({ path: READ, kind: 'envelope', envelope: { errCode: 0, data: page } });
    const { result } = renderHook(() => useWithdrawals());
    const list = () => result.current;

    await pullDown(list);
    await pullUp(list);

    // Neither "now" nor the page's own cursor again, which would show rows twice.
    expect(list().items.map((w) => w.id)).toEqual(shown);
    // The refresh's own cursor is the clock, so it is skipped. With cursorOf null no row matches
    // and no second read was sent: both sides are undefined.
    const [, loaded] = await cursors();
    expect(loaded).toBe(rows.find((row) => row.id === cursorOf)?.createTime);
  });

  it('a pull-up right after a failed first refresh reads the first page and shows it', async () => {
    await run.rows('zaro_wallet_withdraw', withdrawals(25));
    await run.fault({ path: READ, kind: 'drop' });
    const { result } = renderHook(() => useWithdrawals());
    const list = () => result.current;

    await pullDown(list);
    expect(list()).toMatchObject({ items: [], status: 'failed', loaded: true });

    await pullUp(list);
    // The ids depend on the index alone, so rows built at a later clock still give w-0 to w-19.
    expect(list().items.map((w) => w.id)).toEqual(withdrawals(20).map((w) => w.id));
    expect(list().controller.footerStatus).toBe('idle');
    await pullUp(list);
    expect(list().items).toHaveLength(25);
  });

  it('an empty first page leaves the footer reset; the pull-up then ends the list', async () => {
    const { result } = renderHook(() => useWithdrawals());
    const list = () => result.current;

    await pullDown(list);
    expect(list()).toMatchObject({ items: [], status: 'empty' });
    // The empty refresh passes its own cursor on instead of null, which keeps the paging open.
    expect(list().controller.footerStatus).toBe('idle');

    await pullUp(list);
    expect(list().controller.footerStatus).toBe('noMore');
    expect(list()).toMatchObject({ items: [], status: 'noMore' });
  });
});
