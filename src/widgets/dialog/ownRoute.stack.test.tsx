/*
 * Opens three dialogs in turn over a page, pushes another page on top and then clicks the dialog's
 * own close control. The remaining routes show that the dialog left and the later page stayed. The
 * test kit supplies the navigator and the list of routes, with a fade of 0.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import type { Order } from '../../models/Order';
import { ActivityDialog } from './ActivityDialog';
import { CategoryDialog } from './CategoryDialog';
import { showOverPage } from './dialogStack.testkit';
import { UpgradeDialog } from './UpgradeDialog';

afterEach(cleanup);

const ORDER = { vipLevel: 2, commission: 10, paid: 99.9 } as Order;

// A page opened over a dialog (a late answer, a tap through) must stay when the dialog closes.
describe('a dialog closes its own route', () => {
  it.each<{ name: string; dialog: ReactNode; button: string }>([
    {
      name: 'the upgrade offer',
      dialog: <UpgradeDialog version={{ versionCode: '1.1.0', versionName: '2', inApp: 1 }} />,
      button: '下次再说',
    },
    { name: 'the share-reward dialog', dialog: <ActivityDialog orders={[ORDER]} />, button: '' },
    {
      name: 'the category filter',
      dialog: <CategoryDialog data={new Map([[16, '女装/女士精品']])} callback={() => {}} />,
      button: '确定',
    },
  ])('$name', async ({ dialog, button }) => {
    const stack = showOverPage(dialog, { fadeMs: 0 });
    await act(async () => {});
    // The control is looked up before the other page opens and clicked afterwards. A case without
    // a button text uses the last child of the dialog's element.
    const close = button
      ? screen.getByText(button)
      : document.querySelector('[data-dialog] > :last-child');
    act(() => stack.navigator.push({ name: '/late', kind: 'page', build: () => 'late' }));
    await act(async () => {
      fireEvent.click(close as Element);
    });
    // Closing whatever is on top would take /late away and leave "dialog" in this list.
    expect(stack.stays()).toEqual(['/', '/mine', '/late']);
  });
});
