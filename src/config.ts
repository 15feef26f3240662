/**
 * Build settings. Every value comes from the environment at build time (VITE_* variables);
 * `.env.development` holds made-up defaults that point at the local backend double. The names and
 * their forms are the table of `buildSettings.ts`, which the build checks before it bundles.
 */

import type { SettingName } from './buildSettings';

type Env = Record<string, string | undefined>;

const env: Env = import.meta.env as unknown as Env;

function text(name: SettingName): string {
  const value = env[name];
  if (value === undefined) throw new Error(`Missing build setting ${name}`);
  return value;
}

function integer(name: SettingName): number {
  const value = Number(text(name));
  if (!Number.isSafeInteger(value)) throw new Error(`Build setting ${name} is not an integer`);
  return value;
}

/** An empty host setting means the page's own origin (the dev server and the double share it). */
function host(name: SettingName): string {
  const value = text(name).replace(/\/+$/, '');
  if (value !== '') return value;
  return typeof location === 'undefined' ? 'http://127.0.0.1' : location.origin;
}

export const config = {
  /** Backend base address: the API host followed by the path prefix. */
  get apiBase(): string {
    return host('VITE_API_HOST') + text('VITE_API_PREFIX');
  },
  cipherWord: text('VITE_CIPHER_WORD'),

  adzoneId: text('VITE_TBK_ADZONE_ID'),
  pid: text('VITE_TBK_PID'),
  taobaoAppKey: text('VITE_TAOBAO_APP_KEY'),
  baichuanAppKey: text('VITE_BAICHUAN_APP_KEY'),
  get taobaoOauthHost(): string {
    return host('VITE_TAOBAO_OAUTH_HOST');
  },
  defaultRelationId: integer('VITE_DEFAULT_RELATION_ID'),
  defaultTaobaoUserId: integer('VITE_DEFAULT_TAOBAO_USER_ID'),

  wechatAppId: text('VITE_WECHAT_APP_ID'),
  wechatUniversalLink: text('VITE_WECHAT_UNIVERSAL_LINK'),
  miniProgramId: text('VITE_MINI_PROGRAM_ID'),

  alipayAppId: text('VITE_ALIPAY_APP_ID'),
  alipayPid: text('VITE_ALIPAY_PID'),

  pushAppKey: text('VITE_PUSH_APP_KEY'),

  get staticHost(): string {
    return host('VITE_STATIC_HOST');
  },
  get imageHost(): string {
    return host('VITE_IMAGE_HOST');
  },

  demoPhone: text('VITE_DEMO_PHONE'),
  demoPassword: text('VITE_DEMO_PASSWORD'),
  demoInviteCode: text('VITE_DEMO_INVITE_CODE'),
  demoRelationId: integer('VITE_DEMO_RELATION_ID'),
  demoTaobaoUserId: integer('VITE_DEMO_TAOBAO_USER_ID'),

  serviceWechatId: text('VITE_SERVICE_WECHAT_ID'),

  /** The package's version text and build number where the platform cannot tell (a browser). */
  appVersion: text('VITE_APP_VERSION'),
  appBuildNumber: text('VITE_APP_BUILD_NUMBER'),
} as const;
