import { useCallback } from 'react';
import { useRoute } from '../../platform/routeContext';

/**
 * Closing of the screen's own route, never of whatever is on top: an answer that arrives after
 * another page was opened over the screen closes the screen, not that page.
 *   close(): the screen leaves
 *   closeWithBelow(name): the screen and, when it is named `name`, the route right under it
 */
export function useOwnRoute() {
  const route = useRoute();

  const close = useCallback(() => {
    if (route) route.navigator.remove(route.id);
  }, [route]);

  const closeWithBelow = useCallback(
    (name: string) => {
      if (!route) return;
      const routes = route.navigator.routes.filter((r) => r.status !== 'exiting');
      const at = routes.findIndex((r) => r.id === route.id);
      const below = at > 0 ? routes[at - 1] : undefined;
      if (below?.name === name) route.navigator.remove(below.id);
      route.navigator.remove(route.id);
    },
    [route],
  );

  return { close, closeWithBelow };
}
