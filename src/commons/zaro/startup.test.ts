import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { alibcStandIn } from '../../alibc/web';
import { Alicloud } from '../../alicloud/Alicloud';
import { alicloudStandIn } from '../../alicloud/web';
import { withAppPorts } from '../../appPorts.testkit';
import { config } from '../../config';
import { errorZone } from '../../platform/errorZone';
import { readImei } from '../../platform/imei';
import { KeyValueStore } from '../../platform/storage/KeyValueStore';
import { countNotifications } from '../../states/notifiers.testkit';
import { UserModel } from '../../states/UserModel';
import { ZRDialogUtil } from '../../utils/ZRDialogUtil';
import { ZRUtil } from '../../utils/ZRUtil';
import { wechatStandIn } from '../../wechat/web';
import { DialogMode, type ZRDialogProps } from '../../widgets/complex/ZRDialog';
import { Application } from '../Application';
import { prompts } from '../ports';
import { ZaroApi } from '../ZaroApi';
import { startupJob } from './startup';
import { PACKAGE, signIn, withDouble } from './zaroDouble.testkit';

withAppPorts();

// Vitest hoists these mocks above the imports, so startup.ts receives the same mocked functions
// that the tests program. Neither has a result of its own: a test that reaches them has to supply
// one.
vi.mock('../../platform/imei', () => ({ readImei: vi.fn() }));
vi.mock('@capacitor/device', () => ({ Device: { getId: vi.fn() } }));

const run = withDouble();
const DAY = 86_400_000;
const KEY = 'APP_VERSION_CHECK_TIME';
const store = new KeyValueStore();
/**
 * Waits on a real timer, which lets pending promise chains run first. It serves where the code
 * starts work without handing back a promise to await.
 */
const settle = (ms = 0) => new Promise((resolve) => setTimeout(resolve, ms));

let offerUpgrade: MockInstance<typeof prompts.offerUpgrade>;

beforeEach(() => {
  offerUpgrade = vi.spyOn(prompts, 'offerUpgrade').mockImplementation(() => {});
  // Drops recorded calls as well as the last implementation; the test expecting no IMEI read at
  // all would otherwise count reads of earlier tests.
  vi.mocked(readImei).mockReset();
  alicloudStandIn.reset();
  wechatStandIn.reset();
  alibcStandIn.reset();
});

