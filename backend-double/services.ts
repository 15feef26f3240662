/*
 * Answers the double's service requests with functions that take the shared store, mostly the
 * caller too, and an unchecked payload. They validate first, then change the store, and refuse by
 * throwing a `ServiceError`; `taobaoNotify` instead reports failure in its `errCode`. State passes
 * between requests through the store: `taobaoNotify` records an offered move that `rebind` later
 * consumes, and `alipush` depends on the record of replaced devices. Account details are derived
 * from MD5 digests, so the same identity gets the same values again, while Taobao tokens and the
 * signing key are random.
 */
import { createHmac, randomBytes } from 'node:crypto';
import { md5Hex } from '../src/utils/cipher.ts';
import { checkWithdrawal } from './money.ts';
import { type Caller, ERR_BAD_REQUEST, ERR_FORBIDDEN, ERR_RULES, ServiceError } from './rds.ts';
import { fullRow, TABLES } from './schema.ts';
import type { Sessions } from './sessions.ts';
import { type Store, wechatPerson } from './store.ts';
import { dayText, isObject, type Json, type Row } from './util.ts';

// The backend's services beside the table service: sign-in, invite codes, the Taobao account
// move and authorisation, the push relay and the Alipay signing and withdrawal services.

const bad = (message: string) => new ServiceError(ERR_BAD_REQUEST, message);
/**
 * Like `bad`, this only builds the error; the call site has to throw it.
 */
const forbidden = (message: string) => new ServiceError(ERR_FORBIDDEN, message);

/**
 * Shared by WeChat and Taobao codes. It admits neither a dot nor an empty string, so a missing
 * code that was turned into '' fails here too.
 */
const IDENTITY = /^[A-Za-z0-9_-]{1,64}$/;

/** "/cas.v1/zaro/login": any well-formed WeChat code signs in; the part before "." names the account. */
export function login(
  store: Store,
  sessions: Sessions,
  payload: unknown,
  deviceValue: string | null,
): Json {
  // The code is read from a `headers` object inside the payload, not from the HTTP headers. Any
  // other shape gives undefined and is refused by the next check.
  const code =
    isObject(payload) && isObject(payload.headers) ? payload.headers['x-wx-code'] : undefined;
  if (typeof code !== 'string' || code.length > 128) throw bad('x-wx-code is missing');
  // "shopper.1" and "shopper.2" both give "shopper", so a fresh code still reaches the same
  // account.
  const identity = code.split('.')[0];
  if (!IDENTITY.test(identity)) throw bad('this WeChat code is not valid');
  const person = wechatPerson(identity);
  // Undefined at a first sign-in, because no user row is written here. The nickname and avatar
  // then fall back to derived ones.
  const known = store.userByUnionId(person.unionid);
  const session = sessions.issue('wechat', {
    unionId: person.unionid,
    openId: person.openid,
    deviceValue,
  });
  // Fixes the fallback profile for an identity. The first two hex digits pick one of twelve
  // avatars: "1f" is 31, and 31 % 12 gives 7.svg. An even third digit gives sex 1, an odd one 2.
  const digest = md5Hex(identity);
  return {
    skey: session.skey,
    unionid: person.unionid,
    openid: person.openid,
    nickname: (known?.nickName as string | undefined) ?? `微信用户${digest.slice(0, 4)}`,
    headimgurl:
      (known?.avatarUrl as string | undefined) ??
      store.picture(`/zaro/images/avatars/${parseInt(digest.slice(0, 2), 16) % 12}.svg`),
    country: '中国',
    province: '浙江',
    city: '杭州',
    sex: parseInt(digest.slice(2, 3), 16) % 2 === 0 ? 1 : 2,
    privilege: [],
    language: 'zh_CN',
  };
}

