/**
 * The route table: one row per route (its path, its page, its parameter's codec, its login gate
 * and how it opens), and what is derived from it:
 *   Routes.<page> path constants; Routes.configureRoutes(router) defines every row's handler,
 *     the splash page for a path that matches nothing, and hands the rows to ZRNavigatorUtil,
 *     whose go-operations open them
 *   the handlers, one per path (splashHandler ... taobaoIndexHandler) and notFoundHandler
 *   preloadPages() fetches the pages loaded on demand ahead of their first opening
 * A handler with a parameter decodes the first value of its query parameter with
 * ZRRouteUtil.paramsDecode and needs a JSON object; anything else throws while the page builds.
 * A new route is a path in paths.ts and a row here (and, where pages open it by name, a one-line
 * go-operation in ZRNavigatorUtil).
 */
import { type ComponentType, lazy } from 'react';
import { isJsonObject, type JsonObject } from '../models/codec';
import { Product } from '../models/Product';
import { SplashPage } from '../pages/SplashPage';
import type { PathRouter, RouteHandler } from '../platform/PathRouter';
import type { QueryParams } from '../platform/query';
import { ZRNavigatorUtil } from '../utils/ZRNavigatorUtil';
import { RouteParamError, ZRRouteUtil } from '../utils/ZRRouteUtil';
import { paths } from './paths';
import type { ArgOf, PageSource, ParamCodec, RouteRow } from './routeRow';

/** A page of the first screen, there from the start. */
// biome-ignore lint/suspicious/noExplicitAny: a page takes whatever props its row decodes
const given = (component: ComponentType<any>): PageSource => ({ component });
/** A page whose module loads when it is first opened or preloaded. */
// biome-ignore lint/suspicious/noExplicitAny: a page takes whatever props its row decodes
const onDemand = (load: () => Promise<ComponentType<any>>): PageSource => ({ load });

/** A map that reaches the page as it travelled, as its prop `prop`. */
function mapParam(name: string, prop: string): ParamCodec<JsonObject> {
  return { name, encode: (map) => map, decode: (map) => ({ [prop]: map }) };
}

const productParam: ParamCodec<Product> = {
  name: 'value',
  encode: (product) => Product.toJson(product),
  decode: (map) => ({ value: Product.fromJson(map) }),
};

export const routeTable = {
  root: { path: paths.root, page: given(SplashPage) },
  webViewPage: {
    path: paths.webViewPage,
    page: onDemand(() => import('../pages/account/WebViewPage').then((m) => m.WebViewPage)),
    param: mapParam('web', 'params'),
  },
  channelList: {
    path: paths.channelList,
    page: onDemand(() => import('../pages/taobao/ChannelListPage').then((m) => m.ChannelListPage)),
    param: mapParam('channel', 'channel'),
  },
  productList: {
    path: paths.productList,
    page: onDemand(() => import('../pages/taobao/ProductListPage').then((m) => m.ProductListPage)),
    param: mapParam('query', 'query') as ParamCodec<{ keyword: string }>,
  },
  productCollect: {
    path: paths.productCollect,
    page: onDemand(() => import('../pages/taobao/CollectPage').then((m) => m.CollectPage)),
    login: true,
  },
  productDetail: {
    path: paths.productDetail,
    page: onDemand(() =>
      import('../pages/taobao/ProductDetailPage').then((m) => m.ProductDetailPage),
    ),
    param: productParam,
  },
  incomeList: {
    path: paths.incomeList,
    page: onDemand(() => import('../pages/money/IncomeListPage').then((m) => m.IncomeListPage)),
    login: true,
  },
  withdrawList: {
    path: paths.withdrawList,
    page: onDemand(() => import('../pages/money/WithdrawListPage').then((m) => m.WithdrawListPage)),
    login: true,
  },
  withdrawAccount: {
    path: paths.withdrawAccount,
    page: onDemand(() =>
      import('../pages/money/WithdrawAccountPage').then((m) => m.WithdrawAccountPage),
    ),
    login: true,
  },
  order: {
    path: paths.order,
    page: onDemand(() => import('../pages/money/OrderPage').then((m) => m.OrderPage)),
    login: true,
  },
  setting: {
    path: paths.setting,
    page: onDemand(() => import('../pages/account/SettingPage').then((m) => m.SettingPage)),
  },
  tbuserList: {
    path: paths.tbuserList,
    page: onDemand(() => import('../pages/account/TBUserListPage').then((m) => m.TBUserListPage)),
    login: true,
  },
  parity: {
    path: paths.parity,
    page: onDemand(() => import('../pages/taobao/ParityPage').then((m) => m.ParityPage)),
  },
  fans: {
    path: paths.fans,
    page: onDemand(() => import('../pages/money/FansPage').then((m) => m.FansPage)),
    login: true,
  },
  notice: {
    path: paths.notice,
    page: onDemand(() => import('../pages/account/NoticePage').then((m) => m.NoticePage)),
    login: true,
  },
  support: {
    path: paths.support,
    page: onDemand(() => import('../pages/account/SupportPage').then((m) => m.SupportPage)),
  },
  about: {
    path: paths.about,
    page: onDemand(() => import('../pages/account/AboutPage').then((m) => m.AboutPage)),
  },
  customerService: {
    path: paths.customerService,
    page: onDemand(() =>
      import('../pages/account/CustomerServicePage').then((m) => m.CustomerServicePage),
    ),
  },
  guideStep: {
    path: paths.guideStep,
    page: onDemand(() => import('../pages/GuideStepPage').then((m) => m.GuideStepPage)),
    open: 'replace',
  },
  login: {
    path: paths.login,
    page: onDemand(() => import('../pages/account/LoginPage').then((m) => m.LoginPage)),
  },
  binding: {
    path: paths.binding,
    page: onDemand(() => import('../pages/account/BindingPage').then((m) => m.BindingPage)),
  },
  search: {
    path: paths.search,
    page: onDemand(() => import('../pages/taobao/SearchPage').then((m) => m.SearchPage)),
  },
  accountLogin: {
    path: paths.accountLogin,
    page: onDemand(() =>
      import('../pages/account/AccountLoginPage').then((m) => m.AccountLoginPage),
    ),
  },
  accountSecurity: {
    path: paths.accountSecurity,
    page: onDemand(() =>
      import('../pages/account/AccountSecurityPage').then((m) => m.AccountSecurityPage),
    ),
    login: true,
  },
  accountCancel: {
    path: paths.accountCancel,
    page: onDemand(() =>
      import('../pages/account/AccountCancelPage').then((m) => m.AccountCancelPage),
    ),
    login: true,
  },
  // It brings the run's start-up work and the request pipeline with it: not part of the first
  // screen.
  taobaoIndex: {
    path: paths.taobaoIndex,
    page: onDemand(() => import('../pages/taobao/TaobaoIndexPage').then((m) => m.TaobaoIndexPage)),
    open: 'clear',
  },
} satisfies { [K in keyof typeof paths]: RouteRow<never> & { path: (typeof paths)[K] } };

