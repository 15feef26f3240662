/**
 * ZRDialogUtil.show(dialog): shows a dialog view as a modal route above the current page: it
 * fades in and out over 300 ms, paints no barrier of its own (each dialog paints its backdrop),
 * ignores taps outside it and every back request, and closes only when its own code calls
 * ZRNavigatorUtil.goBack. Nobody waits for it.
 */
import type { ReactNode } from 'react';
import { BackGuard } from '../platform/BackGuard';
import { appNavigator } from './ZRNavigatorUtil';

const refuse = () => false;

export class ZRDialogUtil {
  static show(dialog: ReactNode): void {
    appNavigator().push({
      name: null,
      kind: 'dialog',
      build: () => <BackGuard onWillPop={refuse}>{dialog}</BackGuard>,
    });
  }
}
