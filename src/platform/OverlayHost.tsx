/**
 * <OverlayHost/>: draws the loading and toast slots of overlayHost over the whole screen.
 */
import { useSyncExternalStore } from 'react';
import { overlayHost } from './overlayHost';

export function OverlayHost() {
  const { toast, loading } = useSyncExternalStore(overlayHost.subscribe, overlayHost.snapshot);
  return (
    <>
      {loading != null && (
        <div className="zr-overlay zr-overlay--loading" data-overlay="loading">
          {loading}
        </div>
      )}
      {toast != null && (
        <div className="zr-overlay zr-overlay--toast" data-overlay="toast">
          {toast}
        </div>
      )}
    </>
  );
}
