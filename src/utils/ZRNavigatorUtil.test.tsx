/*
 * Runs the page changes and dialogs of the app on a real StackNavigator with the real route table,
 * under fake timers. Before each test the stack is built up to the bottom page with the search
 * page above it, and nobody is signed in. One table of go-operations is run twice, signed in and
 * signed out, to check the path, the way of opening and the login gate of each entry. The
 * remaining tests cover going back, and dialogs both on the bare navigator and as rendered by
 * NavigatorView.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../commons/Application';
import { Product } from '../models/Product';
import { NavigatorView } from '../platform/NavigatorView';
import { PathRouter } from '../platform/PathRouter';
import { StackNavigator } from '../platform/StackNavigator';
import { NavigateService } from '../route/NavigateService';
import { Routes } from '../route/Routes';
import { DialogFrame } from '../widgets/complex/DialogFrame';
import { ZRToast } from '../widgets/complex/ZRToast';
import { ZRDialogUtil } from './ZRDialogUtil';
import { ZRNavigatorUtil as Nav } from './ZRNavigatorUtil';
import { ZRRouteUtil } from './ZRRouteUtil';

let navigator: StackNavigator;

/**
 * A route that is closing stays in the navigator's list until its transition ends. Leaving those
 * out gives the stack as it will be, so a test can look right after an operation without running
 * the timers.
 */
function names() {
  return navigator.routes
    .filter((e) => e.status !== 'exiting' && e.removedBy === null)
    .map((e) => e.name);
}

function signIn() {
  // All three ids are set because a user without unionId does not count as signed in, as the
  // canIUse cases show.
  Application.profile.user = { id: '7', openIdx: 'o-7', unionId: 'u-7' };
}

beforeEach(() => {
  // Comes before the navigator is built and used, so that its transitions of 10 and 300 ms run on
  // the fake clock.
  vi.useFakeTimers();
  Application.reset();
  const router = new PathRouter();
  // This also hands the rows to ZRNavigatorUtil; without them every open() throws.
  Routes.configureRoutes(router);
  Application.router = router;
  const service = new NavigateService();
  Application.locator.registerSingleton(NavigateService, service);
  navigator = new StackNavigator(
    { name: '/', kind: 'page', build: () => 'splash' },
    { durations: { page: 10, dialog: 300 } },
  );
  // appNavigator() reads this very field and throws while it is empty, so it must be set before
  // the first go-operation.
  service.key.current = navigator;
  // A page above the bottom one, so that replace and clear-stack show what they took away.
  Nav.goSearchPage();
  // Ends the search page's transition, so each test starts from two settled pages.
  vi.runAllTimers();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  Application.reset();
});

const product: Product = { id: 42, title: '保温杯 500ml', price: 59, platform: 'taobao' };
/**
 * Built with the same codec that open() uses, so the cases check the parameter's name and value,
 * not the encoding, which ZRRouteUtil has its own tests for.
 */
const productPath = `/productDetail?value=${ZRRouteUtil.paramsEncode(Product.toJson(product))}`;

/**
 * For each operation: the full path it must open, whether it needs a signed-in user, and how it
 * changes the stack, the mode being a key of the table below. A new page of the app needs its row
 * here to be covered by both runs.
 */
