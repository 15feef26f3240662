import { useState } from 'react';
import { RefreshController } from './RefreshController';

/** A screen's refresh controller, made once for the life of the screen. */
export function useRefreshController({ initialRefresh = false } = {}): RefreshController {
  const [controller] = useState(() => new RefreshController({ initialRefresh }));
  return controller;
}