export type RouteTable = typeof routeTable;
export type RouteKey = keyof RouteTable;
/** What each route's go-operation takes: its parameter, or nothing. */
export type RouteArgs = { [K in RouteKey]: ArgOf<RouteTable[K]> };

const rows: [RouteKey, RouteRow<never>][] = Object.entries(routeTable) as [RouteKey, RouteRow][];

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

function componentOf(page: PageSource) {
  if ('component' in page) return page.component;
  return lazy(() => page.load().then((component) => ({ default: component })));
}

/** The handler of a row: its page, with the props its parameter decodes to. */
function handlerOf({ page, param }: RouteRow<never>): RouteHandler {
  const Page = componentOf(page);
  if (!param) return () => <Page />;
  return (params) => <Page {...param.decode(routeParam(params, param.name))} />;
}

const handlers = Object.fromEntries(rows.map(([key, row]) => [key, handlerOf(row)])) as {
  [K in RouteKey]: RouteHandler;
};

/**
 * Fetches the pages loaded on demand ahead of their first opening, so that none slides in empty.
 * A page that fails to come now is fetched again when it is opened.
 */
export function preloadPages(): Promise<void> {
  const loads = rows.flatMap(([, { page }]) => ('load' in page ? [page.load] : []));
  return Promise.all(loads.map((load) => load().catch(() => undefined))).then(() => undefined);
}

export const notFoundHandler: RouteHandler = handlers.root;
export const splashHandler: RouteHandler = handlers.root;
export const webViewHandler: RouteHandler = handlers.webViewPage;
export const channelListHandler: RouteHandler = handlers.channelList;
export const productListHandler: RouteHandler = handlers.productList;
export const collectHandler: RouteHandler = handlers.productCollect;
export const proudctDetailHandler: RouteHandler = handlers.productDetail;
export const incomeListHandler: RouteHandler = handlers.incomeList;
export const withdrawListHandler: RouteHandler = handlers.withdrawList;
export const withdrawAccountHandler: RouteHandler = handlers.withdrawAccount;
export const orderHandler: RouteHandler = handlers.order;
export const settingHandler: RouteHandler = handlers.setting;
export const tbuserListHandler: RouteHandler = handlers.tbuserList;
export const parityHandler: RouteHandler = handlers.parity;
export const fansHandler: RouteHandler = handlers.fans;
export const noticeHandler: RouteHandler = handlers.notice;
export const supportHandler: RouteHandler = handlers.support;
export const aboutHandler: RouteHandler = handlers.about;
export const customerServiceHandler: RouteHandler = handlers.customerService;
export const guideStepHandler: RouteHandler = handlers.guideStep;
export const loginHandler: RouteHandler = handlers.login;
export const bindingHandler: RouteHandler = handlers.binding;
export const searchHandler: RouteHandler = handlers.search;
export const accountLoginHandler: RouteHandler = handlers.accountLogin;
export const accountSecurityHandler: RouteHandler = handlers.accountSecurity;
export const accountCancelHandler: RouteHandler = handlers.accountCancel;
export const taobaoIndexHandler: RouteHandler = handlers.taobaoIndex;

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
    for (const [key, { path }] of rows) router.define(path, handlers[key]);
    ZRNavigatorUtil.installRoutes(routeTable);
  }
}
