/**
 * The WeChat sign-in of the login screen: the authorisation request, the codes WeChat hands back,
 * and the sequence that turns a code into a signed-in user with the records the screens read.
 *   requestWechatAuth(): clipboard emptied, then WeChat asked for a code
 *   listenWechatAuth(onCode): the codes of the authorisation replies, repeats dropped
 *   signInWithWechat(code, userModel): SignInOutcome
 */

import { WechatApi } from '../commons/WechatApi';
import { ZaroApi } from '../commons/ZaroApi';
import { isEmpty } from '../models/isEmpty';
import type { StreamSubscription } from '../platform/bridge/BroadcastStream';
import { errorZone } from '../platform/errorZone';
import type { UserModel } from '../states/UserModel';
import { ZRClipboardUtil } from '../utils/ZRClipboardUtil';
import { Wechat } from '../wechat/Wechat';

const INVITE_CODE_LENGTH = 8;

/**
 * signedIn: the user and the records are stored, the login screen may close;
 * refused: no usable sign-in answer; cancelled: the account was cancelled (nothing stored);
 * failed: a step failed with an error and the sign-in was rolled back.
 */
export type SignInOutcome = 'signedIn' | 'refused' | 'cancelled' | 'failed';

/**
 * Empties the clipboard before WeChat opens, so that a share code copied earlier is not found
 * again when the app comes back. A clipboard that refuses does not keep the sign-in from going on.
 */
async function clearClipboard(): Promise<void> {
  try {
    await ZRClipboardUtil.clear();
  } catch {
    // Only the share-code check loses by it: at worst it offers the old code once more.
  }
}

/** Asks WeChat for an authorisation; the code arrives through `listenWechatAuth`. */
export async function requestWechatAuth(): Promise<void> {
  await clearClipboard();
  await new WechatApi().sendAuth();
}

/**
 * Hands `onCode` the code of every authorisation reply (the empty text when the user refused or
 * WeChat failed). A reply equal to the one before it is dropped.
 */
export function listenWechatAuth(onCode: (code: string) => void): StreamSubscription {
  let last: string | null = null;
  return Wechat.responses.listen((response) => {
    const seen = JSON.stringify(response);
    if (seen === last) return;
    last = seen;
    if (response.type !== 'auth') return;
    onCode(response.code ?? '');
  });
}

/** Everything after the user is stored: Alipay, Taobao, invite code and report, push device. */
async function loadAccount(api: ZaroApi, userModel: UserModel): Promise<void> {
  const alipay = await api.getUserAlipay();
  if (alipay !== null) userModel.userAlipay = alipay;

  const taobao = await api.fetchUserTaobaoList();
  if (taobao !== null && taobao.length > 0) userModel.userTaobaoList = taobao;

  const user = userModel.user;
  if (user !== undefined && (user.inviteCode ?? '').length !== INVITE_CODE_LENGTH) {
    const code = await new ZaroApi().applyInviteCode();
    if (code !== null) userModel.user = { ...user, inviteCode: code };
  }

  const invite = await api.inviteReport();
  if (invite !== null) userModel.invite = invite;

  await api.bindPushDevice();
}

/**
 * A sign-in that broke off half-way leaves no half-signed-in account behind: this device signs
 * out again locally (push account unbound, user and records cleared, session key dropped), while
 * the backend keeps what it had already written.
 */
async function rollBack(api: ZaroApi, userModel: UserModel): Promise<void> {
  try {
    await api.logout(userModel, { unbind: false });
  } catch (error) {
    errorZone.report(error);
    if (userModel.isLogin) userModel.clear();
  }
}

/**
 * Signs the owner of a WeChat authorisation code in and loads what the screens need. Null
 * answers of the later steps store nothing and the sequence goes on; an error of any step ends it
 * with `failed`, is reported, and leaves the app signed out.
 */
export async function signInWithWechat(
  code: string,
  userModel: UserModel,
  api: ZaroApi = new ZaroApi(),
): Promise<SignInOutcome> {
  let stored = false;
  try {
    const user = await api.login(code);
    if (user === null || isEmpty(user.openIdx) || isEmpty(user.unionId)) return 'refused';
    if (user.status !== 1) return 'cancelled';
    userModel.user = user;
    stored = true;
    await loadAccount(api, userModel);
    return 'signedIn';
  } catch (error) {
    errorZone.report(error);
    if (stored) await rollBack(api, userModel);
    return 'failed';
  }
}
