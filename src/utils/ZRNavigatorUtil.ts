/**
 * ZRNavigatorUtil: every page change of the app. One go-operation per page builds the page's
 * path (with its encoded parameter), applies the login gate where the page needs a signed-in
 * user, and asks `Application.router` to open it on the app's navigator.
 *   ZRNavigatorUtil.canIUse({ authorize? }): boolean
 *   ZRNavigatorUtil.goXxx(...), goBack(route?), goBackWithToast(message, route?),
 *   goBackWithName(name)
 */
import { Application } from '../commons/Application';
import { feedback } from '../commons/ports';
import { Product } from '../models/Product';
import type { RouteScope } from '../platform/routeContext';
import type { StackNavigator } from '../platform/StackNavigator';
import { NavigateService } from '../route/NavigateService';
import { paths } from '../route/paths';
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

/** The app shell's navigator. */
export function appNavigator(): StackNavigator {
  const navigator = Application.locator.get(NavigateService).key.current;
  if (!navigator) throw new Error('The app shell is not mounted');
  return navigator;
}

export class ZRNavigatorUtil {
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
    ZRNavigatorUtil._navigateTo(paths.taobaoIndex, { clearStack: true });
  }

  static goGuideStepHandler(): void {
    ZRNavigatorUtil._navigateTo(paths.guideStep, { replace: true });
  }

  static goSearchPage(): void {
    ZRNavigatorUtil._navigateTo(paths.search);
  }

  static goProductListPage({ keyword }: { keyword: string }): void {
    ZRNavigatorUtil._navigateTo(
      `${paths.productList}?query=${ZRRouteUtil.paramsEncode({ keyword })}`,
    );
  }

  static goProductDetailPage({
    value,
    replace,
  }: {
    value: Product;
    replace?: boolean | null;
  }): void {
    ZRNavigatorUtil._navigateTo(
      `${paths.productDetail}?value=${ZRRouteUtil.paramsEncode(Product.toJson(value))}`,
      { replace: replace ?? false },
    );
  }

  static goChannelListPage({ channel }: { channel: Record<string, unknown> }): void {
    ZRNavigatorUtil._navigateTo(
      `${paths.channelList}?channel=${ZRRouteUtil.paramsEncode(channel)}`,
    );
  }

  static goWebViewPage({ params }: { params: Record<string, unknown> }): void {
    ZRNavigatorUtil._navigateTo(`${paths.webViewPage}?web=${ZRRouteUtil.paramsEncode(params)}`);
  }

  static goParityPage(): void {
    ZRNavigatorUtil._navigateTo(paths.parity);
  }

  static goLoginPage(): void {
    ZRNavigatorUtil._navigateTo(paths.login);
  }

  static goAccountLogin(): void {
    ZRNavigatorUtil._navigateTo(paths.accountLogin);
  }

  static goBindingPage(): void {
    ZRNavigatorUtil._navigateTo(paths.binding);
  }

  static goCustomerService(): void {
    ZRNavigatorUtil._navigateTo(paths.customerService);
  }

  static goAboutPage(): void {
    ZRNavigatorUtil._navigateTo(paths.about);
  }

  static goProductCollectPage(): void {
    ZRNavigatorUtil._navigateTo(paths.productCollect, { authorize: true });
  }

  static goNoticePage(): void {
    ZRNavigatorUtil._navigateTo(paths.notice, { authorize: true });
  }

  static goTBUserListPage(): void {
    ZRNavigatorUtil._navigateTo(paths.tbuserList, { authorize: true });
  }

  static goAccountSecurity(): void {
    ZRNavigatorUtil._navigateTo(paths.accountSecurity, { authorize: true });
  }

  static goAccountCancel(): void {
    ZRNavigatorUtil._navigateTo(paths.accountCancel, { authorize: true });
  }

  static goFansPage(): void {
    ZRNavigatorUtil._navigateTo(paths.fans, { authorize: true });
  }

  static goOrderPage(): void {
    ZRNavigatorUtil._navigateTo(paths.order, { authorize: true });
  }

  static goIncomeListPage(): void {
    ZRNavigatorUtil._navigateTo(paths.incomeList, { authorize: true });
  }

  static goWithdrawListPage(): void {
    ZRNavigatorUtil._navigateTo(paths.withdrawList, { authorize: true });
  }

  static goWithdrawAccountPage(): void {
    ZRNavigatorUtil._navigateTo(paths.withdrawAccount, { authorize: true });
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
