/*
 * Checks the route table by sending paths through a real PathRouter and looking at the React
 * elements the handlers return. Parameters make the whole trip: encoded into the path, matched,
 * decoded and turned into page props. Nothing is rendered, so pages loaded on demand are not
 * fetched.
 */
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { Product } from '../models/Product';
import { SplashPage } from '../pages/SplashPage';
import { PathRouter } from '../platform/PathRouter';
import { RouteParamError, ZRRouteUtil } from '../utils/ZRRouteUtil';
import { Routes } from './Routes';

function router() {
  const r = new PathRouter();
  Routes.configureRoutes(r);
  return r;
}

/** What a handler builds for a path, as the router hands it over. */
function build(path: string): ReactElement<Record<string, unknown>> {
  // The handler decodes its parameter while creating the element, so a bad one throws here, before
  // any rendering.
  const { handler, params } = router().match(path);
  return handler!(params) as ReactElement<Record<string, unknown>>;
}

describe('the route table', () => {
  // The order follows the rows of routeTable, so adding or moving a row means changing this list
  // too.
  it('defines the 26 paths in order, "/" first and "/taobaoIndex" last', () => {
    expect(router().paths).toEqual([
      '/',
      '/webview',
      '/channelList',
      '/productList',
      '/productCollect',
      '/productDetail',
      '/incomeList',
      '/withdrawList',
      '/withdrawAccount',
      '/order',
      '/setting',
      '/tbuserList',
      '/parity',
      '/fans',
      '/notice',
      '/support',
      '/about',
      '/customerService',
      '/guideStep',
      '/login',
      '/binding',
      '/search',
      '/accountLogin',
      '/accountSecurity',
      '/accountCancel',
      '/taobaoIndex',
    ]);
  });

  // Matching is exact: a different letter case, a trailing slash or an empty path counts as not
  // found.
  it.each(['/nowhere', '/productlist', '/about/', ''])('"%s" opens the splash page', (path) => {
    const match = router().match(path);
    expect(match.found).toBe(false);
    // The splash page is part of the first screen and not wrapped in lazy(), so the element's type
    // is the component itself.
    expect((match.handler!(match.params) as ReactElement).type).toBe(SplashPage);
  });

  it('a page without a parameter ignores the query', () => {
    // A row without a param gets a handler that takes no arguments, so the garbage is never
    // decoded.
    expect(build('/about?web=garbage').props).toEqual({});
  });
});

describe('parameters through the router', () => {
  // Signs such as '&', '=', '+' and '%20' have a meaning in a query, so they get through only if
  // encoding and decoding mirror each other.
  it.each([
    { name: 'a plain keyword', keyword: 'abc' },
    { name: 'a Chinese keyword', keyword: '夏季连衣裙 女' },
    { name: 'a keyword of query signs', keyword: 'a&b=c+d%20e?f g' },
  ])('$name reaches the list page unchanged', ({ keyword }) => {
    const page = build(`/productList?query=${ZRRouteUtil.paramsEncode({ keyword })}`);
    expect(page.props.query).toEqual({ keyword });
  });

  it('a web page address with its own query reaches the web page', () => {
    const params = {
      webPage: 'https://static.example/help.html?from=app&id=1+2&q=%E4%B8%AD #top',
      name: '帮助',
      shareable: false,
    };
    // The query parameter is called 'web' but the page receives the map as its prop 'params'.
    expect(build(`/webview?web=${ZRRouteUtil.paramsEncode(params)}`).props.params).toEqual(params);
  });

  it('a product survives its JSON, the codec, the router and its reader', () => {
    const product = Product.fromJson({
      id: 652_233_445_566,
      title: '加厚保暖羽绒服 & 围巾 = 套装 100% 棉?',
      price: 199.9,
      discount: 20,
      commission: 12.5,
      images: ['https://img.example/a.jpg?x=1&y=2'],
      shareUrl: 'https://s.example/i?id=1&pid=mm_1_2_3',
      platform: 'taobao',
    });
    // Product.toJson gives the map to encode; on the way back the row's codec rebuilds a Product
    // with Product.fromJson.
    const path = `/productDetail?value=${ZRRouteUtil.paramsEncode(Product.toJson(product))}`;
    expect(build(path).props.value).toEqual(product);
  });

  it('the first of two values counts', () => {
    const first = ZRRouteUtil.paramsEncode({ keyword: 'first' });
    const second = ZRRouteUtil.paramsEncode({ keyword: 'second' });
    // routeParam takes index 0 of the values, so 'second' is ignored.
    expect(build(`/productList?query=${first}&query=${second}`).props.query).toEqual({
      keyword: 'first',
    });
  });

  // A missing value is refused before decoding; the list and null decode properly but are turned
  // down because a page needs a JSON object.
  it.each([
    { name: 'a missing parameter', path: '/productList' },
    { name: 'a hand-edited parameter', path: '/productList?query=keyword' },
    {
      name: 'a list instead of a map',
      path: `/channelList?channel=${ZRRouteUtil.paramsEncode([1])}`,
    },
    { name: 'null instead of a map', path: `/webview?web=${ZRRouteUtil.paramsEncode(null)}` },
  ])('$name fails the build', ({ path }) => {
    expect(() => build(path)).toThrow(RouteParamError);
  });

  it('a product of the wrong shape fails the build', () => {
    // This value is a proper map, so it passes routeParam and fails later, in Product.fromJson;
    // hence no particular error class is expected.
    expect(() =>
      build(`/productDetail?value=${ZRRouteUtil.paramsEncode({ price: 'cheap' })}`),
    ).toThrow();
  });
});