/** "/tnx.v1/zaro/invitecode": the user's invite code, a new one when the user has none. */
export function inviteCode(store: Store, caller: Caller, payload: unknown): Json {
  if (!isObject(payload) || typeof payload.userId !== 'string') throw bad('userId is required');
  // The id in the payload is only compared; everything after this uses the id of the session.
  if (payload.userId !== caller.userId) throw forbidden('only your own invite code');
  const user = store.user(caller.userId);
  if (!user) throw forbidden('sign in first');
  if (typeof user.inviteCode === 'string' && user.inviteCode.length === 8)
    return { inviteCode: user.inviteCode };
  // A code handed out earlier is kept here because this function does not write it to the user
  // row. Asking again therefore returns the same code and skips the loop.
  let code = store.inviteCodes.get(caller.userId);
  for (let n = 0; !code; n++) {
    // The offset runs from 0 to 89,999,999, so the code has exactly eight digits. Hash digits
    // "05f5e100" are 100,000,000, which leaves 10,000,000 and gives "20000000". On a collision `n`
    // changes the hash and so the candidate.
    const candidate = String(
      10_000_000 + (parseInt(md5Hex(`invite:${caller.userId}:${n}`).slice(0, 8), 16) % 90_000_000),
    );
    // Both places count: codes already on user rows, and codes handed out that may not have
    // reached a row yet.
    const taken =
      store.rows('zaro_app_user').some((u) => u.inviteCode === candidate) ||
      [...store.inviteCodes.values()].includes(candidate);
    if (!taken) code = candidate;
  }
  store.inviteCodes.set(caller.userId, code);
  return { inviteCode: code };
}

/** "/tbk.v1/zaro/rebind": moves an authorised Taobao account to the signed-in user. */
export function rebind(store: Store, caller: Caller, payload: unknown): Json {
  if (!isObject(payload)) throw bad('the request must be an object');
  const { state, taobao_open_uid: openUid } = payload;
  if (typeof state !== 'string' || typeof openUid !== 'string' || openUid === '')
    throw bad('state and taobao_open_uid are required');
  // The user id is required as well as the union id, since the task credit at the end is looked up
  // by it.
  if (state !== caller.unionId || !caller.userId)
    throw forbidden('an account can be moved only to yourself');
  // Only the account that this user's own authorisation just reported as someone else's.
  if (store.offeredMoves.get(state) !== openUid)
    throw forbidden('authorise this Taobao account before moving it');
  // The offer holds only an id, so the row is looked up afresh and must still have status 1.
  const account = store
    .rows('zaro_user_taobao')
    .find((row) => row.taobao_open_uid === openUid && row.status === 1);
  if (!account) throw bad('no such authorised Taobao account');
  // Deleted only once the account is found, so each offer serves for one move and a failed lookup
  // does not use it up.
  store.offeredMoves.delete(state);
  // This assignment is itself the write; no update call follows, so it relies on `rows` handing
  // out the stored objects.
  account.state = state;
  account.lastUpdateTime = store.now();
  creditTaobaoTask(store, caller.userId);
  return fullRow(TABLES.get('zaro_user_taobao')!, account) as Row;
}

/**
 * Sets the Taobao part of the task to 20 and adjusts the total by the difference, so repeating it
 * adds nothing. With integral 10 and taobao 0 the total becomes 30; with 15 and 5 it also becomes
 * 30. A user without a task row is skipped silently.
 */
function creditTaobaoTask(store: Store, userId: string): void {
  const task = store.rows('zaro_user_task').find((t) => t.id === userId);
  if (!task || task.taobao === 20) return;
  task.integral =
    (typeof task.integral === 'number' ? task.integral : 0) -
    (typeof task.taobao === 'number' ? task.taobao : 0) +
    20;
  task.taobao = 20;
  task.lastUpdateTime = store.now();
}

/**
 * "/tbk.v1/zaro/notify": where Taobao's authorisation page sends the grant, with the user's union id
 * as state. Answers what the Baichuan side reports back: "1" linked to this user, "0" already linked
 * to another user (with that user's nickname and avatar), anything else a failure.
 */
