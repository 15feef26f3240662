import type { Version } from '../../models/Version';

/** How long a running download may go without progress before the dialog offers a way out. */
export const STALL_MS = 30_000;

/** "1.1.0.2": the version code, ".", the version name; a missing part is empty. */
export function versionText(version: Version): string {
  return `${version.versionCode ?? ''}.${version.versionName ?? ''}`;
}

/**
 * The package's file name in the download folder. The backend's texts keep only ASCII letters,
 * digits, ".", "_" and "-", so no name can reach outside the folder.
 */
export function packageFileName(version: Version): string {
  return `${versionText(version)}.apk`.replace(/[^A-Za-z0-9._-]/g, '');
}
