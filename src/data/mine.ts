/**
 * What the mine tab shows and does beyond opening other screens.
 *   useCacheSize(): the cache size text, read once per run (again after a clearing)
 *   clearCache(): the cache emptied under the loading overlay, then read again
 *   versionRow(version, hasNewVersion, running): the version row's hint and badge
 *   runningVersion(): the installed package's version text ('' when unknown)
 *   findNewVersion(): after a tap on the version row, the release to offer, 'latest' or null
 *   signInHint(user, now): the sign-out row's hint, "刚刚登录" and the like
 *   inviteCodeText(user): "未申请" until the user has an invite code
 *   taobaoStep(userModel): after the WeChat gate, the accounts screen or the authorisation
 */
import { useEffect } from 'react';
import { Application } from '../commons/Application';
import { isEmpty } from '../models/isEmpty';
import type { User } from '../models/User';
import type { Version } from '../models/Version';
import { appState } from '../states/appState';
import type { UserModel } from '../states/UserModel';
import { useSystemModel } from '../states/useAppState';
import { relativeTime } from '../utils/relativeTime';
import { ZRDirectoryUtil } from '../utils/ZRDirectoryUtil';
import { checkVersion } from './account';
import { canUseWechat } from './gates';

/** The read under way, so that a screen started twice before it ends reads once. */
let reading: Promise<void> | null = null;

export function useCacheSize(): string {
  const systemModel = useSystemModel();
  useEffect(() => {
    if (ZRDirectoryUtil.preload || reading) return;
    reading = ZRDirectoryUtil.load().finally(() => {
      reading = null;
    });
  }, []);
  return systemModel.cacheSize;
}

export function clearCache(): Promise<void> {
  return ZRDirectoryUtil.clear();
}

export function runningVersion(): string {
  return Application.packageInfo?.version ?? '';
}

export type VersionRow = { hint: string; badge: string | null };

export function versionRow(version: Version, hasNewVersion: boolean, running: string): VersionRow {
  if (version.inApp !== 1) return { hint: running, badge: null };
  if (hasNewVersion) return { hint: '有新版本', badge: version.versionCode ?? '' };
  return { hint: `已是最新版本${running}`, badge: null };
}

/**
 * Asks for the newest release (through the answer cache, under the loading overlay), then reads
 * what the system model holds: a failed request leaves the earlier finding, which still counts.
 * Only an in-app release is offered or reported as the latest; any other finding shows nothing.
 */
export async function findNewVersion(): Promise<Version | 'latest' | null> {
  await checkVersion();
  const { version, hasNewVersion } = appState.systemModel;
  if (version.inApp !== 1) return null;
  return hasNewVersion ? version : 'latest';
}

export function signInHint(user: User | undefined, now: number = Date.now()): string {
  const time = user?.lastUpdateTime ?? user?.createTime ?? now;
  return `${relativeTime(time, 'common', now)}登录`;
}

export function inviteCodeText(user: User | undefined): string {
  const code = user?.inviteCode;
  return isEmpty(code) ? '未申请' : (code as string);
}

/**
 * The Taobao row: the WeChat gate first (WeChat, a signed-in user, an inviter bound; each refusal
 * shows its own remedy and gives null), then the accounts screen for an authorised account, else
 * the authorisation.
 */
export async function taobaoStep(userModel: UserModel): Promise<'accounts' | 'authorise' | null> {
  if (!(await canUseWechat())) return null;
  return userModel.isTaobaoAuthorize ? 'accounts' : 'authorise';
}
