import type { User } from '../../models/User';
import type { PageDouble } from '../../test/renderPage';

const HOUR = 3_600_000;

/**
 * A new user of the double with 1700 earned 40 days before `now` and 700 withdrawn an hour
 * before it to the Alipay user `payee`, whose binding the backend holds.
 */
export async function seedWalletUser(
  d: PageDouble,
  { name, now, payee }: { name: string; now: number; payee: number },
): Promise<User> {
  const user = await d.user(`${name}-${Math.random().toString(36).slice(2, 8)}`);
  const id = user.id as string;
  await d.rows('zaro_wallet_income', [
    {
      id: `in-${id}`,
      userId: id,
      platform: 'taobao',
      amount: 1700,
      receive: 1700,
      createTime: now - 40 * 24 * HOUR,
      status: 1,
    },
  ]);
  await d.rows('zaro_wallet_withdraw', [
    {
      id: `wd-${id}`,
      userId: id,
      type: 'alipay',
      alipayUserId: payee,
      amount: 700,
      paid: 700,
      tax: 0,
      track: 1,
      createTime: now - HOUR,
      status: 1,
    },
  ]);
  await d.rows('zaro_user_alipay', [{ id, userId: payee, status: 1 }]);
  return user;
}
