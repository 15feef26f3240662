import { BroadcastStream, type Stream } from '../platform/bridge/BroadcastStream';
import { ChannelAnswer } from '../platform/bridge/ChannelAnswer';
import type { WechatImage } from './WechatImage';
import { WechatPlugin, type WechatRegistration, type WechatWebPageShare } from './WechatPlugin';
import {
  WechatAuthResponse,
  WechatLaunchResponse,
  type WechatResponse,
  WechatShareResponse,
} from './WechatResponse';
import type { WechatScene } from './WechatScene';

/** A missing value counts as no: a component that cannot say it did something did not. */
function yes(answer: unknown, method: string): boolean {
  return ChannelAnswer.flag(answer, `wechat.${method}`) === true;
}

function readResponse(event: unknown): WechatResponse | null {
  const map = ChannelAnswer.map(event, 'wechat response');
  switch (map.type) {
    case 'auth':
      return { type: 'auth', ...WechatAuthResponse.fromJson(map) };
    case 'share':
      return { type: 'share', ...WechatShareResponse.fromJson(map) };
    case 'launchMiniProgram':
      return { type: 'launchMiniProgram', ...WechatLaunchResponse.fromJson(map) };
    default:
      // A kind of reply the app never asks for.
      return null;
  }
}

export type WechatWebPageOptions = Omit<WechatWebPageShare, 'thumbnail'> & {
  thumbnail: WechatImage;
};

/** The WeChat component: registration, sign-in, shares and the mini program. */
export class Wechat {
  static #responses: BroadcastStream<WechatResponse> | undefined;

  /** Its later replies; one that arrives while nobody listens is lost. */
  static get responses(): Stream<WechatResponse> {
    if (Wechat.#responses === undefined) {
      const stream = new BroadcastStream<WechatResponse>();
      Wechat.#responses = stream;
      void WechatPlugin.addListener('response', (event) => {
        const response = readResponse(event);
        if (response !== null) stream.add(response);
      });
    }
    return Wechat.#responses;
  }

  static async registerApp(registration: WechatRegistration): Promise<boolean> {
    return yes(await WechatPlugin.registerApp(registration), 'registerApp');
  }

  static async isWeChatInstalled(): Promise<boolean> {
    return yes(await WechatPlugin.isWeChatInstalled(), 'isWeChatInstalled');
  }

  /** The code comes later, as an "auth" reply on `responses`. */
  static async sendAuth(request: { scope: string; state: string }): Promise<boolean> {
    return yes(await WechatPlugin.sendAuth(request), 'sendAuth');
  }

  static async shareText(share: {
    scene: WechatScene;
    source: string;
    title: string;
    description: string;
  }): Promise<boolean> {
    return yes(await WechatPlugin.shareText(share), 'shareText');
  }

  static async shareImage(share: {
    scene: WechatScene;
    image: WechatImage;
    thumbnail: WechatImage;
  }): Promise<boolean> {
    const { scene, image, thumbnail } = share;
    const answer = await WechatPlugin.shareImage({
      scene,
      image: image.toMap(),
      thumbnail: thumbnail.toMap(),
    });
    return yes(answer, 'shareImage');
  }

  static async shareWebPage(share: WechatWebPageOptions): Promise<boolean> {
    const answer = await WechatPlugin.shareWebPage({
      ...share,
      thumbnail: share.thumbnail.toMap(),
    });
    return yes(answer, 'shareWebPage');
  }

  /** Opens the mini program `username` at `path`, its other options at their defaults. */
  static async launchMiniProgram(launch: { username: string; path: string }): Promise<boolean> {
    return yes(await WechatPlugin.launchMiniProgram(launch), 'launchMiniProgram');
  }
}
