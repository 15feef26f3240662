/**
 * The shape of a row of the route table (Routes.tsx): one per route, from which the router's
 * handlers, the preloading and ZRNavigatorUtil's go-operations are derived.
 */
import type { ComponentType } from 'react';
import type { JsonObject } from '../models/codec';

/** How a go-operation opens its page: pushed, in the place of the top route, or as the only one. */
export type OpenMode = 'push' | 'replace' | 'clear';

/** How a route's argument travels in the query of its path, and which page props it becomes. */
export interface ParamCodec<A> {
  /** The query parameter's name. */
  name: string;
  /** The argument as the JSON value that travels (encoded with ZRRouteUtil.paramsEncode). */
  encode: (arg: A) => unknown;
  /** The page's props from the decoded map; a map the page cannot take throws. */
  decode: (map: JsonObject) => object;
}

/** Where a page's component comes from: given (a page of the first screen) or loaded on demand. */
export type PageSource =
  // biome-ignore lint/suspicious/noExplicitAny: a page takes whatever props its row decodes
  { component: ComponentType<any> } | { load: () => Promise<ComponentType<any>> };

export interface RouteRow<A = never> {
  /** The whole path; also the route's name on the navigator's stack. */
  path: string;
  page: PageSource;
  /** The page's one parameter; a page without one ignores its query. */
  param?: ParamCodec<A>;
  /** Only for a signed-in user: the go-operation opens the login page instead. */
  login?: boolean;
  /** How the go-operation opens it; pushed unless said. */
  open?: OpenMode;
}

/** The argument of a row's go-operation: its parameter's, or none. */
export type ArgOf<R> = R extends { param: ParamCodec<infer A> } ? A : undefined;
