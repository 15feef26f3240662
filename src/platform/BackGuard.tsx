/**
 * <BackGuard onWillPop={guard}>{children}</BackGuard>: the component form of useBackGuard.
 */
import type { ReactNode } from 'react';
import type { BackGuard as Guard } from './StackNavigator';
import { useBackGuard } from './useBackGuard';

/**
 * The guard goes to the hook on each render, and the children come back without a wrapping
 * element.
 */
export function BackGuard({ onWillPop, children }: { onWillPop: Guard; children?: ReactNode }) {
  useBackGuard(onWillPop);
  return children;
}
