import { config } from '../config';
import { randomHex } from '../models/randomHex';
import { StandIn } from '../platform/bridge/StandIn';
import { TradeResultType } from './AlibcEnums';
import type { AlibcOpenCall, AlibcPlugin } from './AlibcPlugin';

const TAOBAO_USER_KEY = 'zaro.standIn.taobaoUser';

const INIT_FAILED = { errorCode: '1', errorMessage: '初始化失败' };
const LOGIN_CANCELLED = { errorCode: '-1', errorMessage: '用户取消登录' };
const LOGIN_FAILED = { errorCode: '1', errorMessage: '登录失败' };
const OPEN_CANCELLED = { errorCode: '-1', errorMessage: '用户取消' };
const OPEN_FAILED = { errorCode: '1', errorMessage: '打开页面失败' };
/** The authorisation page closed before it completed. */
const AUTH_CANCELLED = { errCode: 0, data: null };
const AUTH_FAILED = { errCode: 1, data: { errCode: '2' } };

export interface StandInTaobaoUser {
  nick: string;
  avatarUrl: string;
  openId: string;
  openSid: string;
  topAccessToken: string;
  topAuthCode: string;
}

function newTaobaoUser(): StandInTaobaoUser {
  const openId = `AAH${randomHex(12)}`;
  return {
    nick: `淘宝用户${openId.slice(-4)}`,
    avatarUrl: `${config.imageHost}/zaro/images/app.avatar.png`,
    openId,
    openSid: randomHex(16),
    topAccessToken: randomHex(16),
    topAuthCode: randomHex(8),
  };
}

/** The Taobao account of this browser: the same one on every sign-in, as on a phone. */
function storedTaobaoUser(): StandInTaobaoUser {
  try {
    const stored = localStorage.getItem(TAOBAO_USER_KEY);
    if (stored) return JSON.parse(stored) as StandInTaobaoUser;
    const user = newTaobaoUser();
    localStorage.setItem(TAOBAO_USER_KEY, JSON.stringify(user));
    return user;
  } catch {
    return newTaobaoUser();
  }
}

function requireUrl(options: AlibcOpenCall | undefined, method: string): string {
  if (typeof options?.url !== 'string' || options.url === '') {
    throw new Error(`${method} needs a url`);
  }
  return options.url;
}

/**
 * The Baichuan SDK in a browser: pages open in a new tab, the Taobao sign-in gives this browser's
 * Taobao account, and the authorisation page is completed against the backend's redirect
 * address, which records the account for the user named in "state".
 */
export class AlibcWeb extends StandIn implements AlibcPlugin {
  /** Development and test builds: the addresses opened, newest last. */
  readonly opened: string[] = [];
  #user: StandInTaobaoUser | undefined;

  get taobaoUser(): StandInTaobaoUser {
    this.#user ??= storedTaobaoUser();
    return this.#user;
  }

  async initAlibc(options: { version: string | null; appName: string | null }): Promise<unknown> {
    const turn = this.called('initAlibc', options, { cancelled: INIT_FAILED, failed: INIT_FAILED });
    if (turn) return turn.answer;
    return { errorCode: '0', errorMessage: '初始化成功' };
  }

  async login(): Promise<unknown> {
    const turn = this.called('login', undefined, {
      cancelled: LOGIN_CANCELLED,
      failed: LOGIN_FAILED,
    });
    if (turn) return turn.answer;
    return { errorCode: '0', errorMessage: '登录成功', data: { ...this.taobaoUser } };
  }

  async taoKeLogin(options: AlibcOpenCall): Promise<unknown> {
    const turn = this.called('taoKeLogin', options, {
      cancelled: AUTH_CANCELLED,
      failed: AUTH_FAILED,
    });
    if (turn) return turn.answer;
    const page = new URL(requireUrl(options, 'taoKeLogin'), globalThis.location?.href);
    const redirect = page.searchParams.get('redirect_uri');
    const state = page.searchParams.get('state');
    if (!redirect || !state) return AUTH_FAILED;
    return { errCode: 1, data: await this.#grant(redirect, state) };
  }

  async openByUrl(options: AlibcOpenCall): Promise<unknown> {
    const turn = this.called('openByUrl', options, {
      cancelled: OPEN_CANCELLED,
      failed: OPEN_FAILED,
    });
    if (turn) return turn.answer;
    const url = requireUrl(options, 'openByUrl');
    this.keep(this.opened, url);
    window.open(url, '_blank', 'noopener');
    return {
      errorCode: '0',
      errorMessage: '',
      data: { type: TradeResultType.AlibcTradeResultTypeAddCard },
    };
  }

  /** What Taobao's authorisation page does once the user agrees: hands the grant to the backend. */
  async #grant(redirect: string, state: string): Promise<unknown> {
    // The grant names the Taobao account before its ".", as the backend double reads it.
    const code = `${this.taobaoUser.openId}.${randomHex(8)}`;
    const query = new URLSearchParams({ code, state });
    try {
      const answer = await fetch(`${redirect}?${query}`, {
        headers: { accept: 'application/json' },
      });
      if (answer.ok) return await answer.json();
    } catch {
      // The page could not be reached: the authorisation did not go through.
    }
    return { errCode: '2' };
  }

  override reset(): void {
    super.reset();
    this.opened.length = 0;
  }
}

export const alibcStandIn = new AlibcWeb();
