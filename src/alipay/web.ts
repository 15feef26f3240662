/*
 * Plays the Alipay app in a browser and answers in the raw reply form that `Alipay` checks and
 * turns into models. Each plugin method first asks the inherited `called` for a scripted turn and
 * works out an answer of its own only when there is none. Authorisation and payment both read
 * their input through `signed` and answer `FAILED` when something they need is missing. The
 * account is read from `localStorage` or created on the first authorisation and then held by the
 * instance.
 */
import { randomHex } from '../models/randomHex';
import { SCRIPTABLE, StandIn } from '../platform/bridge/StandIn';
import type { AlipayPlugin } from './AlipayPlugin';

const ALIPAY_USER_KEY = 'zaro.standIn.alipayUser';

/**
 * `Alipay` answers null for both replies, as neither code is "0"; they differ only for code that
 * reads the raw reply.
 */
const CANCELLED = { errCode: '6001', data: null };
const FAILED = { errCode: '1', data: null };

interface StandInAlipayUser {
  userId: string;
  alipayOpenId: string;
}

/**
 * Each random byte gives one digit, its remainder by 10 (137 gives 7). The digits are joined as
 * text, so leading zeros stay and the length is exactly `count`.
 */
function randomDigits(count: number): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(count)), (b) => String(b % 10)).join('');
}

/** The Alipay account of this browser: the same one on every authorisation. */
function storedAlipayUser(): StandInAlipayUser {
  // A function, so that random values are drawn only when there is no usable stored account.
  const fresh = () => ({ userId: `2088${randomDigits(12)}`, alipayOpenId: `0${randomHex(15)}` });
  try {
    const stored = localStorage.getItem(ALIPAY_USER_KEY);
    if (stored) return JSON.parse(stored) as StandInAlipayUser;
    const user = fresh();
    localStorage.setItem(ALIPAY_USER_KEY, JSON.stringify(user));
    return user;
  } catch {
    // Reached when storage is blocked or the stored text is no JSON. This account is not saved;
    // only the caller's `#user` keeps it the same until the page reloads.
    return fresh();
  }
}

/** The signed text that the backend made: "key=value&...&sign=...". */
function signed(text: unknown): URLSearchParams | null {
  if (typeof text !== 'string' || text === '') return null;
  const params = new URLSearchParams(text);
  // `get` gives null for a missing `sign` and an empty text for a bare "sign="; both count as
  // unsigned. The value itself is not examined.
  return params.get('sign') ? params : null;
}

/**
 * The Alipay app in a browser: authorises this browser's Alipay account and pays any order,
 * provided the text handed over carries the backend's signature.
 */
export class AlipayWeb extends StandIn implements AlipayPlugin {
  #installed = true;
  /**
   * Not cleared by `reset`, so the account outlives a reset as it outlives a reload.
   */
  #user: StandInAlipayUser | undefined;

  /** Development and test builds: whether the Alipay app is on the device. */
  setInstalled(installed: boolean): void {
    if (SCRIPTABLE) this.#installed = installed;
  }

  async authV2(options: { authInfo: string }): Promise<unknown> {
    // Comes before the input is checked, so a scripted answer is given even for an empty or
    // unsigned text.
    const turn = this.called('authV2', options, { cancelled: CANCELLED, failed: FAILED });
    if (turn) return turn.answer;
    const info = signed(options?.authInfo);
    const targetId = info?.get('target_id');
    const appId = info?.get('app_id');
    if (!targetId || !appId) return FAILED;
    // Read once per instance; without this, blocked storage would give a new account on every
    // call.
    this.#user ??= storedAlipayUser();
    return {
      errCode: '0',
      data: {
        resultCode: '200',
        authCode: randomHex(16),
        targetId,
        alipayOpenId: this.#user.alipayOpenId,
        userId: this.#user.userId,
        appId,
      },
    };
  }

  async payV2(options: { orderInfo: string }): Promise<unknown> {
    const turn = this.called('payV2', options, { cancelled: CANCELLED, failed: FAILED });
    if (turn) return turn.answer;
    const order = signed(options?.orderInfo);
    const bizContent = order?.get('biz_content');
    if (!order || !bizContent) return FAILED;
    let biz: Record<string, unknown>;
    // `biz_content` comes from the caller, so text that is no JSON becomes a failed payment and
    // not a rejected call.
    try {
      biz = JSON.parse(bizContent) as Record<string, unknown>;
    } catch {
      return FAILED;
    }
    // Echoes the order's number and amount so that the caller can match the result to its order; a
    // value the order lacks becomes null, which keeps its key in the JSON, where undefined would
    // drop it.
    const response = {
      code: '10000',
      msg: 'Success',
      app_id: order.get('app_id'),
      out_trade_no: biz.out_trade_no ?? null,
      trade_no: `${Date.now()}${randomDigits(6)}`,
      total_amount: biz.total_amount ?? null,
      timestamp: new Date().toISOString(),
    };
    // `result` has to be JSON text: `AlipayPayModel` parses a string and throws on a map.
    return {
      errCode: '0',
      data: {
        resultStatus: '9000',
        result: JSON.stringify({ alipay_trade_app_pay_response: response, sign_type: 'RSA2' }),
        memo: '',
      },
    };
  }

  async isAlipayInstalled(): Promise<unknown> {
    const turn = this.called('isAlipayInstalled', undefined, {
      cancelled: { value: false },
      failed: { value: false },
    });
    if (turn) return turn.answer;
    return { value: this.#installed };
  }

  override reset(): void {
    super.reset();
    // `setInstalled(false)` would otherwise carry over into the next test.
    this.#installed = true;
  }
}

export const alipayStandIn = new AlipayWeb();
