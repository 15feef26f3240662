/**
 * The route table: the path of every page, the handler that builds it, and the page of a path
 * that matches nothing (the splash page).
 *   Routes.<page> path constants; Routes.configureRoutes(router)
 *   the handlers, one per path (splashHandler ... taobaoIndexHandler) and notFoundHandler
 * A handler with a parameter decodes the first value of its query parameter with
 * ZRRouteUtil.paramsDecode and needs a JSON object; anything else throws while the page builds.
 * Pages beyond the first screen are loaded on demand; preloadPages() fetches them ahead.
 */
import { type ComponentType, lazy } from 'react';
import { isJsonObject } from '../models/codec';
import { Product } from '../models/Product';
import { SplashPage } from '../pages/SplashPage';
import type { PathRouter, RouteHandler } from '../platform/PathRouter';
import type { QueryParams } from '../platform/query';
import { RouteParamError, ZRRouteUtil } from '../utils/ZRRouteUtil';
import { paths } from './paths';

const loaders: (() => Promise<unknown>)[] = [];

// biome-ignore lint/suspicious/noExplicitAny: a page takes whatever props its handler gives it
function later<T extends ComponentType<any>>(load: () => Promise<T>) {
  loaders.push(load);
  return lazy(() => load().then((page) => ({ default: page })));
}

/**
 * Fetches the pages loaded on demand ahead of their first opening, so that none slides in empty.
 * A page that fails to come now is fetched again when it is opened.
 */
export function preloadPages(): Promise<void> {
  return Promise.all(loaders.map((load) => load().catch(() => undefined))).then(() => undefined);
}

// It brings the run's start-up work and the request pipeline with it: not part of the first screen.
const TaobaoIndexPage = later(() =>
  import('../pages/taobao/TaobaoIndexPage').then((m) => m.TaobaoIndexPage),
);
const WebViewPage = later(() => import('../pages/account/WebViewPage').then((m) => m.WebViewPage));
const ChannelListPage = later(() =>
  import('../pages/taobao/ChannelListPage').then((m) => m.ChannelListPage),
);
const ProductListPage = later(() =>
  import('../pages/taobao/ProductListPage').then((m) => m.ProductListPage),
);
const CollectPage = later(() => import('../pages/taobao/CollectPage').then((m) => m.CollectPage));
const ProductDetailPage = later(() =>
  import('../pages/taobao/ProductDetailPage').then((m) => m.ProductDetailPage),
);
const IncomeListPage = later(() =>
  import('../pages/money/IncomeListPage').then((m) => m.IncomeListPage),
);
const WithdrawListPage = later(() =>
  import('../pages/money/WithdrawListPage').then((m) => m.WithdrawListPage),
);
const WithdrawAccountPage = later(() =>
  import('../pages/money/WithdrawAccountPage').then((m) => m.WithdrawAccountPage),
);
const OrderPage = later(() => import('../pages/money/OrderPage').then((m) => m.OrderPage));
const SettingPage = later(() => import('../pages/account/SettingPage').then((m) => m.SettingPage));
const TBUserListPage = later(() =>
  import('../pages/account/TBUserListPage').then((m) => m.TBUserListPage),
);
const ParityPage = later(() => import('../pages/taobao/ParityPage').then((m) => m.ParityPage));
const FansPage = later(() => import('../pages/money/FansPage').then((m) => m.FansPage));
const NoticePage = later(() => import('../pages/account/NoticePage').then((m) => m.NoticePage));
const SupportPage = later(() => import('../pages/account/SupportPage').then((m) => m.SupportPage));
const AboutPage = later(() => import('../pages/account/AboutPage').then((m) => m.AboutPage));
const CustomerServicePage = later(() =>
  import('../pages/account/CustomerServicePage').then((m) => m.CustomerServicePage),
);
const GuideStepPage = later(() => import('../pages/GuideStepPage').then((m) => m.GuideStepPage));
const LoginPage = later(() => import('../pages/account/LoginPage').then((m) => m.LoginPage));
const BindingPage = later(() => import('../pages/account/BindingPage').then((m) => m.BindingPage));
const SearchPage = later(() => import('../pages/taobao/SearchPage').then((m) => m.SearchPage));
const AccountLoginPage = later(() =>
  import('../pages/account/AccountLoginPage').then((m) => m.AccountLoginPage),
);
const AccountSecurityPage = later(() =>
  import('../pages/account/AccountSecurityPage').then((m) => m.AccountSecurityPage),
);
const AccountCancelPage = later(() =>
  import('../pages/account/AccountCancelPage').then((m) => m.AccountCancelPage),
);

/** The decoded map of a route's query parameter: the first value, which must decode to an object. */
export function routeParam(params: QueryParams, name: string): Record<string, unknown> {
  const text = params.get(name)?.[0];
  if (text === undefined) throw new RouteParamError(`The route parameter "${name}" is missing`);
  const value = ZRRouteUtil.paramsDecode(text);
  if (!isJsonObject(value)) {
    throw new RouteParamError(`The route parameter "${name}" is not a map`);
  }
  return value;
}

