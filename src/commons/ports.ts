/**
 * The screen as the services reach it: three small ports that `main` installs at start (the app's
 * own are in src/appPorts.tsx). Until then each does nothing, so a service runs in a test without
 * the app's views.
 *   feedback   toast(request) → handle; dismissToast(); showLoading(); dismissLoading()
 *   prompts    alert(content); confirm({ content, cancelText, doneText, onDone }); offerUpgrade(v)
 *   remedies   the gates' ways out: loginPage(); bindingPage(); alipayDialog(); taobaoDialog()
 *   installFeedback / installPrompts / installRemedies(port) → the step that puts back the previous
 */
import type { Version } from '../models/Version';

/** Where a toast stands on the screen. */
export type ToastPlace = 'topCenter' | 'center' | 'bottomCenter';

export interface ToastRequest {
  message: string;
  alignment?: ToastPlace;
  /** Takes itself down after its display time; true unless said otherwise. */
  auto?: boolean;
}

/** A shown toast: `dismiss` takes it down only while it is still the one on screen. */
export interface ToastHandle {
  dismiss(): void;
}

export interface Feedback {
  /** Shows the message in place of the toast on screen. */
  toast(request: ToastRequest): ToastHandle;
  dismissToast(): void;
  /** The blocking loading overlay; each show needs its own dismiss. */
  showLoading(): void;
  dismissLoading(): void;
}

export interface ConfirmRequest {
  content: string;
  cancelText?: string;
  doneText?: string;
  onDone?: () => void;
}

/** Dialogs the services raise on their own, nobody waiting for them. */
export interface Prompts {
  /** A message with a single button, without a title. */
  alert(content: string): void;
  confirm(request: ConfirmRequest): void;
  /** The in-app upgrade to `version`. */
  offerUpgrade(version: Version): void;
}

/** What a refused gate opens so the user can mend it; nobody waits for it. */
export interface Remedies {
  loginPage(): void;
  /** The inviter binding page. */
  bindingPage(): void;
  alipayDialog(): void;
  taobaoDialog(): void;
}

const nothing = () => {};

const quietFeedback: Feedback = {
  toast: () => ({ dismiss: nothing }),
  dismissToast: nothing,
  showLoading: nothing,
  dismissLoading: nothing,
};
const quietPrompts: Prompts = { alert: nothing, confirm: nothing, offerUpgrade: nothing };
const quietRemedies: Remedies = {
  loginPage: nothing,
  bindingPage: nothing,
  alipayDialog: nothing,
  taobaoDialog: nothing,
};

const installed = { feedback: quietFeedback, prompts: quietPrompts, remedies: quietRemedies };

function install<K extends keyof typeof installed>(key: K, port: (typeof installed)[K]) {
  const previous = installed[key];
  installed[key] = port;
  return () => {
    installed[key] = previous;
  };
}

export const feedback: Feedback = {
  toast: (request) => installed.feedback.toast(request),
  dismissToast: () => installed.feedback.dismissToast(),
  showLoading: () => installed.feedback.showLoading(),
  dismissLoading: () => installed.feedback.dismissLoading(),
};

export const prompts: Prompts = {
  alert: (content) => installed.prompts.alert(content),
  confirm: (request) => installed.prompts.confirm(request),
  offerUpgrade: (version) => installed.prompts.offerUpgrade(version),
};

export const remedies: Remedies = {
  loginPage: () => installed.remedies.loginPage(),
  bindingPage: () => installed.remedies.bindingPage(),
  alipayDialog: () => installed.remedies.alipayDialog(),
  taobaoDialog: () => installed.remedies.taobaoDialog(),
};

export const installFeedback = (port: Feedback): (() => void) => install('feedback', port);
export const installPrompts = (port: Prompts): (() => void) => install('prompts', port);
export const installRemedies = (port: Remedies): (() => void) => install('remedies', port);