describe('onceVersion', () => {
  let now: number;
  beforeEach(() => {
    now = Date.now();
    // Only Date is faked. With setTimeout faked too, settle would never resolve. The frozen clock
    // makes the stored time comparable to the millisecond.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Counts reads of the release table alone: the read path is shared by all tables, so the path by
  // itself would not tell a version check from another read.
  const releaseReads = async () =>
    (await run.entries('/rds.v1/zaro/read')).filter(
      (e) => (e.payload as { table?: string }).table === 'zaro_app_version',
    ).length;

  // The check is held off while 0 <= elapsed < 86,400,000. So 86,399,999 holds it off, exactly
  // 86,400,000 runs it, and a time one hour ahead gives -3,600,000, which fails the lower bound
  // and runs it. With nothing stored the last time becomes 0, which counts as never checked.
  it.each([
    { name: 'no stored time runs the check', stored: null, checks: true },
    { name: 'a check 86,399,999 ms ago holds it off', stored: -86_399_999, checks: false },
    { name: 'a check 86,400,000 ms ago runs it', stored: -DAY, checks: true },
    { name: 'a stored time in the future runs it', stored: 3_600_000, checks: true },
  ])('$name', async ({ stored, checks }) => {
    if (stored !== null) await store.setInt(KEY, now + stored);
    await new ZaroApi().onceVersion(new UserModel());
    // onceVersion does not await its write of the check time, so the write gets a moment to land
    // before it is read back below.
    await settle();
    expect(await releaseReads()).toBe(checks ? 1 : 0);
    // A check that runs stores the current time; one held off must leave the old time alone, or
    // each start would push the next check further away.
    expect(await store.getInt(KEY)).toBe(checks ? now : now + (stored ?? 0));
  });

  it.each([
    { name: 'signed in, it reports the running version first', signedIn: true, reports: 1 },
    { name: 'signed out, it only checks the version', signedIn: false, reports: 0 },
  ])('$name', async ({ signedIn, reports }) => {
    if (signedIn) await signIn('daily');
    // Signing in may send requests of its own; clearing the log leaves only those of onceVersion
    // to count.
    await run.clearLog();
    await new ZaroApi().onceVersion(new UserModel());
    const paths = (await run.entries()).map((e) => e.path);
    expect(paths.filter((p) => p === '/rds.v1/zaro/update')).toHaveLength(reports);
    // The activity report is awaited before the version check begins, so the read comes last
    // whether or not a report went out.
    expect(paths.at(-1)).toBe('/rds.v1/zaro/read');
  });

  // onceVersion compares no versions itself, it only offers an answer whose inApp is 1. The
  // comparison with the installed package and the hasNewVersion flag therefore come from behind
  // checkVersion, and these cases cover both together.
  it.each([
    {
      name: 'an in-app release differing from the installed one is offered',
      installed: PACKAGE,
      offered: true,
      flag: true,
    },
    {
      name: 'the installed release is not offered',
      installed: { ...PACKAGE, version: '1.1.0', buildNumber: '2' },
      offered: false,
      flag: false,
    },
  ])('$name', async ({ installed, offered, flag }) => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
    Application.packageInfo = installed;
    await new ZaroApi().onceVersion(new UserModel());
    expect(offerUpgrade.mock.calls.map(([v]) => v.versionCode)).toEqual(offered ? ['1.1.0'] : []);
    expect(Application.profile.hasNewVersion).toBe(flag);
  });
});

describe('initImei', () => {
  // The cases walk down the fallback: the IMEI, then the install identifier, then nothing. A null
  // IMEI falls through silently, while a throwing read falls through after one log entry. An empty
  // identifier counts as none, so initImei returns before touching the user.
  it.each([
    {
      name: 'an IMEI gives its MD5',
      imei: async () => '860000000000001',
      id: 'install-1',
      source: '860000000000001',
      logged: 0,
    },
    {
      name: 'no IMEI gives the MD5 of the per-install identifier',
      imei: async () => null,
      id: 'install-1',
      source: 'install-1',
      logged: 0,
    },
    {
      name: 'a failing IMEI read is logged and the identifier stands in',
      imei: async () => {
        throw new Error('permission refused');
      },
      id: 'install-1',
      source: 'install-1',
      logged: 1,
    },
    {
      name: 'with neither, the user stays as it was',
      imei: async () => null,
      id: '',
      source: null,
      logged: 0,
    },
  ])('$name', async ({ imei, id, source, logged }) => {
    vi.mocked(readImei).mockImplementation(imei);
    vi.mocked(Device.getId).mockResolvedValue({ identifier: id });
    Application.profile.user = { skey: 'k1' };
    const userModel = new UserModel();
    // Three fields are set but the user is assigned to the model once, after them, so listeners
    // hear a single change. Without a source there is no assignment and no notification.
    const notified = countNotifications(userModel);
    await new ZaroApi().initImei(userModel);
    expect(Application.profile.user).toEqual(
      source === null
        ? { skey: 'k1' }
        : {
            skey: 'k1',
            deviceValue: ZRUtil.generateMd5(source),
            deviceEncrypt: 'MD5',
            // Passed on as the affiliate platform's "device_type", which knows only its own kinds.
            deviceType: 'IMEI',
          },
    );
    expect(notified()).toBe(source === null ? 0 : 1);
    expect(run.logged()).toHaveLength(logged);
  });

  it('reads nothing when a device value is stored', async () => {
    Application.profile.user = { deviceValue: 'dv' };
    await new ZaroApi().initImei(new UserModel());
    expect(readImei).not.toHaveBeenCalled();
    expect(Application.profile.user).toEqual({ deviceValue: 'dv' });
  });
});

describe('bridge steps log their own failures', () => {
  it.each([
    {
      name: 'the WeChat registration',
      step: (api: ZaroApi) => api.initWechat(),
      fail: () => wechatStandIn.next('registerApp', { channelError: 'no component' }),
      entry: { model: 'wechat', tag: 'registerApp', error: 'Error: no component' },
    },
    {
      name: 'the Baichuan initialisation',
      step: (api: ZaroApi) => api.initAlibc(),
      fail: () => alibcStandIn.next('initAlibc', { channelError: 'no sdk' }),
      entry: { model: 'alibc', tag: 'initAlibc', error: 'Error: no sdk' },
    },
  ])('$name', async ({ step, fail, entry }) => {
    fail();
    // The step has to resolve despite the failure: startupJob awaits these steps with Promise.all,
    // where one rejection would fail the whole job.
    await expect(step(new ZaroApi())).resolves.toBeUndefined();
    expect(run.log).toHaveBeenCalledWith(entry);
  });

  it('registers WeChat with the app id and the universal link on both platforms', async () => {
    await new ZaroApi().initWechat();
    expect(wechatStandIn.calls).toContainEqual({
      method: 'registerApp',
      options: {
        appId: config.wechatAppId,
        doOnAndroid: true,
        doOnIOS: true,
        universalLink: config.wechatUniversalLink,
      },
    });
  });
});

describe('the push sign-out receiver', () => {
  const userModel = new UserModel();
  let dialogs: ZRDialogProps[];
  let reported: unknown[];

  beforeEach(async () => {
    // The subscription lives in module state, so every test subscribes here and disposes
    // afterwards. Left over, it would make the next initAlicloud return early and keep the old
    // listener.
    await new ZaroApi().initAlicloud(userModel);
    dialogs = [];
    reported = [];
    vi.spyOn(ZRDialogUtil, 'show').mockImplementation((dialog) => {
      dialogs.push((dialog as ReactElement<ZRDialogProps>).props);
    });
    vi.spyOn(errorZone, 'report').mockImplementation((error) => {
      reported.push(error);
    });
  });
  afterEach(() => {
    new ZaroApi().disposeAlicloud();
  });

  // The trace info is JSON inside JSON: "biz" holds a text that is itself an encoded object, which
  // is why jobKeyOf parses twice.
  const trace = (jobKey: string) => JSON.stringify({ biz: JSON.stringify({ jobKey }) });
  const CONTENT = '您的青蛙若拉账户于[10:00]在-设备上通过微信授权登录。';

  /** Signs in here while the user's push record names `recorded` ("mine" for this device). */
  async function signedInWith(recorded: string) {
    await signIn('pushed');
    const mine = (await Alicloud.deviceId) ?? '';
    await new ZaroApi().userPush({ deviceId: recorded === 'mine' ? mine : recorded });
    await run.clearLog();
    alicloudStandIn.reset();
  }

  async function deliver(message: Record<string, unknown>) {
    await settle();
    alicloudStandIn.receive('onMessage', { messageId: 'm1', appId: 'a1', ...message });
    // The listener starts the handling without returning a promise, so the test can only allow
    // time for the record read, the sign-out and the alert.
    await settle(250);
  }

  it('signs out and shows the message when the record names another device', async () => {
    await signedInWith('the-other-phone');
    await deliver({ title: '系统消息', content: CONTENT, traceInfo: trace('logout') });
    expect(userModel.isLogin).toBe(false);
    expect(alicloudStandIn.calls.map((c) => c.method)).toContain('unbindAccount');
    // No update may go out: the push record already names the other device, and a sign-out here
    // must not overwrite it.
    expect(await run.entries('/rds.v1/zaro/update')).toEqual([]);
    expect(dialogs).toEqual([{ hiddenTitle: true, content: CONTENT, mode: DialogMode.Alert }]);
  });

  // The reads column shows how far a message got. Title and job key are checked first, so a
  // mismatch costs no request; a message that passes both causes one read of the push record, and
  // is dropped there unless the record names a different, non-empty device id.
  it.each([
    {
      name: 'a forged message: the record names this device',
      recorded: 'mine',
      title: '系统消息',
      job: 'logout',
      reads: 1,
    },
    {
      name: 'a forged message: the record names no device',
      recorded: '',
      title: '系统消息',
      job: 'logout',
      reads: 1,
    },
    {
      name: 'another job key',
      recorded: 'the-other-phone',
      title: '系统消息',
      job: 'hello',
      reads: 0,
    },
    { name: 'another title', recorded: 'the-other-phone', title: '活动', job: 'logout', reads: 0 },
  ])('ignores $name', async ({ recorded, title, job, reads }) => {
    await signedInWith(recorded);
    await deliver({ title, content: CONTENT, traceInfo: trace(job) });
    expect(userModel.isLogin).toBe(true);
    expect(dialogs).toEqual([]);
    expect((await run.entries('/rds.v1/zaro/read')).length).toBe(reads);
    expect(reported).toEqual([]);
  });

  it('a sign-in on another device signs this one out', async () => {
    await signedInWith('mine');
    // The other device signs in as the same user and sends its message through the relay.
    alicloudStandIn.next('getDeviceId', { answer: { value: 'the-other-phone' } });
    await new ZaroApi().bindPushDevice();
    const [{ message }] = await run.pushes();
    await deliver({
      title: message.Title,
      content: message.Body,
      traceInfo: trace(String(message.JobKey)),
    });
    expect(userModel.isLogin).toBe(false);
    expect(dialogs.map((d) => d.content)).toEqual([message.Body]);
  });

  it('a second start-up listens once: one message, one read, one alert', async () => {
    // The hook has already subscribed, so this call only swaps the client and user model. A second
    // listener would double both the read and the alert.
    await new ZaroApi().initAlicloud(userModel);
    await signedInWith('the-other-phone');
    await deliver({ title: '系统消息', content: CONTENT, traceInfo: trace('logout') });
    expect((await run.entries('/rds.v1/zaro/read')).length).toBe(1);
    expect(dialogs).toHaveLength(1);
  });

  it('hears nothing once disposed, and listens again at the next start-up', async () => {
    new ZaroApi().disposeAlicloud();
    await signedInWith('the-other-phone');
    // This message is lost for good, not kept for later: after the new subscription below, only
    // the second delivery produces a dialog.
    await deliver({ title: '系统消息', content: CONTENT, traceInfo: trace('logout') });
    expect(userModel.isLogin).toBe(true);
    expect(dialogs).toEqual([]);
    await new ZaroApi().initAlicloud(userModel);
    await deliver({ title: '系统消息', content: CONTENT, traceInfo: trace('logout') });
    expect(userModel.isLogin).toBe(false);
    expect(dialogs).toHaveLength(1);
  });

  it('hands a message whose trace info is no such JSON to the error zone, and goes on', async () => {
    await signedInWith('the-other-phone');
    // Both texts fail in jobKeyOf, in different ways: this one parses but its "biz" is a number,
    // the next is not JSON at all. The title has to match, since otherwise the trace info is never
    // looked at.
    await deliver({ title: '系统消息', content: CONTENT, traceInfo: '{"biz": 1}' });
    await deliver({ title: '系统消息', content: CONTENT, traceInfo: 'not json' });
    expect(reported).toHaveLength(2);
    expect(userModel.isLogin).toBe(true);
    await deliver({ title: '系统消息', content: CONTENT, traceInfo: trace('logout') });
    expect(userModel.isLogin).toBe(false);
  });
});

describe('startupJob', () => {
  it('sets the device value first, then runs the rest together', async () => {
    const events: string[] = [];
    // A placeholder until initImei is called and puts the real resolver here; the test can then
    // hold the first step open for as long as it likes.
    let finishImei = () => {};
    const step = (name: string) => async () => {
      events.push(name);
    };
    const api = {
      initImei: () =>
        new Promise<void>((resolve) => {
          events.push('imei');
          finishImei = () => {
            events.push('imei done');
            resolve();
          };
        }),
      initWechat: step('wechat'),
      initAlibc: step('alibc'),
      initAlicloud: step('alicloud'),
      onceVersion: step('version'),
    } as unknown as ZaroApi;
    const job = startupJob(api, new UserModel(), step('clipboard'));
    // Gives the other steps every chance to start too early. If startupJob did not await initImei,
    // their names would already be in the list.
    await settle();
    expect(events).toEqual(['imei']);
    finishImei();
    await job;
    // Each fake step records its name as soon as it is called, so the names after "imei done"
    // follow the order of the calls inside Promise.all.
    expect(events).toEqual([
      'imei',
      'imei done',
      'wechat',
      'alibc',
      'alicloud',
      'version',
      'clipboard',
    ]);
  });

  it('ends with a failure that no step caught', async () => {
    const fine = async () => {};
    const api = {
      initImei: fine,
      initWechat: fine,
      initAlibc: fine,
      initAlicloud: fine,
      // onceVersion has no catch around the version check, unlike the bridge steps, so such an
      // error passes through Promise.all and rejects the job.
      onceVersion: async () => {
        throw new TypeError('broken answer');
      },
    } as unknown as ZaroApi;
    await expect(startupJob(api, new UserModel(), fine)).rejects.toThrow('broken answer');
  });
});
