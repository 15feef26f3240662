/** The newest release of this platform, the comparison with the installed one, the settings. */
import { Setting } from '../../models/Setting';
import { Version } from '../../models/Version';
import { currentPlatform } from '../../platform/platform';
import { appState } from '../../states/appState';
import { Application } from '../Application';
import type { HttpUtilMode } from '../HttpUtil';
import type { ZaroApi } from '../ZaroApi';
import { asRecord, cacheOf, LIVE, RDS_READ, readRequest, where } from './tableService';

/** The platform text of the release rows; the empty text where the app has no releases. */
export function releasePlatform(): string {
  switch (currentPlatform()) {
    case 'android':
      return 'android';
    case 'ios':
      return 'iOS';
    default:
      return '';
  }
}

export interface VersionOptions {
  forceRefresh?: boolean | null;
  mode?: HttpUtilMode | null;
}

export async function appVersion(
  api: ZaroApi,
  { forceRefresh, mode = null }: VersionOptions = {},
): Promise<Version | null> {
  const request = readRequest({
    table: 'zaro_app_version',
    where: where(['platform = ?', releasePlatform()]),
    order: 'createTime desc',
  });
  const data = await api.http.request(RDS_READ, {
    method: 'post',
    mode,
    data: request,
    cache: cacheOf(RDS_READ, request, forceRefresh ?? false),
  });
  return asRecord(Version, data, 'appVersion');
}

/**
 * The newest release when it is not the installed one (older ones count too), recorded with the
 * new-version flag in the profile without saving; null when it is the installed one or unknown.
 */
export async function checkVersion(
  api: ZaroApi,
  options: VersionOptions = {},
): Promise<Version | null> {
  const version = await api.appVersion(options);
  if (version === null) return null;
  const installed = Application.packageInfo;
  const same =
    version.versionCode === installed?.version && version.versionName === installed?.buildNumber;
  appState.systemModel.info(version, !same);
  return same ? null : version;
}

export async function getSetting(api: ZaroApi): Promise<Setting | null> {
  const data = await api.http.request(RDS_READ, {
    method: 'post',
    data: readRequest({ table: 'zaro_app_setting', where: where(['status = ?', LIVE]) }),
  });
  return asRecord(Setting, data, 'getSetting');
}
