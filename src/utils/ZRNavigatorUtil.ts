/**
 * ZRNavigatorUtil: every page change of the app. `open(route, arg?, options?)` opens a row of the
 * route table (Routes.tsx, handed over by Routes.configureRoutes): it builds the row's path with
 * its encoded parameter, applies the row's login gate and opens it as the row says (pushed, in the
 * top page's place, or as the only page) on the app's navigator, through `Application.router`.
 *   ZRNavigatorUtil.canIUse({ authorize? }): boolean
 *   ZRNavigatorUtil.goXxx(...): one line per page, naming its row; goBack(route?),
 *   goBackWithToast(message, route?), goBackWithName(name)
 */
import { Application } from '../commons/Application';
import { feedback } from '../commons/ports';
import type { Product } from '../models/Product';
import type { RouteScope } from '../platform/routeContext';
import type { StackNavigator } from '../platform/StackNavigator';
import { NavigateService } from '../route/NavigateService';
import type { RouteName } from '../route/paths';
import type { RouteArgs } from '../route/Routes';
import type { ParamCodec, RouteRow } from '../route/routeRow';
import { appState } from '../states/appState';
import { ZRRouteUtil } from './ZRRouteUtil';

export type NavigateOptions = {
  /** Open the page only for a signed-in user; otherwise the login page opens instead. */
  authorize?: boolean;
  /** The page becomes the only one (wins over replace). */
  clearStack?: boolean;
  /** The page takes the place of the topmost one. */
  replace?: boolean;
  /** Kept for the callers' sake: every page change uses the platform's own transition. */
  transitionBuilder?: unknown;
  transitionDuration?: number;
};

/** What an opening takes after the route: its argument, where the row has a parameter. */
type OpenArgs<K extends RouteName> = RouteArgs[K] extends undefined
  ? [arg?: undefined, options?: NavigateOptions]
  : [arg: RouteArgs[K], options?: NavigateOptions];

/** The rows of the route table, once Routes.configureRoutes has handed them over. */
let table: { [K in RouteName]: RouteRow<never> } | null = null;

/** The app shell's navigator. */
export function appNavigator(): StackNavigator {
  const navigator = Application.locator.get(NavigateService).key.current;
  if (!navigator) throw new Error('The app shell is not mounted');
  return navigator;
}

export class ZRNavigatorUtil {
  /** Takes the route table's rows; Routes.configureRoutes hands them over. */
  static installRoutes(rows: { [K in RouteName]: RouteRow<never> }): void {
    table = rows;
  }

  /**
   * Opens the route of the table named `name`, with its argument; the options win over how the
   * row opens.
   */
  static open<K extends RouteName>(name: K, ...[arg, options]: OpenArgs<K>): void {
    if (!table) throw new Error('No route table: Routes.configureRoutes has not run');
    const { path, param, login = false, open = 'push' } = table[name];
    const codec = param as ParamCodec<unknown> | undefined;
    const query = codec ? `?${codec.name}=${ZRRouteUtil.paramsEncode(codec.encode(arg))}` : '';
    ZRNavigatorUtil._navigateTo(`${path}${query}`, {
      authorize: login,
      replace: open === 'replace',
      clearStack: open === 'clear',
      ...options,
    });
  }

  static _navigateTo(
    path: string,
    { authorize = false, clearStack = false, replace = false }: NavigateOptions = {},
  ): void {
    if (!ZRNavigatorUtil.canIUse({ authorize })) return;
    Application.router!.navigateTo(appNavigator(), path, { replace, clearStack });
  }

  /** True without `authorize` or for a signed-in user; otherwise opens the login page. */
  static canIUse({ authorize = false }: { authorize?: boolean } = {}): boolean {
    if (authorize !== true) return true;
    if (appState.userModel.isLogin) return true;
    ZRNavigatorUtil.goLoginPage();
    return false;
  }

  static goTaobaoIndexPage(): void {
    ZRNavigatorUtil.open('taobaoIndex');
  }

  static goGuideStepHandler(): void {
    ZRNavigatorUtil.open('guideStep');
  }

  static goSearchPage(): void {
    ZRNavigatorUtil.open('search');
  }

  static goProductListPage({ keyword }: { keyword: string }): void {
    ZRNavigatorUtil.open('productList', { keyword });
  }

  static goProductDetailPage({
    value,
    replace,
  }: {
    value: Product;
    replace?: boolean | null;
  }): void {
    ZRNavigatorUtil.open('productDetail', value, { replace: replace ?? false });
  }

  static goChannelListPage({ channel }: { channel: Record<string, unknown> }): void {
    ZRNavigatorUtil.open('channelList', channel);
  }

  static goWebViewPage({ params }: { params: Record<string, unknown> }): void {
    ZRNavigatorUtil.open('webViewPage', params);
  }

  static goParityPage(): void {
    ZRNavigatorUtil.open('parity');
  }

  static goLoginPage(): void {
    ZRNavigatorUtil.open('login');
  }

  static goAccountLogin(): void {
    ZRNavigatorUtil.open('accountLogin');
  }

  static goBindingPage(): void {
    ZRNavigatorUtil.open('binding');
  }

  static goCustomerService(): void {
    ZRNavigatorUtil.open('customerService');
  }

  static goAboutPage(): void {
    ZRNavigatorUtil.open('about');
  }

  static goProductCollectPage(): void {
    ZRNavigatorUtil.open('productCollect');
  }

  static goNoticePage(): void {
    ZRNavigatorUtil.open('notice');
  }

  static goTBUserListPage(): void {
    ZRNavigatorUtil.open('tbuserList');
  }

  static goAccountSecurity(): void {
    ZRNavigatorUtil.open('accountSecurity');
  }

  static goAccountCancel(): void {
    ZRNavigatorUtil.open('accountCancel');
  }

  static goFansPage(): void {
    ZRNavigatorUtil.open('fans');
  }

  static goOrderPage(): void {
    ZRNavigatorUtil.open('order');
  }

  static goIncomeListPage(): void {
    ZRNavigatorUtil.open('incomeList');
  }

  static goWithdrawListPage(): void {
    ZRNavigatorUtil.open('withdrawList');
  }

  static goWithdrawAccountPage(): void {
    ZRNavigatorUtil.open('withdrawAccount');
  }

  /**
   * Closes `route` wherever it stands, and nothing once it has gone: what a dialog, or a page's
   * step that ends after an await, passes (its `useRoute()`), so it never closes what is on top
   * by then. Without a route, as for a tap on the top page, pops the topmost route.
   */
  static goBack(route?: RouteScope | null): void {
    if (route) route.navigator.remove(route.id);
    else appNavigator().pop();
  }

  /** goBack, then shows the message over the page that comes back. */
  static goBackWithToast(message: string, route?: RouteScope | null): void {
    ZRNavigatorUtil.goBack(route);
    feedback.toast({ message });
  }

  /** Pops routes until the one named `name` is on top; it stays. */
  static goBackWithName(name: string): void {
    appNavigator().popUntil(name);
  }
}
