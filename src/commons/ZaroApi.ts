import type { Collect } from '../models/Collect';
import type { JsonObject } from '../models/codec';
import type { Fans } from '../models/Fans';
import type { Income } from '../models/Income';
import type { Invite } from '../models/Invite';
import type { Notice } from '../models/Notice';
import type { Order } from '../models/Order';
import type { Reward } from '../models/Reward';
import type { Setting } from '../models/Setting';
import type { User } from '../models/User';
import type { UserAlipay } from '../models/UserAlipay';
import type { UserPush } from '../models/UserPush';
import type { UserTaobao } from '../models/UserTaobao';
import type { UserTask } from '../models/UserTask';
import type { Version } from '../models/Version';
import type { Wallet } from '../models/Wallet';
import type { Withdraw } from '../models/Withdraw';
import type { UserModel } from '../states/UserModel';
import { type HttpRefreshController, HttpUtil, type HttpUtilMode } from './HttpUtil';
import * as account from './zaro/account';
import * as invite from './zaro/invite';
import type { PageOptions } from './zaro/lists';
import * as lists from './zaro/lists';
import * as push from './zaro/pushDevice';
import type { VersionOptions } from './zaro/release';
import * as release from './zaro/release';
import * as startup from './zaro/startup';
import * as wallet from './zaro/wallet';

type Mode = { mode?: HttpUtilMode | null };

/**
 * The client of the maker's backend (the affiliate gateway, the Alipay services and the key
 * renewal apart). A screen makes one and keeps it, with its refresh controller when it has a
 * list; it holds no sign-in state, and reads the stored user when each request is built. Failed
 * exchanges answer null (lists too, so that a failure is not taken for an empty page).
 */
export class ZaroApi {
  readonly controller: HttpRefreshController | null;
  readonly http: HttpUtil;

  constructor({ controller = null }: { controller?: HttpRefreshController | null } = {}) {
    this.controller = controller;
    this.http = new HttpUtil(controller);
  }

  // Sign-in, sign-out and the user's row.

  login(code: string): Promise<User | null> {
    return account.login(this, code);
  }

  logout(
    userModel: UserModel,
    options?: { mode?: HttpUtilMode | null; unbind?: boolean | null },
  ): Promise<void> {
    return account.logout(this, userModel, options);
  }

  accountCancel(): Promise<User | null> {
    return account.accountCancel(this);
  }

  accountActive(): Promise<User | null> {
    return account.accountActive(this);
  }

  getUser(options?: { forceRefresh?: boolean }): Promise<User | null> {
    return account.getUser(this, options);
  }

  // Start-up steps of the main tab screen.

  initImei(userModel: UserModel): Promise<void> {
    return startup.initImei(userModel);
  }

  initWechat(): Promise<void> {
    return startup.initWechat();
  }

  initAlibc(): Promise<void> {
    return startup.initAlibc();
  }

  initAlicloud(userModel: UserModel): Promise<void> {
    return startup.initAlicloud(this, userModel);
  }

  /** When the main tab screen goes: its push subscription ends; the bridge stays for the next. */
  disposeAlicloud(): void {
    startup.disposeAlicloud();
  }

  onceVersion(userModel: UserModel): Promise<void> {
    return startup.onceVersion(this, userModel);
  }

  // Releases, settings and the push device.

  appVersion(options?: VersionOptions): Promise<Version | null> {
    return release.appVersion(this, options);
  }

  checkVersion(options?: VersionOptions): Promise<Version | null> {
    return release.checkVersion(this, options);
  }

  getSetting(): Promise<Setting | null> {
    return release.getSetting(this);
  }

  checkUserPush(): Promise<UserPush | null> {
    return push.checkUserPush(this);
  }

  userPush(row: JsonObject, options?: Mode): Promise<UserPush | null> {
    return push.userPush(this, row, options);
  }

  alipush(message: JsonObject): Promise<unknown> {
    return push.alipush(this, message);
  }

  /** After a sign-in: the previous device is signed out and this one becomes the user's. */
  bindPushDevice(options?: { signOutPrevious?: boolean }): Promise<UserPush | null> {
    return push.bindPushDevice(this, options);
  }

  // Lists; null when the request failed.

  fetchOrderList(
    options?: PageOptions & { platform?: string | null; track?: number | null },
  ): Promise<Order[] | null> {
    return lists.fetchOrderList(this, options);
  }

  fetchIncomeList(options?: PageOptions & { platform?: string | null }): Promise<Income[] | null> {
    return lists.fetchIncomeList(this, options);
  }

  fetchWithdrawList(options?: PageOptions): Promise<Withdraw[] | null> {
    return lists.fetchWithdrawList(this, options);
  }

  fetchFansList(options?: PageOptions): Promise<Fans[] | null> {
    return lists.fetchFansList(this, options);
  }

  fetchNoticeList(options?: PageOptions): Promise<Notice[] | null> {
    return lists.fetchNoticeList(this, options);
  }

  fetchCollectList(): Promise<Collect[] | null> {
    return lists.fetchCollectList(this);
  }

  fetch24OrderList(): Promise<Order[] | null> {
    return lists.fetch24OrderList(this);
  }

  fetchUserTaobaoList(options?: Mode): Promise<UserTaobao[] | null> {
    return lists.fetchUserTaobaoList(this, options);
  }

  // Wallet, favourites, tips, task points, Taobao accounts.

  getWalletView(options?: { forceRefresh?: boolean | null } & Mode): Promise<Wallet | null> {
    return wallet.getWalletView(this, options);
  }

  getUserAlipay(options?: Mode): Promise<UserAlipay | null> {
    return wallet.getUserAlipay(this, options);
  }

  collect(favourite: Collect): Promise<Collect | null> {
    return wallet.collect(this, favourite);
  }

  reward(tip: Reward): Promise<Reward | null> {
    return wallet.reward(this, tip);
  }

  userTask(row: JsonObject): Promise<UserTask | null> {
    return wallet.userTask(this, row);
  }

  rebindUserTaobaoList(move: JsonObject): Promise<UserTaobao[] | null> {
    return wallet.rebindUserTaobaoList(this, move);
  }

  // Invitations.

  inviteReport(options?: Mode): Promise<Invite | null> {
    return invite.inviteReport(this, options);
  }

  applyInviteCode(): Promise<string | null> {
    return invite.applyInviteCode(this);
  }

  getSuper(code: string): Promise<User | null> {
    return invite.getSuper(this, code);
  }

  bindingSuper(superId: string): Promise<User | null> {
    return invite.bindingSuper(this, superId);
  }

  bind24OrderReward(userId: string): Promise<boolean> {
    return invite.bind24OrderReward(this, userId);
  }
}
