import { randomHex } from '../models/randomHex';
import { SCRIPTABLE, StandIn } from '../platform/bridge/StandIn';
import type { WechatImageMap } from './WechatImage';
import type { WechatPlugin, WechatRegistration, WechatWebPageShare } from './WechatPlugin';
import type { WechatScene } from './WechatScene';

const WECHAT_USER_KEY = 'zaro.standIn.wechatUser';

// The component's reply codes: 0 done, -1 failed, -2 cancelled by the user.
const DONE = 0;
const FAILED = -1;
const CANCELLED = -2;

const FLAGS = { cancelled: { value: false }, failed: { value: false } };

/** The WeChat account of this browser: the same one on every sign-in, as on a phone. */
function storedWechatUser(): string {
  try {
    const stored = localStorage.getItem(WECHAT_USER_KEY);
    if (stored) return stored;
    const user = randomHex(12);
    localStorage.setItem(WECHAT_USER_KEY, user);
    return user;
  } catch {
    return randomHex(12);
  }
}

/**
 * WeChat in a browser: installed, registered, and answering a sign-in with a code of this
 * browser's WeChat account that the backend double accepts; shares and launches succeed.
 */
export class WechatWeb extends StandIn implements WechatPlugin {
  #installed = true;
  #user: string | undefined;

  /** Development and test builds: whether WeChat is on the device. */
  setInstalled(installed: boolean): void {
    if (SCRIPTABLE) this.#installed = installed;
  }

  /**
   * A fresh code for this browser's WeChat account: the account's name, ".", then a one-time
   * part, the form the backend double reads.
   */
  authCode(): string {
    this.#user ??= storedWechatUser();
    return `${this.#user}.${randomHex(8)}`;
  }

  async registerApp(options: WechatRegistration): Promise<unknown> {
    const turn = this.called('registerApp', options, FLAGS);
    if (turn) return turn.answer;
    if (typeof options?.appId !== 'string' || options.appId === '') {
      throw new Error('registerApp needs an app id');
    }
    return { value: true };
  }

  async isWeChatInstalled(): Promise<unknown> {
    const turn = this.called('isWeChatInstalled', undefined, FLAGS);
    if (turn) return turn.answer;
    return { value: this.#installed };
  }

  /**
   * Answers at once; the reply follows as a "response" event, as when the user comes back from
   * WeChat. A cancelled or failed turn makes that reply carry no code.
   */
  async sendAuth(options: { scope: string; state: string }): Promise<unknown> {
    const turn = this.take('sendAuth', options);
    if (turn !== null && typeof turn === 'object') {
      if ('channelError' in turn) throw new Error(turn.channelError);
      return turn.answer;
    }
    if (!this.#installed) return { value: false };
    const state = options?.state ?? null;
    if (turn === 'cancelled') {
      this.#reply({ type: 'auth', errCode: CANCELLED, errStr: '用户取消', state });
    } else if (turn === 'failed') {
      this.#reply({ type: 'auth', errCode: FAILED, errStr: '授权失败', state });
    } else {
      const code = this.authCode();
      this.#reply({ type: 'auth', errCode: DONE, code, state, lang: 'zh_CN', country: 'CN' });
    }
    return { value: true };
  }

  async shareText(options: {
    scene: WechatScene;
    source: string;
    title: string;
    description: string;
  }): Promise<unknown> {
    return this.#share('shareText', options);
  }

  async shareImage(options: {
    scene: WechatScene;
    image: WechatImageMap;
    thumbnail: WechatImageMap;
  }): Promise<unknown> {
    return this.#share('shareImage', options);
  }

  async shareWebPage(options: WechatWebPageShare): Promise<unknown> {
    return this.#share('shareWebPage', options);
  }

  async launchMiniProgram(options: { username: string; path: string }): Promise<unknown> {
    const turn = this.called('launchMiniProgram', options, FLAGS);
    if (turn) return turn.answer;
    if (!this.#installed) return { value: false };
    this.#reply({ type: 'launchMiniProgram', errCode: DONE, extMsg: null });
    return { value: true };
  }

  override reset(): void {
    super.reset();
    this.#installed = true;
  }

  #share(method: string, options: unknown): unknown {
    const turn = this.take(method, options);
    if (turn !== null && typeof turn === 'object') {
      if ('channelError' in turn) throw new Error(turn.channelError);
      return turn.answer;
    }
    if (!this.#installed) return { value: false };
    const errCode = turn === 'cancelled' ? CANCELLED : turn === 'failed' ? FAILED : DONE;
    this.#reply({ type: 'share', errCode });
    return { value: true };
  }

  /** A reply comes back after the call has answered, as WeChat hands the app back. */
  #reply(response: Record<string, unknown>): void {
    setTimeout(() => this.notifyListeners('response', response), 0);
  }
}

export const wechatStandIn = new WechatWeb();
