/**
 * <AppShell navigatorKey home homeName? title theme? fallback?/>
 * The app shell: one StackNavigator, reachable through `navigatorKey` while the shell is mounted,
 * that starts with `home` (named `homeName`, "/" unless given); the system back requests; the
 * overlay host; the window title; the theme as CSS custom properties (--zr-primary,
 * --zr-primary-light, --zr-primary-dark, --zr-divider, --zr-accent, --zr-background,
 * --zr-scaffold-background, --zr-highlight, --zr-app-bar-background, --zr-app-bar-icon).
 * `fallback` builds the page that stands in for a page whose build failed.
 */
import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useState } from 'react';
import { installBackHandling } from './backHandling';
import type { NavigatorKey } from './NavigatorKey';
import { NavigatorView } from './NavigatorView';
import { OverlayHost } from './OverlayHost';
import { StackNavigator } from './StackNavigator';
import './shell.css';

export type ShellTheme = {
  primary: string;
  primaryLight: string;
  primaryDark: string;
  divider: string;
  accent: string;
  background: string;
  scaffoldBackground: string;
  highlight: string;
  appBarBackground: string;
  appBarIcon: string;
};

const themeVariables: Record<keyof ShellTheme, string> = {
  primary: '--zr-primary',
  primaryLight: '--zr-primary-light',
  primaryDark: '--zr-primary-dark',
  divider: '--zr-divider',
  accent: '--zr-accent',
  background: '--zr-background',
  scaffoldBackground: '--zr-scaffold-background',
  highlight: '--zr-highlight',
  appBarBackground: '--zr-app-bar-background',
  appBarIcon: '--zr-app-bar-icon',
};

function themeStyle(theme: ShellTheme | undefined): CSSProperties | undefined {
  if (!theme) return undefined;
  const style: Record<string, string> = {};
  for (const key of Object.keys(themeVariables) as (keyof ShellTheme)[]) {
    style[themeVariables[key]] = theme[key];
  }
  return style as CSSProperties;
}

export function AppShell({
  navigatorKey,
  home,
  homeName = '/',
  title,
  theme,
  fallback,
}: {
  navigatorKey: NavigatorKey;
  home: ReactNode;
  homeName?: string;
  title: string;
  theme?: ShellTheme;
  fallback?: () => ReactNode;
}) {
  const [navigator] = useState(
    () => new StackNavigator({ name: homeName, kind: 'page', build: () => home }),
  );

  // Layout effects run before any page's first passive effect, so pages find the key set.
  useLayoutEffect(() => {
    navigatorKey.current = navigator;
    return () => {
      if (navigatorKey.current === navigator) navigatorKey.current = null;
    };
  }, [navigatorKey, navigator]);

  useEffect(() => installBackHandling(navigator), [navigator]);

  useEffect(() => {
    document.title = title;
  }, [title]);

  return (
    <div className="zr-shell" data-testid="app-root" style={themeStyle(theme)}>
      <NavigatorView navigator={navigator} fallback={fallback} />
      <OverlayHost />
    </div>
  );
}
