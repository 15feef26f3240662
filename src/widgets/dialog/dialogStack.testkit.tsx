/**
 * A dialog shown the app's way (ZRDialogUtil.show) over a page of its own, on a navigator drawn
 * in the document, so a test sees which route a close takes away.
 */
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Application } from '../../commons/Application';
import { NavigatorView } from '../../platform/NavigatorView';
import { StackNavigator } from '../../platform/StackNavigator';
import { NavigateService } from '../../route/NavigateService';
import { ZRDialogUtil } from '../../utils/ZRDialogUtil';

export function showOverPage(dialog: ReactNode, { fadeMs = 300 }: { fadeMs?: number } = {}) {
  const navigator = new StackNavigator(
    { name: '/', kind: 'page', build: () => 'home' },
    { durations: { page: 0, dialog: fadeMs } },
  );
  const service = new NavigateService();
  service.key.current = navigator;
  Application.locator.registerSingleton(NavigateService, service);
  navigator.push({ name: '/mine', kind: 'page', build: () => 'mine' });
  render(<NavigatorView navigator={navigator} />);
  act(() => ZRDialogUtil.show(dialog));
  return {
    navigator,
    /** The routes that stay (not leaving), bottom first; a dialog shows as "dialog". */
    stays: () =>
      navigator.routes
        .filter((e) => e.status !== 'exiting' && e.removedBy === null)
        .map((e) => e.name ?? e.kind),
  };
}
