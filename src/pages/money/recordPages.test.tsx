/*
 * Checks the three record pages, for withdrawals, income and followers, against the backend
 * double. The cases that hold for all of them run over the PAGES table: the empty state and a
 * failed first load. Row order and the invite link are then tested on one page each. A fault or
 * rows must be in place before the page sends its first read, so open takes a callback that runs
 * between creating the user and rendering.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Application } from '../../commons/Application';
import { config } from '../../config';
import type { User } from '../../models/User';
import { renderPage, withPageDouble } from '../../test/renderPage';
import { ZRRouteUtil } from '../../utils/ZRRouteUtil';
import { givePhoneViewport } from '../../widgets/shopping/listViewport.testkit';

const double = withPageDouble();
const READ = '/rds.v1/zaro/read';

beforeEach(() => givePhoneViewport());
afterEach(() => {
  cleanup();
  Application.reset();
});

/**
 * Assigned inside open before its callback runs, so a callback may read user.id although the test
 * itself never sets it.
 */
let user: User;

/** Opens the page for a new user; `before` runs once the user is there, before the page asks. */
const open = (path: string, before?: () => Promise<void>) =>
  renderPage(path, {
    profile: async (d) => {
      // The random suffix gives each test its own user, so rows stored for an earlier one do not
      // show up in its lists.
      user = await d.user(`records-${Math.random().toString(36).slice(2, 8)}`);
      await before?.();
      return { agreement: true, user };
    },
  });

const PAGES = [
  {
    path: '/withdrawList',
    title: '提现记录',
    table: 'zaro_wallet_withdraw',
    hint: '您还没有任何提现记录~',
  },
  {
    path: '/incomeList',
    title: '结算账单',
    table: 'zaro_wallet_income',
    hint: '您还没有任何结算账单~',
  },
  { path: '/fans', title: '我的若粉', table: 'zaro_fans_vw', hint: '您还没有任何粉丝~' },
];

describe('the record lists', () => {
  it.each(PAGES)(
    '$title of a user without any: "空空如也" and "$hint"',
    async ({ path, title, hint }) => {
      await open(path);
      expect(screen.getByText(title)).toBeInTheDocument();
      expect(await screen.findByText('空空如也')).toBeInTheDocument();
      expect(screen.getByText(hint)).toBeInTheDocument();
    },
  );

  it.each(PAGES)(
    '$title: a failed first refresh says so over the empty state',
    async ({ path, table }) => {
      // Setting the fault in the callback makes it hit the page's own first read.
      await open(path, () => double.fault({ path: READ, kind: 'drop' }));
      expect(await screen.findByText('刷新失败，请重试')).toBeInTheDocument();
      expect(await screen.findByText('空空如也')).toBeInTheDocument();
      // Reads of different tables share one path, so the log is narrowed to this page's table. A
      // single dropped entry also shows that the list did not retry by itself.
      const reads = (await double.entries(READ)).filter(
        (entry) => (entry.payload as { table?: string }).table === table,
      );
      expect(reads.map((entry) => entry.fault)).toEqual(['drop']);
    },
  );

  it('shows the rows of the user, newest first', async () => {
    // The amounts get times 5 and 10 minutes back (i = 0 and 1), so 30 is the newer row and has to
    // come first.
    const now = Date.now();
    await open('/withdrawList', () =>
      double.rows(
        'zaro_wallet_withdraw',
        [30, 60].map((amount, i) => ({
          id: `w-${i}`,
          userId: user.id ?? '',
          type: 'alipay',
          amount,
          createTime: now - (i + 1) * 5 * 60_000,
          status: 1,
        })),
      ),
    );
    // textContent joins the cells without a gap: "￥30.00" followed by "5分钟前已提现" reads as
    // "￥30.005分钟前已提现".
    await waitFor(() =>
      expect([...document.querySelectorAll('[data-withdraw]')].map((r) => r.textContent)).toEqual([
        '￥30.005分钟前已提现',
        '￥60.0010分钟前已提现',
      ]),
    );
  });

  it('the invite icon of the followers opens the invite page', async () => {
    const page = await open('/fans');
    const join = document.querySelector('[data-action="join"] .zr-click') as Element;
    await act(async () => fireEvent.click(join));
    await waitFor(() => expect(page.stack()).toHaveLength(2));
    // Entry 0 is the followers page and entry 1 the one opened over it. Its parameters are encoded
    // twice, so the query is URI-decoded first and then unpacked by paramsDecode.
    const [name, query] = page.stack()[1].split('?web=');
    expect(name).toBe('/webview');
    expect(ZRRouteUtil.paramsDecode(decodeURIComponent(query))).toEqual({
      webPage: `${config.staticHost}/zaro/download.html`,
      name: '邀请好友',
    });
  });
});
