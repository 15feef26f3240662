/*
 * Drives the account security page and the cancellation page through rendered screens and checks
 * what a user would see. Each test renders '/accountSecurity' with a seeded user, taps elements by
 * their text, waits for timers, and then looks at the page stack, the double's recorded requests
 * or appState. The cancellation tests reach their page by a tap on the first page, so both pages
 * may be in the document at once and queries are scoped by page. Dialog buttons are the exception
 * and are looked up on the whole screen.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Application } from '../../commons/Application';
import { eventBus } from '../../commons/eventBus';
import { ZaroMobileEvent } from '../../commons/ZaroMobileEvent';
import type { User } from '../../models/User';
import { appState } from '../../states/appState';
import { pagesLoaded, type RenderedPage, renderPage, withPageDouble } from '../../test/renderPage';

const double = withPageDouble();

afterEach(() => {
  // The tree is unmounted before the application state is reset, so no mounted component is left
  // to react to the reset.
  cleanup();
  Application.reset();
});

/**
 * Scoping matters because '注销账户' is both a tile on the security page and a button on the
 * cancellation page; an unscoped lookup could match either.
 */
const inPage = (name: string) =>
  within(document.querySelector(`[data-page="${name}"]`) as HTMLElement);
/**
 * The async act lets promises started by the click handler run and their state updates settle
 * before the test goes on.
 */
const tap = (element: Element) => act(async () => fireEvent.click(element));
const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));
/** A confirmation's button, of the dialog on top (one that fades out may still be there). */
const dialogButton = (text: string) => screen.getAllByText(text, { exact: true }).at(-1) as Element;

/**
 * `change` gets the seeded user and returns the one to sign in with, so a test states only the
 * field it cares about; by default the user is unchanged.
 */
async function security(change: (user: User) => User = (u) => u): Promise<RenderedPage> {
  return renderPage('/accountSecurity', {
    profile: async (d) => ({ agreement: true, user: change(await d.user('security')) }),
  });
}

describe('AccountSecurityPage', () => {
  // A number of 0 counts as unbound, just like an absent one. A bound number keeps its first three
  // and last four digits: 13812345678 becomes 138****5678.
  it.each([
    { name: 'no number', mobile: undefined, hint: '未绑定' },
    { name: 'the number 0', mobile: 0, hint: '未绑定' },
    { name: 'an 11-digit number', mobile: 13812345678, hint: '138****5678' },
  ])('shows $name as "$hint"', async ({ mobile, hint }) => {
    await security((u) => ({ ...u, mobile }));
    expect(inPage('AccountSecurityPage').getByText(hint)).toBeInTheDocument();
  });

  it('"绑定手机号" starts the phone binding on the event bus', async () => {
    await security();
    const fired: unknown[] = [];
    // The subscription must exist before the tap, or the event would have no listener to record
    // it.
    const subscription = eventBus.on(ZaroMobileEvent).listen((event) => fired.push(event));
    await tap(inPage('AccountSecurityPage').getByText('绑定手机号'));
    // A zero timeout yields one turn of the event loop, which gives an event delivered
    // asynchronously time to reach the listener.
    await wait(0);
    // Cancelled before the assertion, so a failed expectation can't leave the listener behind for
    // later tests.
    subscription.cancel();
    expect(fired).toHaveLength(1);
  });
});

describe('AccountCancelPage', () => {
  // Without `setting` the profile carries no settings, which is the case where the built-in notice
  // is shown.
  async function cancelScreen(setting?: Record<string, unknown>): Promise<RenderedPage> {
    const page = await renderPage('/accountSecurity', {
      profile: async (d) => ({ agreement: true, user: await d.user('leaving'), setting }),
    });
    await tap(inPage('AccountSecurityPage').getByText('注销账户'));
    await pagesLoaded();
    // Confirms that the tap really opened the cancellation page, so later failures point at that
    // page and not at the way there.
    expect(page.stack()).toEqual(['/accountSecurity', '/accountCancel']);
    return page;
  }
  // The update path serves more than one table, so only writes to the user table count as a
  // cancellation.
  const cancelWrites = async () =>
    (await double.entries('/rds.v1/zaro/update'))
      .map((e) => e.payload as { table: string; row: unknown })
      .filter((p) => p.table === 'zaro_app_user');

  it('shows the built-in notice when the settings have none', async () => {
    await cancelScreen();
    const page = inPage('AccountCancelPage');
    // Checking the tag name shows that the notice is rendered as HTML elements and not as literal
    // markup text.
    expect(page.getByText('注销重要提示：').tagName).toBe('H1');
    expect(page.getByText('● 您所绑定的微信号和手机号将无法再次注册青蛙若拉').tagName).toBe('B');
  });

  it("shows the settings' notice, exactly, when they have one", async () => {
    await cancelScreen({ accountCancelHtml: '<h2>请注意</h2><p>注销后<b>不可恢复</b></p>' });
    const page = inPage('AccountCancelPage');
    expect(page.getByText('请注意').tagName).toBe('H2');
    expect(page.getByText('不可恢复').tagName).toBe('B');
    expect(page.queryByText('注销重要提示：')).toBeNull();
  });

  it('"暂不注销", and "取消" in the confirmation, leave the account alone', async () => {
    const page = await cancelScreen();
    await tap(inPage('AccountCancelPage').getByText('注销账户'));
    expect(screen.getByText(/请再次冷静思考后操作/)).toBeInTheDocument();
    await tap(dialogButton('取消'));
    // Gives the closing dialog time to fade out and leave the stack before the stack is compared.
    await wait(400);
    expect(page.stack()).toEqual(['/accountSecurity', '/accountCancel']);

    await tap(inPage('AccountCancelPage').getByText('暂不注销'));
    await wait(50);
    expect(page.stack()).toEqual(['/accountSecurity']);
    expect(await cancelWrites()).toEqual([]);
    expect(appState.userModel.isLogin).toBe(true);
  });

  it('"确定" cancels the account, signs the device out and closes the app', async () => {
    await cancelScreen();
    await tap(inPage('AccountCancelPage').getByText('注销账户'));
    await tap(dialogButton('确定'));
    await wait(300);
    expect(screen.getByTestId('closed-app')).toBeInTheDocument();
    // Exactly one write is expected, and its row holds nothing but status 0; objectContaining
    // leaves the other payload fields open.
    expect(await cancelWrites()).toEqual([expect.objectContaining({ row: { status: 0 } })]);
    expect(appState.userModel.isLogin).toBe(false);
  });

  it('a refused cancellation keeps the screen and the account', async () => {
    const page = await cancelScreen();
    // The fault is set after the screen has opened and covers only the update path, so the
    // confirmation is the step that gets refused.
    await double.fault({ path: '/rds.v1/zaro/update', kind: 'refuse' });
    await tap(inPage('AccountCancelPage').getByText('注销账户'));
    await tap(dialogButton('确定'));
    await wait(300);
    expect(screen.queryByTestId('closed-app')).toBeNull();
    expect(page.stack()).toEqual(['/accountSecurity', '/accountCancel']);
    expect(appState.userModel.isLogin).toBe(true);
  });
});
