import { useCallback, useEffect, useMemo, useRef } from 'react';
import { errorZone } from '../../platform/errorZone';
import { useRoute } from '../../platform/routeContext';
import { ZRNavigatorUtil } from '../../utils/ZRNavigatorUtil';

/** True while the view is on screen; answers that arrive later change nothing in it. */
export function useMounted(): { readonly current: boolean } {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/**
 * An action whose sequence runs alone: a tap while it runs is ignored, so one tap starts one
 * authorisation, payment or sign-out. A failure (a bridge or protocol error) is reported to the
 * error zone and the view stays as it was.
 */
export function useExclusive<A extends unknown[]>(
  run: (...args: A) => Promise<void>,
): (...args: A) => void {
  const running = useRef(false);
  const latest = useRef(run);
  latest.current = run;
  return useCallback((...args: A) => {
    if (running.current) return;
    running.current = true;
    void latest
      .current(...args)
      .catch((error: unknown) => errorZone.report(error))
      .finally(() => {
        running.current = false;
      });
  }, []);
}

/**
 * The view's own route, never whatever is on top: an answer that arrives after another page was
 * opened over the view closes the view, not that page.
 *   close(): the view leaves wherever it stands; nothing once it is leaving or gone
 *   isOpen(): it is still there and not leaving
 *   closeWithBelow(name): the view and, when it is named `name`, the route right under it
 * Outside a navigator (a view drawn alone) the view's mount stands in for the route.
 */
export function useOwnRoute(): {
  close: () => void;
  isOpen: () => boolean;
  closeWithBelow: (name: string) => void;
} {
  const route = useRoute();
  const mounted = useMounted();
  return useMemo(() => {
    const isOpen = () => (route ? route.navigator.isOpen(route.id) : mounted.current);
    const close = () => {
      if (isOpen()) ZRNavigatorUtil.goBack(route);
    };
    return {
      isOpen,
      close,
      closeWithBelow: (name: string) => {
        if (route) {
          const routes = route.navigator.routes.filter((r) => r.status !== 'exiting');
          const at = routes.findIndex((r) => r.id === route.id);
          const below = at > 0 ? routes[at - 1] : undefined;
          if (below?.name === name) route.navigator.remove(below.id);
        }
        close();
      },
    };
  }, [route, mounted]);
}
