import { Alipay } from '../alipay/Alipay';
import type { AlipayPayModel } from '../alipay/AlipayPayModel';
import { config } from '../config';
import { isJsonObject, type JsonObject } from '../models/codec';
import { UserAlipay } from '../models/UserAlipay';
import { appState } from '../states/appState';
import { Application } from './Application';
import { HttpUtil, HttpUtilMode } from './HttpUtil';
import { feedback, remedies } from './ports';

const PAY_METHOD = 'alipay.trade.app.pay';
const BINDING_TABLE = 'zaro_user_alipay';

/** The parameters the backend signs for an authorisation, keys in this order. */
function authorisationParameters(targetId: string): Record<string, string> {
  return {
    target_id: targetId,
    app_id: config.alipayAppId,
    pid: config.alipayPid,
    apiname: 'com.alipay.account.auth',
    method: 'alipay.open.auth.sdk.code.get',
    app_name: 'mc',
    biz_type: 'openservice',
    product_id: 'APP_FAST_LOGIN',
    scope: 'kuaijie',
    auth_type: 'AUTHACCOUNT',
  };
}

/** A signing service's answer: the signed text, or null when none came. */
function signedText(data: unknown, path: string): string | null {
  if (data === null || data === undefined) return null;
  if (typeof data !== 'string') throw new TypeError(`${path} answered no text`);
  return data === '' ? null : data;
}

/**
 * The app's Alipay client: its gate, the binding of the user's Alipay account, payment and
 * withdrawal. Both signatures come from the backend; the app holds no Alipay key.
 */
export class AlipayApi {
  readonly #http = new HttpUtil();

  /** True when Alipay may be used; each refusal shows its own remedy. */
  async canIUse({ authorize = true }: { authorize?: boolean } = {}): Promise<boolean> {
    if (!(await this.isAlipayInstalled())) {
      feedback.toast({ message: '请先安装支付宝' });
      return false;
    }
    const userModel = appState.userModel;
    if (!userModel.isLogin) {
      remedies.loginPage();
      return false;
    }
    if (authorize && !userModel.isAlipayAuthorize) {
      remedies.alipayDialog();
      return false;
    }
    return true;
  }

  /** A check that answers no truth value is a protocol error, not a missing app. */
  async isAlipayInstalled(): Promise<boolean> {
    const installed = await Alipay.isAlipayInstalled;
    if (installed === null) throw new TypeError('alipay.isAlipayInstalled answered no truth value');
    return installed;
  }

  /** Authorises in the Alipay app and writes the binding row again, bound before or not. */
  async authV2(): Promise<UserAlipay | null> {
    if (!(await this.canIUse({ authorize: false }))) return null;
    const targetId = Application.profile.user?.id ?? '';
    const path = '/tbk.v1/zaro/alipay/prisign';
    const authInfo = signedText(await this.#post(path, authorisationParameters(targetId)), path);
    if (authInfo === null) return null;
    const auth = await Alipay.authV2({ authInfo });
    if (auth === null || auth.targetId == null || auth.targetId === '') return null;
    return this.authAlipay({
      id: auth.targetId,
      appId: auth.appId,
      // The back-quote keeps the backend from reading the open id as a number.
      openId: `\`${auth.alipayOpenId ?? ''}`,
      userId: auth.userId,
      authCode: auth.authCode ?? null,
    });
  }

  /** Creates or updates the binding row; the backend's answer wins over what was sent. */
  async authAlipay(row: JsonObject): Promise<UserAlipay | null> {
    const path = '/rds.v1/zaro';
    const data = await this.#post(path, { table: BINDING_TABLE, operate: 'c&u', row });
    // Nothing came (null, an empty text or object): no binding to read.
    if (data === null || data === undefined || data === '') return null;
    if (!isJsonObject(data)) throw new TypeError(`${path} answered no object`);
    if (Object.keys(data).length === 0) return null;
    return UserAlipay.fromJson({ ...row, ...data });
  }

  /** Signs the order at the backend and pays it in the Alipay app. */
  async payV2(order: JsonObject): Promise<AlipayPayModel | null> {
    if (!(await this.canIUse({ authorize: false }))) return null;
    // The method stays first and stays ours: an order's own "method" would sign another call.
    const { method: _ignored, ...entries } = order;
    const path = '/tbk.v1/zaro/alipay/sign';
    const orderInfo = signedText(await this.#post(path, { method: PAY_METHOD, ...entries }), path);
    if (orderInfo === null) return null;
    return Alipay.payV2({ orderInfo });
  }

  /** True when the backend took the request (any object, an empty one too). */
  async withdraw(request: JsonObject): Promise<boolean> {
    const path = '/tbk.v1/zaro/alipay/withdraw';
    const data = await this.#post(path, request);
    if (data === null || data === undefined) return false;
    if (!isJsonObject(data)) throw new TypeError(`${path} answered no object`);
    return true;
  }

  #post(url: string, data: JsonObject): Promise<unknown> {
    return this.#http.request(url, { method: 'post', data, mode: HttpUtilMode.Indicator });
  }
}