const cases: { name: string; go: () => void; path: string; gated: boolean; mode: string }[] = [
  {
    name: 'goTaobaoIndexPage',
    go: () => Nav.goTaobaoIndexPage(),
    path: '/taobaoIndex',
    gated: false,
    mode: 'clear',
  },
  {
    name: 'goGuideStepHandler',
    go: () => Nav.goGuideStepHandler(),
    path: '/guideStep',
    gated: false,
    mode: 'replace',
  },
  {
    name: 'goSearchPage',
    go: () => Nav.goSearchPage(),
    path: '/search',
    gated: false,
    mode: 'push',
  },
  {
    name: 'goProductListPage',
    go: () => Nav.goProductListPage({ keyword: '羽绒服' }),
    path: `/productList?query=${ZRRouteUtil.paramsEncode({ keyword: '羽绒服' })}`,
    gated: false,
    mode: 'push',
  },
  {
    name: 'goProductDetailPage',
    go: () => Nav.goProductDetailPage({ value: product }),
    path: productPath,
    gated: false,
    mode: 'push',
  },
  {
    name: 'goProductDetailPage with replace',
    go: () => Nav.goProductDetailPage({ value: product, replace: true }),
    path: productPath,
    gated: false,
    mode: 'replace',
  },
  {
    name: 'goProductDetailPage with replace null',
    // Null is turned into false before it reaches open(), so the page is pushed just as when
    // replace is left out.
    go: () => Nav.goProductDetailPage({ value: product, replace: null }),
    path: productPath,
    gated: false,
    mode: 'push',
  },
  {
    name: 'goChannelListPage',
    go: () => Nav.goChannelListPage({ channel: { key: '女装', value: { 精选: 3756 } } }),
    path: `/channelList?channel=${ZRRouteUtil.paramsEncode({ key: '女装', value: { 精选: 3756 } })}`,
    gated: false,
    mode: 'push',
  },
  {
    name: 'goWebViewPage',
    // The address holds & and = on purpose: encoded as a list of byte values, they cannot be taken
    // for separators of the path's own query.
    go: () =>
      Nav.goWebViewPage({ params: { webPage: 'https://a.example/?a=1&b=2', name: '帮助' } }),
    path: `/webview?web=${ZRRouteUtil.paramsEncode({ webPage: 'https://a.example/?a=1&b=2', name: '帮助' })}`,
    gated: false,
    mode: 'push',
  },
  {
    name: 'goParityPage',
    go: () => Nav.goParityPage(),
    path: '/parity',
    gated: false,
    mode: 'push',
  },
  { name: 'goLoginPage', go: () => Nav.goLoginPage(), path: '/login', gated: false, mode: 'push' },
  {
    name: 'goAccountLogin',
    go: () => Nav.goAccountLogin(),
    path: '/accountLogin',
    gated: false,
    mode: 'push',
  },
  {
    name: 'goBindingPage',
    go: () => Nav.goBindingPage(),
    path: '/binding',
    gated: false,
    mode: 'push',
  },
  {
    name: 'goCustomerService',
    go: () => Nav.goCustomerService(),
    path: '/customerService',
    gated: false,
    mode: 'push',
  },
  { name: 'goAboutPage', go: () => Nav.goAboutPage(), path: '/about', gated: false, mode: 'push' },
  {
    name: 'goProductCollectPage',
    go: () => Nav.goProductCollectPage(),
    path: '/productCollect',
    gated: true,
    mode: 'push',
  },
  {
    name: 'goNoticePage',
    go: () => Nav.goNoticePage(),
    path: '/notice',
    gated: true,
    mode: 'push',
  },
  {
    name: 'goTBUserListPage',
    go: () => Nav.goTBUserListPage(),
    path: '/tbuserList',
    gated: true,
    mode: 'push',
  },
  {
    name: 'goAccountSecurity',
    go: () => Nav.goAccountSecurity(),
    path: '/accountSecurity',
    gated: true,
    mode: 'push',
  },
  {
    name: 'goAccountCancel',
    go: () => Nav.goAccountCancel(),
    path: '/accountCancel',
    gated: true,
    mode: 'push',
  },
  { name: 'goFansPage', go: () => Nav.goFansPage(), path: '/fans', gated: true, mode: 'push' },
  { name: 'goOrderPage', go: () => Nav.goOrderPage(), path: '/order', gated: true, mode: 'push' },
  {
    name: 'goIncomeListPage',
    go: () => Nav.goIncomeListPage(),
    path: '/incomeList',
    gated: true,
    mode: 'push',
  },
  {
    name: 'goWithdrawListPage',
    go: () => Nav.goWithdrawListPage(),
    path: '/withdrawList',
    gated: true,
    mode: 'push',
  },
  {
    name: 'goWithdrawAccountPage',
    go: () => Nav.goWithdrawAccountPage(),
    path: '/withdrawAccount',
    gated: true,
    mode: 'push',
  },
];