export const notFoundHandler: RouteHandler = () => <SplashPage />;
export const splashHandler: RouteHandler = () => <SplashPage />;
export const webViewHandler: RouteHandler = (p) => <WebViewPage params={routeParam(p, 'web')} />;
export const channelListHandler: RouteHandler = (p) => (
  <ChannelListPage channel={routeParam(p, 'channel')} />
);
export const productListHandler: RouteHandler = (p) => (
  <ProductListPage query={routeParam(p, 'query')} />
);
export const collectHandler: RouteHandler = () => <CollectPage />;
export const proudctDetailHandler: RouteHandler = (p) => (
  <ProductDetailPage value={Product.fromJson(routeParam(p, 'value'))} />
);
export const incomeListHandler: RouteHandler = () => <IncomeListPage />;
export const withdrawListHandler: RouteHandler = () => <WithdrawListPage />;
export const withdrawAccountHandler: RouteHandler = () => <WithdrawAccountPage />;
export const orderHandler: RouteHandler = () => <OrderPage />;
export const settingHandler: RouteHandler = () => <SettingPage />;
export const tbuserListHandler: RouteHandler = () => <TBUserListPage />;
export const parityHandler: RouteHandler = () => <ParityPage />;
export const fansHandler: RouteHandler = () => <FansPage />;
export const noticeHandler: RouteHandler = () => <NoticePage />;
export const supportHandler: RouteHandler = () => <SupportPage />;
export const aboutHandler: RouteHandler = () => <AboutPage />;
export const customerServiceHandler: RouteHandler = () => <CustomerServicePage />;
export const guideStepHandler: RouteHandler = () => <GuideStepPage />;
export const loginHandler: RouteHandler = () => <LoginPage />;
export const bindingHandler: RouteHandler = () => <BindingPage />;
export const searchHandler: RouteHandler = () => <SearchPage />;
export const accountLoginHandler: RouteHandler = () => <AccountLoginPage />;
export const accountSecurityHandler: RouteHandler = () => <AccountSecurityPage />;
export const accountCancelHandler: RouteHandler = () => <AccountCancelPage />;
export const taobaoIndexHandler: RouteHandler = () => <TaobaoIndexPage />;

export class Routes {
  static readonly root = paths.root;
  static readonly webViewPage = paths.webViewPage;
  static readonly channelList = paths.channelList;
  static readonly productList = paths.productList;
  static readonly productCollect = paths.productCollect;
  static readonly productDetail = paths.productDetail;
  static readonly incomeList = paths.incomeList;
  static readonly withdrawList = paths.withdrawList;
  static readonly withdrawAccount = paths.withdrawAccount;
  static readonly order = paths.order;
  static readonly setting = paths.setting;
  static readonly tbuserList = paths.tbuserList;
  static readonly parity = paths.parity;
  static readonly fans = paths.fans;
  static readonly notice = paths.notice;
  static readonly support = paths.support;
  static readonly about = paths.about;
  static readonly customerService = paths.customerService;
  static readonly guideStep = paths.guideStep;
  static readonly login = paths.login;
  static readonly binding = paths.binding;
  static readonly search = paths.search;
  static readonly accountLogin = paths.accountLogin;
  static readonly accountSecurity = paths.accountSecurity;
  static readonly accountCancel = paths.accountCancel;
  static readonly taobaoIndex = paths.taobaoIndex;

  static configureRoutes(router: PathRouter): void {
    router.notFoundHandler = notFoundHandler;
    const table: [string, RouteHandler][] = [
      [Routes.root, splashHandler],
      [Routes.webViewPage, webViewHandler],
      [Routes.channelList, channelListHandler],
      [Routes.productList, productListHandler],
      [Routes.productCollect, collectHandler],
      [Routes.productDetail, proudctDetailHandler],
      [Routes.incomeList, incomeListHandler],
      [Routes.withdrawList, withdrawListHandler],
      [Routes.withdrawAccount, withdrawAccountHandler],
      [Routes.order, orderHandler],
      [Routes.setting, settingHandler],
      [Routes.tbuserList, tbuserListHandler],
      [Routes.parity, parityHandler],
      [Routes.fans, fansHandler],
      [Routes.notice, noticeHandler],
      [Routes.support, supportHandler],
      [Routes.about, aboutHandler],
      [Routes.customerService, customerServiceHandler],
      [Routes.guideStep, guideStepHandler],
      [Routes.login, loginHandler],
      [Routes.binding, bindingHandler],
      [Routes.search, searchHandler],
      [Routes.accountLogin, accountLoginHandler],
      [Routes.accountSecurity, accountSecurityHandler],
      [Routes.accountCancel, accountCancelHandler],
      [Routes.taobaoIndex, taobaoIndexHandler],
    ];
    for (const [path, handler] of table) router.define(path, handler);
  }
}
