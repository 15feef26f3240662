import type { StreamSubscription } from '../platform/bridge/BroadcastStream';
import { errorZone } from '../platform/errorZone';
import { appState } from '../states/appState';
import type { UserModel } from '../states/UserModel';
import { eventBus } from './eventBus';
import { prompts } from './ports';
import { WechatApi } from './WechatApi';
import { ZaroApi } from './ZaroApi';
import { ZaroMobileEvent } from './ZaroMobileEvent';

export const MOBILE_PAGE = '/tnx-cloud/packages/mine/mobile/MineMobile';
/** The points of the phone-binding task once a phone is bound. */
const MOBILE_TASK_POINTS = 20;

/**
 * Answers each `ZaroMobileEvent`, while the main tab screen lives, with the phone-binding flow:
 * the mini-program page where the user authorises the number, a question whether that is done,
 * and then the re-read user, the task points and the invite report.
 */
export class ZaroEvent {
  static #instance: ZaroEvent | undefined;

  #subscription: StreamSubscription | undefined;
  #api: ZaroApi | undefined;
  #wechat: WechatApi | undefined;
  #userModel: UserModel | undefined;

  private constructor() {}

  static get instance(): ZaroEvent {
    return ZaroEvent._getInstance();
  }

  static _getInstance(): ZaroEvent {
    ZaroEvent.#instance ??= new ZaroEvent();
    return ZaroEvent.#instance;
  }

  /** Subscribes afresh: an earlier subscription is cancelled first, so no event runs two flows. */
  init(): void {
    this.cancel();
    this.#api = new ZaroApi();
    this.#wechat = new WechatApi();
    this.#userModel = appState.userModel;
    this.#subscription = eventBus.on(ZaroMobileEvent).listen(() => {
      // Each event has a flow of its own; one that fails ends alone.
      this.#bindMobile().catch((error: unknown) => errorZone.report(error));
    });
  }

  cancel(): void {
    this.#subscription?.cancel();
    this.#subscription = undefined;
  }

  async #bindMobile(): Promise<void> {
    const wechat = this.#wechat;
    if (!wechat || !(await wechat.launch({ path: MOBILE_PAGE }))) return;
    prompts.confirm({
      content: '是否已绑定微信授权手机号？',
      cancelText: '放弃',
      doneText: '已完成',
      onDone: () => {
        this.#afterBinding().catch((error: unknown) => errorZone.report(error));
      },
    });
  }

  async #afterBinding(): Promise<void> {
    const api = this.#api;
    const userModel = this.#userModel;
    if (!api || !userModel) return;
    const fresh = await api.getUser({ forceRefresh: true });
    if (fresh === null || (fresh.mobile ?? 0) <= 0) return;
    // The row is laid over the stored user: what the row does not carry (the session key among
    // them) stays as it was.
    userModel.user = { ...userModel.user, ...fresh };
    if ((await api.userTask({ mobile: MOBILE_TASK_POINTS })) === null) return;
    const report = await api.inviteReport();
    if (report !== null) userModel.invite = report;
  }
}
