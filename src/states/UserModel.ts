import type { Invite } from '../models/Invite';
import { isNotEmpty } from '../models/isEmpty';
import type { RateRule } from '../models/RateRule';
import type { Setting } from '../models/Setting';
import type { User } from '../models/User';
import type { UserAlipay } from '../models/UserAlipay';
import type { UserTaobao } from '../models/UserTaobao';
import type { Wallet } from '../models/Wallet';
import { ProfileChangeNotifier } from './ProfileChangeNotifier';

/** What a signed-out user keeps of the device and of WeChat. */
const KEPT_ON_SIGN_OUT = [
  'deviceEncrypt',
  'deviceType',
  'deviceValue',
  'nickName',
  'avatarUrl',
  'sex',
  'language',
] as const satisfies readonly (keyof User)[];

/** Withdrawal limits when the settings have none. */
const WITHDRAW_BEGIN_DAY = 25;
const WITHDRAW_MIN_AMOUNT = 1;
const WITHDRAW_MAX_TIMES = 2;
const WITHDRAW_MAX_AMOUNT = 4000;

/** The user's account state: every getter reads the profile, every setter saves and notifies. */
export class UserModel extends ProfileChangeNotifier {
  get user(): User | undefined {
    return this.profile.user;
  }

  set user(value: User | undefined) {
    this.profile.user = value;
    this.changed();
  }

  get userAlipay(): UserAlipay | undefined {
    return this.profile.userAlipay;
  }

  set userAlipay(value: UserAlipay | undefined) {
    this.profile.userAlipay = value;
    this.changed();
  }

  /** The current Taobao account. */
  get userTaobao(): UserTaobao | undefined {
    return this.profile.userTaobao;
  }

  set userTaobao(value: UserTaobao | undefined) {
    this.profile.userTaobao = value;
    this.changed();
  }

  get userTaobaoList(): (UserTaobao | null)[] | undefined {
    return this.profile.userTaobaoList;
  }

  /** An empty list changes nothing; the first entry becomes current only when none is authorised. */
  set userTaobaoList(list: (UserTaobao | null)[] | undefined) {
    if (list === undefined || list.length === 0) return;
    this.profile.userTaobaoList = list;
    if (!this.isTaobaoAuthorize) this.profile.userTaobao = list[0] ?? undefined;
    this.changed();
  }

  /** After the backend moved an account to this user: its first entry always becomes current. */
  rebindUserTaobaoList(list: (UserTaobao | null)[] | undefined | null): void {
    if (list == null || list.length === 0) return;
    this.profile.userTaobaoList = list;
    this.profile.userTaobao = list[0] ?? undefined;
    this.changed();
  }

  get invite(): Invite | undefined {
    return this.profile.invite;
  }

  set invite(value: Invite | undefined) {
    this.profile.invite = value;
    this.changed();
  }

  /** The stored wallet, or an empty one that is not stored. */
  get wallet(): Wallet {
    return this.profile.wallet ?? {};
  }

  set wallet(value: Wallet | undefined) {
    this.profile.wallet = value;
    this.changed();
  }

  /** The stored settings, or empty ones that are not stored. */
  get setting(): Setting {
    return this.profile.setting ?? {};
  }

  set setting(value: Setting | undefined) {
    this.profile.setting = value;
    this.changed();
  }

  /** The Taobao rate rules; absent when no settings are stored. */
  get taobaoRateRule(): (RateRule | null)[] | undefined {
    return this.profile.setting?.taobao;
  }

  get isLogin(): boolean {
    const user = this.user;
    return isNotEmpty(user?.id) && isNotEmpty(user?.openIdx) && isNotEmpty(user?.unionId);
  }

  get isBinding(): boolean {
    return isNotEmpty(this.user?.superId);
  }

  get isMobile(): boolean {
    return (this.user?.mobile ?? 0) > 0;
  }

  get isTaobaoAuthorize(): boolean {
    const account = this.userTaobao;
    return isNotEmpty(account?.id) && isNotEmpty(account?.taobao_user_id);
  }

  get isAlipayAuthorize(): boolean {
    const account = this.userAlipay;
    return isNotEmpty(account?.id) && isNotEmpty(account?.userId);
  }

  get isWechatTask(): boolean {
    return (this.invite?.task?.wechat ?? 0) >= 10;
  }

  get isTaobaoTask(): boolean {
    return (this.invite?.task?.taobao ?? 0) >= 20;
  }

  get isMobileTask(): boolean {
    return (this.invite?.task?.mobile ?? 0) >= 20;
  }

  get isInOrderTask(): boolean {
    return (this.invite?.task?.inorder ?? 0) >= 200;
  }

  /** The wallet screen's withdrawal gate. */
  canIWithdraw(): boolean {
    if (!this.isLogin) return false;
    const wallet = this.wallet;
    const setting = this.setting;
    if ((wallet.today ?? 0) < (setting.withdrawBeginDay ?? WITHDRAW_BEGIN_DAY)) return false;
    if ((wallet.amount ?? 0) < (setting.withdrawMinAmount ?? WITHDRAW_MIN_AMOUNT)) return false;
    if ((wallet.withdrawTimes ?? 0) >= (setting.withdrawMaxTimes ?? WITHDRAW_MAX_TIMES)) {
      return false;
    }
    return (wallet.totalWithdraw ?? 0) <= (setting.withdrawMaxAmount ?? WITHDRAW_MAX_AMOUNT);
  }

  /**
   * The local part of signing out. The session key goes too, so this device stops sending the
   * previous user's live key: the next request gets 401 and renews an anonymous one.
   */
  clear(): void {
    const old = this.profile.user;
    const user: User = {};
    for (const key of KEPT_ON_SIGN_OUT) {
      if (old?.[key] !== undefined) Object.assign(user, { [key]: old[key] });
    }
    this.profile.user = user;
    this.profile.userTaobaoList?.splice(0);
    this.profile.userTaobao = undefined;
    this.profile.userAlipay = undefined;
    this.profile.invite = undefined;
    this.profile.wallet = undefined;
    this.changed();
  }
}
