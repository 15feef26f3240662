/**
 * The download of a newer release, where the app installs a package itself; the upgrade bridge
 * then asks the system to install it.
 *   listenDownload(onEvent): the download's events, until the subscription is cancelled
 *   downloadRelease(url, fileName): true once a download was started
 */
import type { StreamSubscription } from '../platform/bridge/BroadcastStream';
import { currentPlatform } from '../platform/platform';
import type { DownloadEvent } from '../upgrade/DownloadEvent';
import { Upgrade } from '../upgrade/Upgrade';

export function listenDownload(onEvent: (event: DownloadEvent) => void): StreamSubscription {
  return Upgrade.events.listen(onEvent);
}

export async function downloadRelease(url: string, fileName: string): Promise<boolean> {
  // Only Android installs a package from the app; a browser stands in for one.
  if (currentPlatform() === 'ios') return false;
  if (!(await Upgrade.canReadStorage())) return false;
  await Upgrade.download({ url, fileName });
  return true;
}
