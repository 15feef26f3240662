/*
 * Checks the notice list against a simulated backend and a single notice row on its own. The list
 * tests render '/notice' for a signed-in user, with an optional step that alters the seed or adds
 * a fault first, and then check the request sent or the text shown. The row tests render the
 * widget directly, with no page or backend data.
 */
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Application } from '../../commons/Application';
import { renderPage, withPageDouble } from '../../test/renderPage';
import { NoticeWidget } from '../../widgets/account/NoticeWidget';
import { givePhoneViewport } from '../../widgets/shopping/listViewport.testkit';

const double = withPageDouble();

// The viewport is set before anything renders, because an environment without real layout gives a
// list no height to fill with rows.
beforeEach(() => givePhoneViewport());
afterEach(() => {
  cleanup();
  Application.reset();
});

/** The page for a signed-in user; `before` changes the double's seed first. */
const signedIn = (before?: () => Promise<void>) =>
  renderPage('/notice', {
    profile: async (d) => {
      // Run inside the profile step and awaited, so that the changed seed or the fault is in place
      // before the profile is complete.
      await before?.();
      return { agreement: true, user: await d.user('notices') };
    },
  });

/** Every seeded notice taken down, so the first page is empty. */
async function noNotices() {
  // The ids count from 1 and are padded to six digits: i = 0 gives appnot000001 and i = 29 gives
  // appnot000030. They must match the seeded ids, or rows would be added and not taken down.
  const rows = Array.from({ length: 30 }, (_, i) => ({
    id: `appnot${String(i + 1).padStart(6, '0')}`,
    status: 0,
  }));
  await double.rows('zaro_app_notice', rows);
}

describe('the notice list', () => {
  it('asks for the newest live notices, 20 a page, with no user condition', async () => {
    await signedIn();
    await waitFor(() =>
      expect(document.querySelectorAll('[data-notice]').length).toBeGreaterThan(0),
    );
    // The read path serves several tables, so the log is narrowed to the notice table before the
    // reads are counted.
    const reads = (await double.entries('/rds.v1/zaro/read')).filter(
      (entry) => (entry.payload as { table?: string }).table === 'zaro_app_notice',
    );
    // One read is enough for the first page; a second would mean that the list loads twice on
    // opening.
    expect(reads).toHaveLength(1);
    expect(reads[0].payload).toMatchObject({
      table: 'zaro_app_notice',
      where: { query: 'createTime < ? AND status = ?' },
      order: 'createTime desc',
      limit: 20,
    });
  });

  it('an empty first page shows "空空如也" with its hint', async () => {
    await signedIn(noNotices);
    expect(await screen.findByText('您还没有收到任何消息通知~')).toBeInTheDocument();
    expect(screen.getByText('空空如也')).toBeInTheDocument();
  });

  it('a failed first read shows the empty state and the header its failure', async () => {
    // The fault hits only reads of the notice table, and 'always' keeps it active, so a repeated
    // read can't turn the failure into a success.
    await signedIn(() =>
      double.fault({
        path: '/rds.v1/zaro/read',
        when: { table: 'zaro_app_notice' },
        kind: 'status',
        status: 500,
        times: 'always',
      }),
    );
    expect(await screen.findByText('刷新失败，请重试')).toBeInTheDocument();
    expect(screen.getByText('您还没有收到任何消息通知~')).toBeInTheDocument();
  });
});

describe('a notice row', () => {
  it('shows an empty tag for a notice without an origin, and all of a long content', () => {
    // Repeating the 24-character sentence eight times gives 192 characters, long enough that a row
    // limited to a few lines would have to cut it.
    const content = '每成功邀请一位好友并完成首单，即可获得5元奖励。'.repeat(8);
    render(
      <NoticeWidget
        data={{ id: 'n1', title: '邀请好友得奖励', content, createTime: Date.now() - 30_000 }}
        avatar="/zaro/images/app.avatar.png"
      />,
    );
    const tag = document.querySelector('[data-tag]') as HTMLElement;
    expect(tag).toBeInTheDocument();
    expect(tag).toHaveTextContent(/^$/);
    const text = screen.getByText(content);
    // Empty inline values mean that the widget sets neither a maximum height nor a line clamp on
    // the text.
    expect(text.style.maxHeight).toBe('');
    expect(text.style.webkitLineClamp).toBe('');
    // The notice is 30 seconds old, so a part of a minute is shown as one whole minute.
    expect(screen.getByText('1分钟前')).toBeInTheDocument();
  });
});
