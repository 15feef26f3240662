import { useCallback, useEffect, useRef } from 'react';
import { errorZone } from '../../platform/errorZone';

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
export function useExclusive(run: () => Promise<void>): () => void {
  const running = useRef(false);
  const latest = useRef(run);
  latest.current = run;
  return useCallback(() => {
    if (running.current) return;
    running.current = true;
    void latest
      .current()
      .catch((error: unknown) => errorZone.report(error))
      .finally(() => {
        running.current = false;
      });
  }, []);
}
