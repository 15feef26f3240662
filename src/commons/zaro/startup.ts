/**
 * The native start-up steps of the main tab screen: the device value, the WeChat registration,
 * the Baichuan initialisation, the push subscription with the remote sign-out receiver, and the
 * once-a-day activity report and version check.
 */
import { Device } from '@capacitor/device';
import { Alibc } from '../../alibc/Alibc';
import { Alicloud } from '../../alicloud/Alicloud';
import type { OnAlicloudPushMessage } from '../../alicloud/AlicloudRecords';
import { config } from '../../config';
import { isEmpty, isNotEmpty } from '../../models/isEmpty';
import type { StreamSubscription } from '../../platform/bridge/BroadcastStream';
import { errorZone } from '../../platform/errorZone';
import { readImei } from '../../platform/imei';
import { KeyValueStore } from '../../platform/storage/KeyValueStore';
import type { UserModel } from '../../states/UserModel';
import { ZRUtil } from '../../utils/ZRUtil';
import { Wechat } from '../../wechat/Wechat';
import { Application } from '../Application';
import { prompts } from '../ports';
import type { ZaroApi } from '../ZaroApi';
import { SIGN_OUT_JOB, SIGN_OUT_TITLE } from './pushDevice';
import { DAY_MS } from './tableService';

export const VERSION_CHECK_KEY = 'APP_VERSION_CHECK_TIME';
/**
 * The kind the device value is labelled with, also where the per-install identifier stands in:
 * it travels on as the affiliate platform's "device_type", which knows only its own kinds.
 */
const DEVICE_TYPE = 'IMEI';

function logFailure(model: string, tag: string, error: unknown): void {
  void Alicloud.error({ model, tag, error: String(error) });
}

/** The IMEI, else the stable per-install identifier; null when neither can be read. */
async function deviceSource(): Promise<string | null> {
  try {
    const imei = await readImei();
    if (imei !== null) return imei;
  } catch (error) {
    logFailure('imei', 'getImei', error);
  }
  try {
    const { identifier } = await Device.getId();
    if (isNotEmpty(identifier)) return identifier;
  } catch (error) {
    logFailure('device', 'getId', error);
  }
  return null;
}

/** Sets the device value on the stored user, once per installation. */
export async function initImei(userModel: UserModel): Promise<void> {
  if (isNotEmpty(Application.profile.user?.deviceValue)) return;
  const source = await deviceSource();
  if (source === null) return;
  const user = Application.profile.user ?? {};
  user.deviceValue = ZRUtil.generateMd5(source);
  user.deviceEncrypt = 'MD5';
  user.deviceType = DEVICE_TYPE;
  userModel.user = user;
}

export async function initWechat(): Promise<void> {
  try {
    await Wechat.registerApp({
      appId: config.wechatAppId,
      doOnAndroid: true,
      doOnIOS: true,
      universalLink: config.wechatUniversalLink,
    });
  } catch (error) {
    logFailure('wechat', 'registerApp', error);
  }
}

export async function initAlibc(): Promise<void> {
  try {
    await Alibc.initAlibc();
  } catch (error) {
    logFailure('alibc', 'initAlibc', error);
  }
}

/** The job key of a push message's trace info; throws when it is not the JSON it should be. */
export function jobKeyOf(traceInfo: string | undefined): unknown {
  const trace: unknown = JSON.parse(traceInfo ?? '');
  const biz = (trace as { biz?: unknown } | null)?.biz;
  if (typeof biz !== 'string') throw new TypeError('push trace info: "biz" is not a text');
  return (JSON.parse(biz) as { jobKey?: unknown } | null)?.jobKey;
}

/**
 * A sign-out message counts only when this user's push record, read afresh, names another device:
 * anyone can send a message that says "logout". The device that signed in wrote its id there
 * before it sent the message, so one read tells.
 */
