/**
 * PathRouter: the route table, and the way to a page by its path text.
 *   router.notFoundHandler = handler          the page of a path that matches no route
 *   router.define(path, handler)              adds a route; `paths` lists them in that order
 *   router.match(path): { handler, params, found }
 *   router.navigateTo(navigator, path, { replace?, clearStack? })
 * A RouteHandler builds a page from the query parameters of the path; it runs when the route's
 * page is built, so a handler that throws is a page build failure (reported, the app goes on).
 * The path is matched without its query; the route is named with the whole path text. With
 * clearStack the page becomes the only one (clearStack wins over replace); with replace it takes
 * the place of the topmost route; otherwise it is pushed.
 */
import type { ReactNode } from 'react';
import { parseQuery, type QueryParams, splitPath } from './query';
import type { StackNavigator } from './StackNavigator';

export type RouteHandler = (params: QueryParams) => ReactNode;

export type NavigateOptions = { replace?: boolean; clearStack?: boolean };

export class PathRouter {
  notFoundHandler: RouteHandler | null = null;
  private readonly routes = new Map<string, RouteHandler>();

  get paths(): readonly string[] {
    return [...this.routes.keys()];
  }

  define(path: string, handler: RouteHandler): void {
    this.routes.set(path, handler);
  }

  match(path: string): { handler: RouteHandler | null; params: QueryParams; found: boolean } {
    const parts = splitPath(path);
    const handler = this.routes.get(parts.path);
    return {
      handler: handler ?? this.notFoundHandler,
      params: parseQuery(parts.query),
      found: handler !== undefined,
    };
  }

  navigateTo(
    navigator: StackNavigator,
    path: string,
    { replace = false, clearStack = false }: NavigateOptions = {},
  ): void {
    const { handler, params } = this.match(path);
    const route = {
      name: path,
      kind: 'page' as const,
      build: () => (handler ? handler(params) : null),
    };
    if (clearStack) navigator.pushAndRemoveAll(route);
    else if (replace) navigator.pushReplacement(route);
    else navigator.push(route);
  }
}
