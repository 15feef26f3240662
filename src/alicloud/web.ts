import { randomHex } from '../models/randomHex';
import { SCRIPTABLE, StandIn } from '../platform/bridge/StandIn';
import type { AlicloudCall, AlicloudLogOptions, AlicloudPlugin } from './AlicloudPlugin';

const DEVICE_ID_KEY = 'zaro.standIn.pushDeviceId';

const FAILED = { response: null, errCode: '1', errMsg: '推送服务暂不可用' };

const newDeviceId = (): string => randomHex(16);

/** The push device of this browser: one id that survives reloads, as a phone's does. */
function storedDeviceId(): string {
  try {
    const stored = localStorage.getItem(DEVICE_ID_KEY);
    if (stored) return stored;
    const id = newDeviceId();
    localStorage.setItem(DEVICE_ID_KEY, id);
    return id;
  } catch {
    return newDeviceId();
  }
}

/**
 * The push SDK in a browser: binding and unbinding succeed, the device id is stable and log
 * entries go to the console and are kept for tests.
 */
export class AlicloudWeb extends StandIn implements AlicloudPlugin {
  /** Development and test builds: the log entries written, newest last. */
  readonly entries: AlicloudLogOptions[] = [];
  #deviceId: string | undefined;

  async bindAccount(options: { account: string }): Promise<unknown> {
    const turn = this.called('bindAccount', options, { cancelled: FAILED, failed: FAILED });
    if (turn) return turn.answer;
    if (typeof options?.account !== 'string') throw new Error('bindAccount needs an account');
    return { response: 'bind success', errCode: '0', errMsg: null };
  }

  async unbindAccount(): Promise<unknown> {
    const turn = this.called('unbindAccount', undefined, { cancelled: FAILED, failed: FAILED });
    if (turn) return turn.answer;
    return { response: 'unbind success', errCode: '0', errMsg: null };
  }

  async getDeviceId(): Promise<unknown> {
    const turn = this.called('getDeviceId', undefined, {
      cancelled: { value: null },
      failed: { value: null },
    });
    if (turn) return turn.answer;
    this.#deviceId ??= storedDeviceId();
    return { value: this.#deviceId };
  }

  async log(options: AlicloudLogOptions): Promise<unknown> {
    // The entry is kept first, so a test sees it whatever the scripted answer.
    this.keep(this.entries, options);
    const turn = this.called('log', options, {
      cancelled: { value: false },
      failed: { value: false },
    });
    if (turn) return turn.answer;
    console.error(`[remote log] ${options.model ?? '-'}/${options.tag ?? '-'}: ${options.error}`);
    return { value: true };
  }

  /**
   * Development and test builds: a call of the push service into the app, as the native side
   * makes it. Answers what the app's handler gave (true taken, false refused), or null when the
   * app has installed no handler yet; a phone would see neither.
   */
  receive(method: string, args: unknown): unknown {
    if (!SCRIPTABLE) return null;
    const call: AlicloudCall = { method, arguments: args };
    let answer: unknown = null;
    for (const handler of [...(this.listeners.call ?? [])]) {
      answer = (handler as (call: AlicloudCall) => unknown)(call);
    }
    return answer;
  }

  /** Development and test builds: forgets the kept log entries too. */
  override reset(): void {
    super.reset();
    this.entries.length = 0;
  }
}

export const alicloudStandIn = new AlicloudWeb();
