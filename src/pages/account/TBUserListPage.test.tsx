/*
 * Renders the Taobao account route with a seeded profile and checks what a user would see or
 * change there. The helper open fills the profile, and rows reduces the page to a list of ids with
 * a star on the current one. Choosing an account is checked in three places: the rows, the stored
 * profile and the route stack.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Application } from '../../commons/Application';
import type { UserTaobao } from '../../models/UserTaobao';
import { storedJson } from '../../states/notifiers.testkit';
import { renderPage } from '../../test/renderPage';
import { givePhoneViewport } from '../../widgets/shopping/listViewport.testkit';

beforeEach(() => givePhoneViewport());

afterEach(() => {
  // The page is unmounted before the shared application state is reset, so no mounted component
  // reacts to the reset.
  cleanup();
  Application.reset();
});

/**
 * The row masks relation_id: 2712345678 is expected as 271****678, the first three and last three
 * digits around four stars.
 */
const A: UserTaobao = {
  id: 'tb-1',
  taobao_user_id: 2201,
  taobao_user_nick: '小蛙一号',
  relation_id: 2712345678,
};
const B: UserTaobao = {
  id: 'tb-2',
  taobao_user_id: 2202,
  taobao_user_nick: '小蛙二号',
  relation_id: 2798765432,
};

const open = (userTaobaoList: UserTaobao[] | undefined, userTaobao?: UserTaobao) =>
  renderPage('/tbuserList', { profile: { agreement: true, userTaobaoList, userTaobao } });

/** The ids of the rows in order, the current one marked with a star. */
const rows = () =>
  [...document.querySelectorAll('[data-taobao-account]')].map(
    (row) =>
      `${row.getAttribute('data-taobao-account')}${row.querySelector('[data-svg="icons/check"]') ? '*' : ''}`,
  );

describe('TBUserListPage', () => {
  it.each([
    { name: 'without a current account', current: undefined, shown: ['tb-1', 'tb-2'] },
    { name: 'with the second one current', current: B, shown: ['tb-1', 'tb-2*'] },
  ])('lists the accounts in their order, $name', async ({ current, shown }) => {
    await open([A, B], current);
    expect(rows()).toEqual(shown);
    expect(screen.getByText('271****678')).toBeInTheDocument();
  });

  it('a tap makes that account the current one: stored, and the check mark moves', async () => {
    const page = await open([A, B], A);
    await act(async () => fireEvent.click(screen.getByText('小蛙二号')));
    expect(rows()).toEqual(['tb-1', 'tb-2*']);
    // The mark has already moved after the tap; one more timer turn gives the write to storage
    // time to finish before it is read.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect((storedJson('profile') as { userTaobao: UserTaobao }).userTaobao.id).toBe('tb-2');
    expect(page.stack()).toEqual(['/tbuserList']);
  });

  // The empty array and the missing one take different ways, through the length check and the
  // fallback to an empty list, and must end in the same view.
  it.each([
    { name: 'an empty list', list: [] },
    { name: 'no list', list: undefined },
  ])('shows the empty state for $name', async ({ list }) => {
    await open(list);
    expect(screen.getByText('空空如也')).toBeInTheDocument();
    expect(screen.getByText('您还没有授权任何淘宝账号~')).toBeInTheDocument();
    expect(rows()).toEqual([]);
  });

  it('the add icon shows the Taobao authorisation dialog', async () => {
    const page = await open([A], A);
    await act(async () =>
      fireEvent.click(document.querySelector('[data-action="add"] .zr-click') as Element),
    );
    expect(page.stack()).toEqual(['/tbuserList', 'dialog']);
  });
});
