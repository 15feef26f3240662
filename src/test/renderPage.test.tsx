/*
 * Checks renderPage against a running backend double: the route opened, the stored profile loaded,
 * and the seed each page starts from.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Application } from '../commons/Application';
import { ZaroApi } from '../commons/ZaroApi';
import { renderPage, withPageDouble } from './renderPage';

/**
 * Called at module level because it registers the hooks that start and stop the double; requests
 * work only inside tests.
 */
const double = withPageDouble();

describe('renderPage', () => {
  it('opens the page of a path through the route table, as the only page named with the whole path', async () => {
    const page = await renderPage('/guideStep?from=test');
    expect(page.stack()).toEqual(['/guideStep?from=test']);
    expect(screen.getByTestId('guide-page')).toBeInTheDocument();
  });

  it('loads the stored profile first: its user’s session key is what the page’s requests carry', async () => {
    let signedIn = '';
    await renderPage('/guideStep', {
      // Runs after the double is seeded, so the user signed in here exists in the data the page
      // sees.
      profile: async (d) => {
        const user = await d.user('harness');
        signedIn = user.id ?? '';
        return { agreement: true, step: true, user };
      },
    });
    expect(Application.profile.user?.id).toBe(signedIn);

    // Drops the requests made by the sign-in and the page, so the first entry read below belongs
    // to getUser().
    await double.clearLog();
    expect(await act(() => new ZaroApi().getUser())).toMatchObject({ id: signedIn });
    const [read] = await double.entries('/rds.v1/zaro/read');
    expect(read.skey).toBe(Application.profile.user?.skey);
  });

  it.each([
    { scenario: 'demo' as const, follows: true },
    { scenario: 'empty' as const, follows: false },
  ])('seeds the double with the $scenario scenario', async ({ scenario, follows }) => {
    await renderPage('/guideStep', { scenario });
    // The seeded WeChat user follows the demo account only in the demo data.
    const seeded = await double.user('seed');
    expect(Boolean(seeded.superId)).toBe(follows);
  });

  it('starts every page on a fresh seed: a row put in for one page is gone for the next', async () => {
    const newest = async () => (await act(() => new ZaroApi().fetchNoticeList()))?.[0]?.id;
    await renderPage('/guideStep');
    // Dated one second ago, so it outranks the seeded notices as the newest.
    await double.rows('zaro_app_notice', [
      { id: 'n-test', title: '测试', createTime: Date.now() - 1000, status: 1 },
    ]);
    expect(await newest()).toBe('n-test');

    // Naming no scenario still resets the double, to the demo data.
    await renderPage('/guideStep');
    expect(await newest()).not.toBe('n-test');
  });
});
