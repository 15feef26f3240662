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
 * The view's own route. `close` takes it away wherever it stands and does nothing once it is
 * leaving or gone, so a sequence that ends after the user closed the dialog never closes the page
 * under it; `isOpen` tells whether it is still there and not leaving. Outside a navigator (a view
 * drawn alone) the view's mount stands in for the route.
 */
export function useOwnRoute(): { close: () => void; isOpen: () => boolean } {
  const route = useRoute();
  const mounted = useMounted();
  return useMemo(() => {
    const isOpen = () => (route ? route.navigator.isOpen(route.id) : mounted.current);
    return {
      isOpen,
      close: () => {
        if (isOpen()) ZRNavigatorUtil.goBack(route);
      },
    };
  }, [route, mounted]);
}
