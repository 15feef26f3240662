import { type ComponentType, createContext, type ReactNode, useContext } from 'react';
import { RefreshFooter } from '../../widgets/complex/RefreshFooter';
import { RefreshHeader } from '../../widgets/complex/RefreshHeader';
import type { LoadIndicatorProps, RefreshIndicatorProps } from './RefreshStatus';
import type { SpringDescription } from './spring';

/** How every refresh list of the app pulls, bounces and loads; the root view sets it once. */
export type RefreshSettings = {
  header: ComponentType<RefreshIndicatorProps>;
  footer: ComponentType<LoadIndicatorProps>;
  /** Logical pixels of pull past which a release refreshes. */
  headerTriggerDistance: number;
  /** Logical pixels the list may be pulled past its top. */
  maxOverScrollExtent: number;
  /** Logical pixels the list may be pushed past its end. */
  maxUnderScrollExtent: number;
  springDescription: SpringDescription;
  enableScrollWhenRefreshCompleted: boolean;
  enableLoadingWhenFailed: boolean;
  hideFooterWhenNotFull: boolean;
  /** A fling that reaches the end loads more, not only a drag. */
  enableBallisticLoad: boolean;
  /** Logical pixels before the footer shows at which loading starts. */
  footerTriggerDistance: number;
  /** How long a finished or failed refresh keeps its text on screen, in ms. */
  completeDuration: number;
};

/** The app-wide defaults of the root view. */
export const appRefreshSettings: RefreshSettings = {
  header: RefreshHeader,
  footer: RefreshFooter,
  headerTriggerDistance: 80,
  maxOverScrollExtent: 100,
  maxUnderScrollExtent: 0,
  springDescription: { mass: 1.9, stiffness: 170, damping: 16 },
  enableScrollWhenRefreshCompleted: true,
  enableLoadingWhenFailed: true,
  hideFooterWhenNotFull: false,
  enableBallisticLoad: true,
  footerTriggerDistance: 15,
  completeDuration: 600,
};

const RefreshSettingsContext = createContext<RefreshSettings>(appRefreshSettings);

export function useRefreshSettings(): RefreshSettings {
  return useContext(RefreshSettingsContext);
}

/** Sets the refresh behaviour of every list below it; unnamed settings keep the app's. */
export function RefreshConfiguration({
  children,
  ...settings
}: Partial<RefreshSettings> & { children?: ReactNode }) {
  const parent = useRefreshSettings();
  return (
    <RefreshSettingsContext.Provider value={{ ...parent, ...settings }}>
      {children}
    </RefreshSettingsContext.Provider>
  );
}