export function taobaoNotify(
  store: Store,
  code: string | undefined,
  state: string | undefined,
): Record<string, Json> {
  const identity = code?.split('.')[0] ?? '';
  if (!IDENTITY.test(identity)) return { errCode: '-1', errMsg: '授权码无效' };
  const user = store.userByUnionId(state);
  // Covers a missing state, an unknown user and a user whose status is not 1. Past this line
  // `state` is known to name a stored user, which the casts below rely on.
  if (user?.status !== 1) return { errCode: '-1', errMsg: '用户不存在' };
  const digest = md5Hex(`taobao:${identity}`);
  // Depends on the identity alone, so a later code for the same Taobao account finds the same row.
  const openUid = `AA${digest.slice(0, 23)}`;
  const rows = store.rows('zaro_user_taobao');
  const now = store.now();
  const found = rows.find((row) => row.taobao_open_uid === openUid);
  // The table stays as it is in this case. Offers are keyed by the asking user's state, so a newer
  // one replaces the older, and `rebind` accepts only the latest.
  if (found && found.state !== state) {
    store.offeredMoves.set(state as string, openUid);
    const other = store.userByUnionId(found.state as string);
    return {
      errCode: '0',
      nickName: (other?.nickName as string) ?? '',
      avatarUrl: (other?.avatarUrl as string) ?? '',
      taobao_open_uid: openUid,
    };
  }
  // Holds what each authorisation renews. The `_in` fields count seconds, while the `_valid` and
  // `_time` fields are absolute milliseconds: 30 * 86,400,000 ms is the same span as 2,592,000 s.
  const tokens = {
    access_token: randomBytes(16).toString('hex'),
    refresh_token: randomBytes(16).toString('hex'),
    code: code ?? '',
    expire_time: now + 30 * 86_400_000,
    expires_in: 2_592_000,
    r1_expires_in: 2_592_000,
    r1_valid: now + 30 * 86_400_000,
    r2_expires_in: 86_400,
    r2_valid: now + 86_400_000,
    re_expires_in: 0,
    refresh_token_valid_time: now + 60 * 86_400_000,
    token_type: 'Bearer',
    w1_expires_in: 2_592_000,
    w1_valid: now + 30 * 86_400_000,
    w2_expires_in: 86_400,
    w2_valid: now + 86_400_000,
    lastUpdateTime: now,
    status: 1,
  };
  // The row already belongs to this user here, so only tokens, times and status are renewed; ids,
  // nickname and creation time stay.
  if (found) {
    Object.assign(found, tokens);
  } else {
    // The derived numbers keep ten digits. For `taobao_user_id`, hash digits "8f0d180" are
    // 150,000,000; modulo 99,999,999 that leaves 50,000,001, giving 2,250,000,001.
    store.insert(
      'zaro_user_taobao',
      fullRow(TABLES.get('zaro_user_taobao')!, {
        id: store.newId('zaro_user_taobao'),
        relation_id: 1_100_000_000 + (parseInt(digest.slice(23, 30), 16) % 899_999_999),
        ...tokens,
        state,
        taobao_open_uid: openUid,
        taobao_user_id: 2_200_000_000 + (parseInt(digest.slice(0, 7), 16) % 99_999_999),
        taobao_user_nick: `tb${digest.slice(7, 13)}`,
        createTime: now,
      }) as Row,
    );
  }
  creditTaobaoTask(store, user.id as string);
  return { errCode: '1' };
}

/**
 * "/msg.v1/zaro/alipush": only the sign-out message, only to the device the caller's push row
 * named before the caller's current device took it.
 */
