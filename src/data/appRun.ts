/**
 * The work that belongs to the whole run rather than to one tab, owned by the main tab screen:
 * the app event hub, the start-up job after the first frame (device value, then WeChat, Baichuan,
 * push, the daily version check and the clipboard check together), the clipboard check on every
 * return to the foreground, and the end of it all when the screen ends.
 *   useAppRun(): for the life of the calling screen
 */
import { useEffect, useRef } from 'react';
import { ZaroApi } from '../commons/ZaroApi';
import { ZaroEvent } from '../commons/ZaroEvent';
import { startupJob } from '../commons/zaro/startup';
import { errorZone } from '../platform/errorZone';
import { appLifecycle } from '../platform/lifecycle';
import { appState } from '../states/appState';
import { ZRClipboardUtil } from '../utils/ZRClipboardUtil';

export class AppRun {
  /** The backend client of the start-up job, made when the screen starts. */
  readonly #api = new ZaroApi();

  start(): void {
    ZaroEvent.instance.init();
  }

  /** Nothing waits for it; a failure that no step caught ends it and reaches the error report. */
  job(): Promise<void> {
    return startupJob(this.#api, appState.userModel, () => ZRClipboardUtil.check());
  }

  resumed(): Promise<void> {
    return ZRClipboardUtil.check();
  }

  /**
   * The hub's subscription and the push receiver end. The push bridge itself is one for the run
   * and keeps its streams, so a main screen opened later still hears the remote sign-out.
   */
  end(): void {
    ZaroEvent.instance.cancel();
    this.#api.disposeAlicloud();
  }
}

type Session = {
  run: AppRun;
  stopObserving: () => void;
  ending: ReturnType<typeof setTimeout> | null;
};

const report = (error: unknown) => errorZone.report(error);

export function useAppRun(): void {
  const session = useRef<Session | null>(null);
  useEffect(() => {
    const current = session.current;
    if (current?.ending) {
      // React's development rehearsal of an unmount: the same screen goes on, nothing restarts.
      clearTimeout(current.ending);
      current.ending = null;
    } else {
      const run = new AppRun();
      run.start();
      const stopObserving = appLifecycle.subscribe((state) => {
        if (state === 'resumed') run.resumed().catch(report);
      });
      session.current = { run, stopObserving, ending: null };
      run.job().catch(report);
    }
    return () => {
      const ended = session.current;
      if (!ended) return;
      ended.ending = setTimeout(() => {
        session.current = null;
        ended.run.end();
        ended.stopObserving();
      }, 0);
    };
  }, []);
}
