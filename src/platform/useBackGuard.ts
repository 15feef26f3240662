/**
 * useBackGuard(guard): while the calling view is mounted, every back request (the Android back
 * key, the browser's back button) for its route first asks `guard`; answering false keeps the
 * route. `guard` may change between renders; the latest one is asked. Outside a route it does
 * nothing.
 */
import { useEffect, useLayoutEffect, useRef } from 'react';
import { useRoute } from './routeContext';
import type { BackGuard } from './StackNavigator';

export function useBackGuard(guard: BackGuard): void {
  const route = useRoute();
  const latest = useRef(guard);
  useLayoutEffect(() => {
    latest.current = guard;
  });
  useEffect(() => {
    if (!route) return;
    return route.navigator.addBackGuard(route.id, () => latest.current());
  }, [route]);
}