/**
 * The expected stack for each mode, starting from the bottom page and the search page. For
 * /guideStep, replace gives / and /guideStep, push would give all three, and clear would leave
 * /guideStep alone.
 */
const after: Record<string, (path: string) => string[]> = {
  push: (path) => ['/', '/search', path],
  replace: (path) => ['/', path],
  clear: (path) => [path],
};

describe('go-operations for a signed-in user', () => {
  it.each(cases)('$name opens its path ($mode)', ({ go, path, mode }) => {
    signIn();
    go();
    expect(names()).toEqual(after[mode](path));
  });
});

describe('go-operations without a signed-in user', () => {
  it.each(cases)('$name', ({ go, path, gated, mode }) => {
    go();
    // A gated operation without a user pushes the login page over the search page, and the page
    // asked for is not opened at all. Operations without a gate behave as they do for a signed-in
    // user.
    expect(names()).toEqual(gated ? ['/', '/search', '/login'] : after[mode](path));
  });
});

describe('canIUse', () => {
  it.each([
    { name: 'no gate, signed out', authorize: false, signedIn: false, answer: true, opened: [] },
    { name: 'gate, signed in', authorize: true, signedIn: true, answer: true, opened: [] },
    {
      name: 'gate, signed out',
      authorize: true,
      signedIn: false,
      answer: false,
      opened: ['/login'],
    },
    {
      name: 'gate, a user without union id',
      authorize: true,
      signedIn: false,
      partial: true,
      answer: false,
      opened: ['/login'],
    },
  ])('$name', ({ authorize, signedIn, partial, answer, opened }) => {
    if (signedIn) signIn();
    // A profile that exists but lacks unionId must be sent to the login page like no profile at
    // all.
    if (partial) Application.profile.user = { id: '7', openIdx: 'o-7' };
    expect(Nav.canIUse({ authorize })).toBe(answer);
    expect(names()).toEqual(['/', '/search', ...opened]);
  });
});

describe('back operations', () => {
  it('going back after a replace skips the replaced page', () => {
    Nav.goProductDetailPage({ value: product, replace: true });
    vi.runAllTimers();
    Nav.goBack();
    expect(names()).toEqual(['/']);
  });

  it('clear-stack from any depth leaves the main tab screen alone', () => {
    // Six routes stand on the stack after this loop: the two from the setup and four about pages.
    for (let i = 0; i < 4; i++) Nav.goAboutPage();
    Nav.goTaobaoIndexPage();
    vi.runAllTimers();
    // Reads the list itself instead of names(), after the timers have run, to show that the old
    // routes are really gone and not just on their way out.
    expect(navigator.routes.map((e) => e.name)).toEqual(['/taobaoIndex']);
    // The only page left cannot be popped, so going back here changes nothing.
    Nav.goBack();
    expect(names()).toEqual(['/taobaoIndex']);
  });

  it('goBackWithName pops the three pages above the named one', () => {
    Nav.goTaobaoIndexPage();
    // The two withdraw pages are gated; without this user each call would open the login page
    // instead.
    signIn();
    Nav.goWithdrawListPage();
    Nav.goWithdrawAccountPage();
    Nav.goAboutPage();
    vi.runAllTimers();
    Nav.goBackWithName(Routes.taobaoIndex);
    vi.runAllTimers();
    expect(navigator.routes.map((e) => e.name)).toEqual(['/taobaoIndex']);
  });

  // Both cases let the top of the stack change before the dialog closes itself. In the first the
  // login page lies over the dialog, and a plain pop would take that page away. In the second the
  // dialog is already leaving, and a plain pop would take the search page.
  it.each([
    {
      name: 'a page opened over it stays',
      after: () => Nav.goLoginPage(),
      left: ['/', '/search', '/login'],
    },
    {
      name: 'once it is leaving, the page under it stays',
      after: () => Nav.goBack(),
      left: ['/', '/search'],
    },
  ])('goBack with its own route closes that route only: $name', ({ after, left }) => {
    ZRDialogUtil.show(<p>card</p>);
    // Read before after() runs, while the dialog is still the topmost route; its id is what goBack
    // needs later.
    const dialog = navigator.top!;
    after();
    Nav.goBack({ id: dialog.id, name: dialog.name, navigator });
    // Checked at once and again when the transitions are over, since a route could be marked as
    // leaving and yet stay. A dialog left behind would show up as a null name.
    expect(names()).toEqual(left);
    vi.runAllTimers();
    expect(navigator.routes.map((e) => e.name)).toEqual(left);
  });

  it('goBackWithToast pops, then shows the message', () => {
    const show = vi.spyOn(ZRToast, 'show').mockImplementation(() => {});
    Nav.goBindingPage();
    Nav.goBackWithToast('绑定邀请人成功');
    expect(names()).toEqual(['/', '/search']);
    expect(show).toHaveBeenCalledWith({ message: '绑定邀请人成功' });
  });
});

