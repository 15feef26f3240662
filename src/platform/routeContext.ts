/**
 * The route a view belongs to.
 *   RouteContext (provided by NavigatorView around each route)
 *   useRoute(): RouteScope | null   { id, name, navigator } of the enclosing route
 */
import { createContext, useContext } from 'react';
import type { StackNavigator } from './StackNavigator';

export type RouteScope = {
  readonly id: number;
  readonly name: string | null;
  readonly navigator: StackNavigator;
};

export const RouteContext = createContext<RouteScope | null>(null);

export function useRoute(): RouteScope | null {
  return useContext(RouteContext);
}
