import { BroadcastStream, type Stream } from '../platform/bridge/BroadcastStream';
import { DownloadEvent } from './DownloadEvent';
import { UpgradePlugin } from './UpgradePlugin';

/**
 * The app side of the upgrade component: one shared stream of download events for the run, the
 * storage permission and the download with its install request.
 */
export class Upgrade {
  static #events: BroadcastStream<DownloadEvent> | undefined;

  /** Every download's events; the component's listener is installed on first use. */
  static get events(): Stream<DownloadEvent> {
    if (Upgrade.#events === undefined) {
      const events = new BroadcastStream<DownloadEvent>();
      Upgrade.#events = events;
      // An event of the wrong shape throws here, so the native side sees its call fail.
      void UpgradePlugin.addListener('download', (event) => {
        events.add(DownloadEvent.fromJson(event));
      });
    }
    return Upgrade.#events;
  }

  /** Asks for the storage permission at run time; true once it is granted. */
  static async canReadStorage(): Promise<boolean> {
    const answer = await UpgradePlugin.requestPermissions();
    return answer?.storage === 'granted';
  }

  /**
   * Starts the download of `url` into `fileName` with the component's own downloader and its
   * progress notification; the component asks the system to install the package when it is
   * complete. Resolves once the download has started.
   */
  static async download({ url, fileName }: { url: string; fileName: string }): Promise<void> {
    await UpgradePlugin.download({
      url,
      fileName,
      install: true,
      notification: true,
      downloadManager: false,
    });
  }
}
