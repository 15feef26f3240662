/*
 * Declares the typed contract of the WeChat channel and registers it with Capacitor under one
 * name. On the web, Capacitor runs the loader to get the implementation, and the same loader is
 * passed to exposeStandIn under the same name. Answers are typed unknown, so callers have to check
 * their shape before using them.
 */
import { type PluginListenerHandle, registerPlugin } from '@capacitor/core';
import { exposeStandIn } from '../platform/bridge/StandIn';
import type { WechatImageMap } from './WechatImage';
import type { WechatScene } from './WechatScene';

export const WECHAT_CHANNEL = 'com.varlo.zaro/wechat';

export interface WechatRegistration {
  appId: string;
  doOnAndroid: boolean;
  doOnIOS: boolean;
  universalLink: string;
}

export interface WechatWebPageShare {
  scene: WechatScene;
  webPage: string;
  title: string;
  description: string;
  /**
   * Already flattened to a plain map, because a WechatImage computes its suffix in a getter that
   * would not cross the channel.
   */
  thumbnail: WechatImageMap;
  mediaTagName: string | null;
  messageAction: string | null;
  messageExt: string | null;
}

/**
 * The WeChat component's channel. Each call answers {"value": a truth value}; replies that come
 * later (the sign-in's code among them) arrive as "response" events.
 */
export interface WechatPlugin {
  registerApp(options: WechatRegistration): Promise<unknown>;
  isWeChatInstalled(): Promise<unknown>;
  sendAuth(options: { scope: string; state: string }): Promise<unknown>;
  shareText(options: {
    scene: WechatScene;
    source: string;
    title: string;
    description: string;
  }): Promise<unknown>;
  shareImage(options: {
    scene: WechatScene;
    image: WechatImageMap;
    thumbnail: WechatImageMap;
  }): Promise<unknown>;
  shareWebPage(options: WechatWebPageShare): Promise<unknown>;
  launchMiniProgram(options: { username: string; path: string }): Promise<unknown>;
  addListener(
    eventName: 'response',
    listener: (response: unknown) => void,
  ): Promise<PluginListenerHandle>;
}

/**
 * The dynamic import delays loading until the loader runs, and module caching makes repeated loads
 * yield the same instance.
 */
const loadStandIn = () => import('./web').then((m) => m.wechatStandIn);

export const WechatPlugin = registerPlugin<WechatPlugin>(WECHAT_CHANNEL, { web: loadStandIn });
exposeStandIn(WECHAT_CHANNEL, loadStandIn);