async function signedInElsewhere(api: ZaroApi): Promise<boolean> {
  let mine: string | null;
  try {
    mine = await Alicloud.deviceId;
  } catch (error) {
    logFailure('alicloud', 'getDeviceId', error);
    return false;
  }
  if (isEmpty(mine)) return false;
  const push = await api.checkUserPush();
  return push !== null && isNotEmpty(push.deviceId) && push.deviceId !== mine;
}

async function receive(
  api: ZaroApi,
  userModel: UserModel,
  message: OnAlicloudPushMessage,
): Promise<void> {
  if (message.title !== SIGN_OUT_TITLE) return;
  if (jobKeyOf(message.traceInfo) !== SIGN_OUT_JOB) return;
  if (!(await signedInElsewhere(api))) return;
  api.logout(userModel, { unbind: false }).catch((error: unknown) => errorZone.report(error));
  prompts.alert(message.content ?? '');
}

/**
 * The run's one push subscription. A later start-up (another mount of the main tab screen)
 * points it at its own client and user model instead of listening a second time.
 */
const receiver: {
  subscription: StreamSubscription | null;
  api: ZaroApi | null;
  userModel: UserModel | null;
} = { subscription: null, api: null, userModel: null };

/** Listens to push messages until `disposeAlicloud`; only the sign-out message has an effect. */
export function initAlicloud(api: ZaroApi, userModel: UserModel): Promise<void> {
  receiver.api = api;
  receiver.userModel = userModel;
  if (receiver.subscription !== null) return Promise.resolve();
  try {
    const subscription = Alicloud.instance.onMessage.listen(
      (message) => {
        const { api: current, userModel: model } = receiver;
        if (current === null || model === null) return;
        // A broken message reaches the error zone; later ones are still handled.
        receive(current, model, message).catch((error: unknown) => errorZone.report(error));
      },
      {
        // The bridge's streams ended (Alicloud.dispose): a later start-up finds them ended too.
        onDone: () => {
          if (receiver.subscription === subscription) receiver.subscription = null;
        },
      },
    );
    receiver.subscription = subscription;
  } catch (error) {
    logFailure('alicloud', 'onMessage', error);
  }
  return Promise.resolve();
}

/** Ends the push subscription; the bridge's streams stay open for the next start-up. */
export function disposeAlicloud(): void {
  receiver.subscription?.cancel();
  receiver.subscription = null;
  receiver.api = null;
  receiver.userModel = null;
}

/**
 * At most once a day: the activity report and the version check, with the upgrade dialog for an
 * in-app release. A stored time in the future (a clock set back) does not hold the check off.
 */
export async function onceVersion(api: ZaroApi, userModel: UserModel): Promise<void> {
  const now = Date.now();
  const store = Application.sp ?? new KeyValueStore();
  const last = (await store.getInt(VERSION_CHECK_KEY)) ?? 0;
  const elapsed = now - last;
  if (last !== 0 && elapsed >= 0 && elapsed < DAY_MS) return;
  // Stored before the check, so a failed check still counts for the day.
  store.setInt(VERSION_CHECK_KEY, now).catch((error: unknown) => {
    console.warn(`[start-up] storing the version check time failed: ${String(error)}`);
  });
  if (userModel.isLogin) await api.accountActive();
  const version = await api.checkVersion({ forceRefresh: true });
  if (version?.inApp !== 1) return;
  prompts.offerUpgrade(version);
}

/**
 * The main tab screen's start-up job: the device value first, then the rest together. The bridge
 * steps log their own failures; any other failure ends the job.
 */
export async function startupJob(
  api: ZaroApi,
  userModel: UserModel,
  clipboardCheck: () => Promise<unknown>,
): Promise<void> {
  await api.initImei(userModel);
  await Promise.all([
    api.initWechat(),
    api.initAlibc(),
    api.initAlicloud(userModel),
    api.onceVersion(userModel),
    clipboardCheck(),
  ]);
}
