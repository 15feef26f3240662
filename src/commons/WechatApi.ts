import { config } from '../config';
import { appState } from '../states/appState';
import { Wechat } from '../wechat/Wechat';
import { WechatImage } from '../wechat/WechatImage';
import { WechatScene } from '../wechat/WechatScene';
import { Application } from './Application';
import { feedback, remedies } from './ports';

const SCOPE = 'snsapi_userinfo';
const HOME_PATH = '/pages/index/Index';
const DEFAULT_TITLE = '下载青蛙若拉，智能搜索淘宝/天猫/京东/拼多多全站专享优惠券';
const DEFAULT_NICKNAME = '蛙小若';
const DEFAULT_INVITE_CODE = '88888888';

export interface WebPageShareOptions {
  title?: string | null;
  description?: string | null;
  thumbnail?: string | null;
  scene?: WechatScene | null;
  mediaTagName?: string | null;
  messageAction?: string | null;
  messageExt?: string | null;
}

function orDefault(value: string | null | undefined, fallback: string): string {
  return value == null || value === '' ? fallback : value;
}

/** The invitation line, with the user stored at the moment of the share. */
function inviteDescription(): string {
  const user = Application.profile.user;
  const nickName = orDefault(user?.nickName, DEFAULT_NICKNAME);
  const inviteCode = orDefault(user?.inviteCode, DEFAULT_INVITE_CODE);
  return `好友${nickName}的邀请码：${inviteCode}，返利多多！没错！就是省钱~`;
}

/** The app's WeChat client: the gate of every action that needs WeChat, sign-in and shares. */
export class WechatApi {
  /**
   * True when the action may go on. Each refusal shows its own remedy (a toast, the login page or
   * the inviter-binding page), so callers just stop.
   */
  async canIUse({
    authorize = true,
    binding = true,
  }: {
    authorize?: boolean;
    binding?: boolean;
  } = {}): Promise<boolean> {
    if (!(await this.isWeChatInstalled())) {
      feedback.toast({ message: '请先安装微信' });
      return false;
    }
    if (!authorize) return true;
    const userModel = appState.userModel;
    if (!userModel.isLogin) {
      remedies.loginPage();
      return false;
    }
    if (!binding || userModel.isBinding) return true;
    remedies.bindingPage();
    return false;
  }

  isWeChatInstalled(): Promise<boolean> {
    return Wechat.isWeChatInstalled();
  }

  /** The code comes later, on `Wechat.responses`. */
  async sendAuth(): Promise<boolean> {
    if (!(await this.canIUse({ authorize: false }))) return false;
    return Wechat.sendAuth({ scope: SCOPE, state: String(Date.now()) });
  }

  async shareText(scene: WechatScene, text: string): Promise<boolean> {
    if (!(await this.canIUse())) return false;
    return Wechat.shareText({ scene, source: text, title: text, description: text });
  }

  async shareImage(scene: WechatScene, image: WechatImage): Promise<boolean> {
    if (!(await this.canIUse())) return false;
    return Wechat.shareImage({ scene, image, thumbnail: image });
  }

  /** A missing address, title, description or thumbnail becomes the invitation's own. */
  async shareWebPage(
    webPage: string | null | undefined,
    {
      title,
      description,
      thumbnail,
      scene,
      mediaTagName = null,
      messageAction = null,
      messageExt = null,
    }: WebPageShareOptions = {},
  ): Promise<boolean> {
    if (!(await this.canIUse())) return false;
    return Wechat.shareWebPage({
      scene: scene ?? WechatScene.Chat,
      webPage: webPage ?? `${config.staticHost}/zaro/download.html`,
      title: title ?? DEFAULT_TITLE,
      description: description ?? inviteDescription(),
      thumbnail: WechatImage.network(thumbnail ?? `${config.staticHost}/zaro/app.slogan.png`),
      mediaTagName,
      messageAction,
      messageExt,
    });
  }

  /** Opens the companion mini program at `path`. */
  async launch({ path = HOME_PATH }: { path?: string } = {}): Promise<boolean> {
    if (!(await this.canIUse())) return false;
    return Wechat.launchMiniProgram({ username: config.miniProgramId, path });
  }
}
