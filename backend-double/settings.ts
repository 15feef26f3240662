import { readFileSync } from 'node:fs';

// The double shares the app's development settings: `.env.development`, with the environment winning.

export interface DoubleSettings {
  cipherWord: string;
  adzoneId: string;
  pid: string;
  taobaoAppKey: string;
  defaultRelationId: string;
  wechatAppId: string;
  alipayAppId: string;
  alipayPid: string;
  pushAppKey: string;
  /** Host of the static pages; empty means the requester's own origin. */
  staticHost: string;
  /** Host of the pictures; empty means the requester's own origin. */
  imageHost: string;
  demoPhone: string;
  demoInviteCode: string;
  demoRelationId: string;
  demoTaobaoUserId: string;
  serviceWechatId: string;
}

const names: Record<keyof DoubleSettings, string> = {
  cipherWord: 'VITE_CIPHER_WORD',
  adzoneId: 'VITE_TBK_ADZONE_ID',
  pid: 'VITE_TBK_PID',
  taobaoAppKey: 'VITE_TAOBAO_APP_KEY',
  defaultRelationId: 'VITE_DEFAULT_RELATION_ID',
  wechatAppId: 'VITE_WECHAT_APP_ID',
  alipayAppId: 'VITE_ALIPAY_APP_ID',
  alipayPid: 'VITE_ALIPAY_PID',
  pushAppKey: 'VITE_PUSH_APP_KEY',
  staticHost: 'VITE_STATIC_HOST',
  imageHost: 'VITE_IMAGE_HOST',
  demoPhone: 'VITE_DEMO_PHONE',
  demoInviteCode: 'VITE_DEMO_INVITE_CODE',
  demoRelationId: 'VITE_DEMO_RELATION_ID',
  demoTaobaoUserId: 'VITE_DEMO_TAOBAO_USER_ID',
  serviceWechatId: 'VITE_SERVICE_WECHAT_ID',
};

export const envFile = new URL('../.env.development', import.meta.url);

/** KEY=VALUE lines; blank lines and # comments are skipped, one pair of surrounding quotes is dropped. */
export function parseEnvText(text: string): Map<string, string> {
  const values = new Map<string, string>();
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (line === '' || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    let value = line.slice(eq + 1).trim();
    if (value.length >= 2 && /^(['"]).*\1$/.test(value)) value = value.slice(1, -1);
    values.set(line.slice(0, eq).trim(), value);
  }
  return values;
}

export function loadSettings(
  env: Record<string, string | undefined> = process.env,
  fileText: string = readFileSync(envFile, 'utf8'),
): DoubleSettings {
  const file = parseEnvText(fileText);
  const settings = {} as DoubleSettings;
  for (const key of Object.keys(names) as (keyof DoubleSettings)[]) {
    const value = env[names[key]] ?? file.get(names[key]);
    if (value === undefined) throw new Error(`Missing setting ${names[key]}`);
    settings[key] = value.replace(/\/+$/, '');
  }
  if (settings.cipherWord === '') throw new Error('The cipher word must not be empty');
  return settings;
}