export function alipush(store: Store, caller: Caller, message: unknown): Json {
  if (!isObject(message)) throw bad('the push request must be an object');
  // The demo sign-in sends no sign-out message; nor may anyone else in its name.
  if (caller.anonymous) throw forbidden('sign in with WeChat first');
  const expect: Record<string, Json> = {
    Action: 'Push',
    AppKey: store.settings.pushAppKey,
    DeviceType: 'ALL',
    PushType: 'MESSAGE',
    Target: 'DEVICE',
  };
  // The comparison is strict, so a missing field is refused like a wrong one.
  for (const [key, value] of Object.entries(expect)) {
    if (message[key] !== value) throw bad(`${key} must be ${String(value)}`);
  }
  for (const key of ['Title', 'Body', 'TargetValue', 'JobKey']) {
    if (typeof message[key] !== 'string' || message[key] === '') throw bad(`${key} is required`);
  }
  const push = store.rows('zaro_user_push').find((row) => row.id === caller.userId);
  // Undefined when no device of this user has been replaced. After sign-ins on "old-device" and
  // then "new-device" it is "old-device", so a message to the current device is refused.
  const previous = caller.userId ? store.replacedPushDevices.get(caller.userId) : undefined;
  if (!push || previous === undefined || previous !== message.TargetValue) {
    throw forbidden('messages go only to your own previous device');
  }
  const now = store.now();
  // Recorded before the ids are made, so the list length in the `MessageId` hash differs between
  // two pushes in the same millisecond.
  store.pushes.push({ time: now, userId: caller.userId, message });
  return {
    MessageId: md5Hex(`push:${now}:${store.pushes.length}`).slice(0, 20),
    RequestId: md5Hex(`request:${now}`).slice(0, 32),
  };
}

// ---- Alipay ---------------------------------------------------------------------------------

const AUTH_FIXED: Record<string, string> = {
  apiname: 'com.alipay.account.auth',
  method: 'alipay.open.auth.sdk.code.get',
  app_name: 'mc',
  biz_type: 'openservice',
  product_id: 'APP_FAST_LOGIN',
  scope: 'kuaijie',
  auth_type: 'AUTHACCOUNT',
};

/**
 * `product_code` is absent because `alipaySign` sets it itself; a caller who sends it is refused.
 */
const PAY_KEYS = new Set([
  'method',
  'timeout_express',
  'total_amount',
  'subject',
  'body',
  'out_trade_no',
]);

/** Signs with a key of this run only: nothing outside the double can check it, nor needs to. */
export class AlipaySigner {
  private readonly key = randomBytes(32);

  sign(fields: [string, string][]): string {
    // Sorts a copy, leaving the caller's array alone, and makes the result independent of input
    // order. The comparison never reports equality, so keys must be distinct.
    const sorted = [...fields].sort(([a], [b]) => (a < b ? -1 : 1));
    // The signature covers the raw values, while the returned string carries them percent-encoded.
    // For b = "x y" and a = "1" the signed text is "a=1&b=x y" and the result starts
    // "a=1&b=x%20y&sign=".
    const text = sorted.map(([k, v]) => `${k}=${v}`).join('&');
    const sign = createHmac('sha256', this.key).update(text).digest('base64');
    return `${sorted.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')}&sign=${encodeURIComponent(sign)}`;
  }
}

/** "/tbk.v1/zaro/alipay/prisign": signs the authorisation parameters of the caller, nothing else. */
export function alipayPresign(
  store: Store,
  signer: AlipaySigner,
  caller: Caller,
  payload: unknown,
): Json {
  if (!isObject(payload)) throw bad('the parameters must be an object');
  const expected: Record<string, string> = {
    target_id: caller.userId ?? '',
    app_id: store.settings.alipayAppId,
    pid: store.settings.alipayPid,
    ...AUTH_FIXED,
  };
  const keys = Object.keys(payload);
  // The count catches missing or extra fields, the membership test a misnamed one. Values are
  // compared only afterwards.
  if (keys.length !== Object.keys(expected).length || keys.some((k) => !(k in expected))) {
    throw forbidden(
      `only the authorisation parameters ${Object.keys(expected).join(', ')} are signed`,
    );
  }
  // Must precede the value loop: without a user id the expected `target_id` is '', which an empty
  // one in the payload would match.
  if (!caller.userId) throw forbidden('sign in first');
  for (const [key, value] of Object.entries(expected)) {
    if (payload[key] !== value)
      throw forbidden(`${key} must be ${key === 'target_id' ? 'your own id' : value}`);
  }
  // Signs the expected values rather than the payload, plus a `sign_type` that the caller does not
  // send.
  return signer.sign([...Object.entries(expected), ['sign_type', 'HMAC-SHA256']]);
}

