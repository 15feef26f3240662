/**
 * NavigatorKey: reaches the app shell's navigator without a view.
 *   new NavigatorKey(debugLabel)
 *   key.current: StackNavigator | null   (set by AppShell while it is mounted)
 */
import type { StackNavigator } from './StackNavigator';

export class NavigatorKey {
  current: StackNavigator | null = null;

  constructor(readonly debugLabel: string) {}
}
