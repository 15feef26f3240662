import { type ComponentType, createContext, type ReactNode, useContext } from 'react';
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

const noIndicator = () => null;

/**
 * How a list pulls and loads when nobody set it; it draws no header or footer of its own. The app
 * sets its own at the root (the kit's header and footer: widgets/complex/refreshSettings.ts).
 */
export const baseRefreshSettings: RefreshSettings = {
  header: noIndicator,
  footer: noIndicator,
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

const RefreshSettingsContext = createContext<RefreshSettings>(baseRefreshSettings);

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