/** "/tbk.v1/zaro/alipay/sign": signs an app payment order, and only that method with its fields. */
export function alipaySign(
  store: Store,
  signer: AlipaySigner,
  caller: Caller,
  payload: unknown,
): Json {
  if (!isObject(payload)) throw bad('the order must be an object');
  if (!caller.userId) throw forbidden('sign in first');
  if (payload.method !== 'alipay.trade.app.pay')
    throw forbidden('only alipay.trade.app.pay is signed');
  for (const key of Object.keys(payload))
    if (!PAY_KEYS.has(key)) throw forbidden(`the order field ${key} is not signed`);
  // Throws for a missing, non-string or ill-formed field, so whatever it returns can go into the
  // order as it is.
  const text = (key: string, pattern: RegExp) => {
    const value = payload[key];
    if (typeof value !== 'string' || !pattern.test(value)) throw bad(`${key} is not valid`);
    return value;
  };
  const amount = text('total_amount', /^\d{1,5}(\.\d{1,2})?$/);
  // The pattern still lets "0.00" and "99999" through; this range check stops them. "10000"
  // passes, "10000.01" does not. The amount stays a string, so "6.66" is signed exactly as sent.
  if (Number(amount) <= 0 || Number(amount) > 10_000)
    throw bad('total_amount must be from 0.01 to 10000');
  // Built from checked fields only, and before anything is signed. The `s` and `u` flags let the
  // subject and body contain line breaks and count an emoji code point as one character.
  const order = {
    timeout_express: text('timeout_express', /^\d{1,3}[mhd]$/),
    total_amount: amount,
    subject: text('subject', /^.{1,256}$/su),
    body: text('body', /^.{1,128}$/su),
    out_trade_no: text('out_trade_no', /^ZRR\d{13,20}$/),
    product_code: 'QUICK_MSECURITY_PAY',
  };
  // Read once, so date and time in the timestamp belong to the same instant. Adding eight hours
  // and reading the result as UTC gives UTC+8 clock time: 20:30 UTC becomes 04:30.
  const now = store.now();
  return signer.sign([
    ['app_id', store.settings.alipayAppId],
    ['biz_content', JSON.stringify(order)],
    ['charset', 'utf-8'],
    ['format', 'json'],
    ['method', 'alipay.trade.app.pay'],
    ['sign_type', 'HMAC-SHA256'],
    ['timestamp', `${dayText(now)} ${new Date(now + 8 * 3_600_000).toISOString().slice(11, 19)}`],
    ['version', '1.0'],
  ]);
}

/** "/tbk.v1/zaro/alipay/withdraw": recomputed and checked here; refused when it breaks the rules. */
export function alipayWithdraw(store: Store, caller: Caller, payload: unknown): Json {
  // A session with a user id is not enough; the user row must exist as well.
  if (!caller.userId || !store.user(caller.userId)) throw forbidden('sign in first');
  const result = checkWithdrawal(store, caller.userId, payload);
  // A string from `checkWithdrawal` is the reason for refusal, anything else the finished row.
  // Throwing here keeps a refused withdrawal out of the table.
  if (typeof result === 'string') throw new ServiceError(ERR_RULES, result);
  store.insert('zaro_wallet_withdraw', result);
  return fullRow(TABLES.get('zaro_wallet_withdraw')!, result) as Row;
}
