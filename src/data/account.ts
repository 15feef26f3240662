/**
 * The signed-in user's account: the newest release, and the cancellation of the account.
 *   checkVersion(): the newest release read under the loading overlay and noted in the system
 *     model with the new-version flag; null when it is the installed one or unknown
 *   cancelAccount(): true when the backend cancelled the account; the device is then signed out
 *   signOut(userModel): the sign-out of the device under the loading overlay: push device
 *     cleared, local account gone
 */
import { HttpUtilMode } from '../commons/HttpUtil';
import { ZaroApi } from '../commons/ZaroApi';
import type { Version } from '../models/Version';
import { errorZone } from '../platform/errorZone';
import { appState } from '../states/appState';
import type { UserModel } from '../states/UserModel';

export function checkVersion(): Promise<Version | null> {
  return new ZaroApi().checkVersion({ mode: HttpUtilMode.Indicator });
}

/**
 * Once the backend has cancelled the account, the device signs out whatever the push steps do:
 * a failure of theirs is reported, the local user is cleared all the same, and the caller goes on
 * to close the app.
 */
export async function cancelAccount(): Promise<boolean> {
  const api = new ZaroApi();
  if ((await api.accountCancel()) === null) return false;
  const userModel = appState.userModel;
  try {
    await api.logout(userModel);
  } catch (error) {
    errorZone.report(error);
    if (userModel.isLogin) userModel.clear();
  }
  return true;
}

export function signOut(userModel: UserModel): Promise<void> {
  return new ZaroApi().logout(userModel, { mode: HttpUtilMode.Indicator });
}
