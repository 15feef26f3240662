/**
 * ZRDialogUtil.show(dialog): shows a dialog view as a modal route above the current page: it
 * fades in and out over 300 ms, paints no barrier of its own (each dialog paints its backdrop),
 * ignores taps outside it and every back request, and closes only when its own code closes its
 * own route (ZRNavigatorUtil.goBack with the dialog's route). Nobody waits for it.
 */
import type { ReactNode } from 'react';
import { appNavigator } from './ZRNavigatorUtil';

// Registered with the route itself, so not even a back press in its first frame closes it.
const refuse = () => false;

export class ZRDialogUtil {
  static show(dialog: ReactNode): void {
    appNavigator().push({ name: null, kind: 'dialog', build: () => dialog, onWillPop: refuse });
  }
}