describe('ZRDialogUtil.show', () => {
  it('fades a dialog in over 300 ms above the page, which stays in view', () => {
    render(<NavigatorView navigator={navigator} />);
    act(() => ZRDialogUtil.show(<p>card</p>));
    // The card's own element carries no state; the route layer around it has the classes that tell
    // the phase of the transition.
    const layer = screen.getByText('card').closest('.zr-route')!;
    expect(layer).toHaveClass('zr-route--dialog', 'zr-route--entering');
    // Exactly the dialog duration given to the navigator in the setup, after which entering turns
    // into idle.
    act(() => vi.advanceTimersByTime(300));
    expect(layer).toHaveClass('zr-route--idle');
    expect(document.querySelector('[data-route="/search"]')).not.toHaveClass('zr-route--hidden');
  });

  /** A tap as a finger gives it, on the dimmed page around the card. */
  const tapOutside = () => {
    // The backdrop belongs to DialogFrame, not to the route, so this works only for a dialog
    // wrapped in that frame. All three events are sent, so a handler on any of them would be
    // noticed.
    const backdrop = document.querySelector('[data-dialog]')!;
    fireEvent.pointerDown(backdrop);
    fireEvent.pointerUp(backdrop);
    fireEvent.click(backdrop);
  };

  it.each([
    { name: 'the back key', act: () => navigator.maybePop() },
    { name: 'a tap outside', act: async () => tapOutside() },
  ])('survives $name', async ({ act: press }) => {
    // The case's act is renamed to press, because act of the testing library is needed in the
    // body. The handler really goes back, so a tap that reached it would show both in the spy and
    // in the number of routes.
    const close = vi.fn(() => Nav.goBack());
    render(<NavigatorView navigator={navigator} />);
    act(() =>
      ZRDialogUtil.show(
        <DialogFrame onClose={close}>
          <p>card</p>
        </DialogFrame>,
      ),
    );
    // The asynchronous form of act is needed because maybePop() answers with a promise, and its
    // effects must be drawn before the checks.
    await act(async () => {
      await press();
    });
    expect(close).not.toHaveBeenCalled();
    // The bottom page, the search page and the dialog.
    expect(navigator.routes).toHaveLength(3);
    expect(navigator.top?.kind).toBe('dialog');
  });

  // Nothing is rendered here, so the refusal can come only from the onWillPop handed over with the
  // push, not from a mounted view.
  it('refuses the back key from the moment it is pushed, before it has drawn', async () => {
    ZRDialogUtil.show(<p>card</p>);
    expect(await navigator.maybePop()).toBe('refused');
    expect(navigator.top?.kind).toBe('dialog');
  });

  it('closes through goBack, fading out over 300 ms', () => {
    render(<NavigatorView navigator={navigator} />);
    act(() => ZRDialogUtil.show(<p>card</p>));
    // goBack() pops without asking onWillPop, which is why it closes a dialog that refuses the
    // back key.
    act(() => Nav.goBack());
    // The card stays in the document while it fades, and leaves it only when the 300 ms are over.
    expect(screen.getByText('card').closest('.zr-route')).toHaveClass('zr-route--exiting');
    act(() => vi.advanceTimersByTime(300));
    expect(screen.queryByText('card')).toBeNull();
    expect(names()).toEqual(['/', '/search']);
  });
});
