/**
 * The app's own implementations of the services' ports (commons/ports.ts): the toast and the
 * loading overlay of the overlay host, the standard dialog, the login and binding pages, and the
 * upgrade, Alipay and Taobao dialogs, each loaded when first shown (they bring the request
 * pipeline with them, which the first screen does without).
 *   installAppPorts()   what main() does at start; a test that watches what a service shows uses
 *                       withAppPorts() (appPorts.testkit.ts); the unit tests' setup installs only
 *                       the feedback (appFeedback.ts)
 *   preloadDialogs()    fetches the dialogs loaded on demand, as main does while the app is idle
 */
import { type ComponentType, createElement } from 'react';
import { appFeedback } from './appFeedback';
import {
  installFeedback,
  installPrompts,
  installRemedies,
  type Prompts,
  type Remedies,
} from './commons/ports';
import { errorZone } from './platform/errorZone';
import { ZRDialogUtil } from './utils/ZRDialogUtil';
import { ZRNavigatorUtil } from './utils/ZRNavigatorUtil';
import { DialogMode, ZRDialog } from './widgets/complex/ZRDialog';

/**
 * A dialog whose module loads on demand: shown at once when it has come, else once it comes. A
 * module that fails to load is reported, and asked for again the next time.
 */
function lazyDialog<P extends object>(load: () => Promise<ComponentType<P>>) {
  let loaded: ComponentType<P> | null = null;
  const preload = async () => {
    loaded ??= await load();
    return loaded;
  };
  return {
    preload,
    show(props: P): void {
      if (loaded) ZRDialogUtil.show(createElement(loaded, props));
      else {
        preload().then(
          (dialog) => ZRDialogUtil.show(createElement(dialog, props)),
          (error: unknown) => errorZone.report(error),
        );
      }
    },
  };
}

const upgradeDialog = lazyDialog(() =>
  import('./widgets/dialog/UpgradeDialog').then((m) => m.UpgradeDialog),
);
const alipayDialog = lazyDialog(() =>
  import('./widgets/dialog/AlipayDialog').then((m) => m.AlipayDialog),
);
const taobaoDialog = lazyDialog(() =>
  import('./widgets/dialog/TaobaoDialog').then((m) => m.TaobaoDialog),
);

/** Fetches the dialogs loaded on demand ahead of their first showing; a failure waits for it. */
export function preloadDialogs(): Promise<void> {
  const dialogs = [upgradeDialog, alipayDialog, taobaoDialog];
  return Promise.all(dialogs.map((d) => d.preload().catch(() => undefined))).then(() => undefined);
}

export const appPrompts: Prompts = {
  alert: (content) =>
    ZRDialogUtil.show(<ZRDialog hiddenTitle={true} content={content} mode={DialogMode.Alert} />),
  confirm: ({ content, cancelText, doneText, onDone }) =>
    ZRDialogUtil.show(
      <ZRDialog
        mode={DialogMode.Confirm}
        content={content}
        cancelText={cancelText}
        doneText={doneText}
        onDone={onDone}
      />,
    ),
  offerUpgrade: (version) => upgradeDialog.show({ version }),
};

export const appRemedies: Remedies = {
  loginPage: () => ZRNavigatorUtil.goLoginPage(),
  bindingPage: () => ZRNavigatorUtil.goBindingPage(),
  alipayDialog: () => alipayDialog.show({}),
  taobaoDialog: () => taobaoDialog.show({}),
};

export function installAppPorts(): void {
  installFeedback(appFeedback);
  installPrompts(appPrompts);
  installRemedies(appRemedies);
}
