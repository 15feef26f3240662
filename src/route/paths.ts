/**
 * The path of every route, also its name on the navigator's stack. It imports nothing, so any
 * layer may name a route by it; the route table (Routes.tsx) says what each path opens.
 */
export const paths = {
  root: '/',
  webViewPage: '/webview',
  channelList: '/channelList',
  productList: '/productList',
  productCollect: '/productCollect',
  productDetail: '/productDetail',
  incomeList: '/incomeList',
  withdrawList: '/withdrawList',
  withdrawAccount: '/withdrawAccount',
  order: '/order',
  setting: '/setting',
  tbuserList: '/tbuserList',
  parity: '/parity',
  fans: '/fans',
  notice: '/notice',
  support: '/support',
  about: '/about',
  customerService: '/customerService',
  guideStep: '/guideStep',
  login: '/login',
  binding: '/binding',
  search: '/search',
  accountLogin: '/accountLogin',
  accountSecurity: '/accountSecurity',
  accountCancel: '/accountCancel',
  taobaoIndex: '/taobaoIndex',
} as const;

export type RouteName = keyof typeof paths;
