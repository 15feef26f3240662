import type { PermissionState } from '@capacitor/core';
import { SCRIPTABLE, StandIn } from '../platform/bridge/StandIn';
import type { UpgradeDownloadCall, UpgradePlugin } from './UpgradePlugin';

// The component's status numbers: 1 started, 2 receiving, 3 complete, 4 failed.
const STARTED = 1;
const RECEIVING = 2;
const DONE = 3;
const FAILED = 4;

/** A phone's link of a few hundred kilobytes a second, so the progress can be watched. */
const DEFAULT_PACE = 400 * 1024;
const REPORT_EVERY_MS = 250;
const SLICE = 8 * 1024;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The upgrade component in a browser: downloads the package from its address (the backend
 * double's), plays the progress at a phone's pace, and records the install request that a phone
 * would hand to the system.
 */
export class UpgradeWeb extends StandIn implements UpgradePlugin {
  /** Development and test builds: the packages whose installation was requested, newest last. */
  readonly installs: string[] = [];
  #permission: PermissionState = 'granted';
  #pace = DEFAULT_PACE;

  /** Development and test builds: the answer of the next permission requests. */
  setPermission(state: PermissionState): void {
    if (SCRIPTABLE) this.#permission = state;
  }

  /** Development and test builds: the download speed in bytes a second (0: as fast as it comes). */
  setPace(bytesPerSecond: number): void {
    if (SCRIPTABLE) this.#pace = bytesPerSecond;
  }

  /** Development and test builds: a progress event, as the native side sends it. */
  emit(event: unknown): void {
    if (SCRIPTABLE) this.notifyListeners('download', event);
  }

  async requestPermissions(): Promise<{ storage: PermissionState }> {
    const refused = { storage: 'denied' as PermissionState };
    const turn = this.called('requestPermissions', undefined, {
      cancelled: refused,
      failed: refused,
    });
    if (turn) return turn.answer as { storage: PermissionState };
    return { storage: this.#permission };
  }

  /**
   * Scripted: "cancelled" and "failed" make the download fail at once; an exact answer is given
   * and nothing is downloaded, so a script can send the events itself.
   */
  async download(options: UpgradeDownloadCall): Promise<unknown> {
    const failed = { started: false };
    const turn = this.called('download', options, { cancelled: failed, failed });
    if (turn) {
      if (turn.answer === failed) this.#send({ status: FAILED });
      return turn.answer;
    }
    if (typeof options?.url !== 'string' || typeof options.fileName !== 'string') {
      throw new Error('download needs a url and a file name');
    }
    if (!/^https?:\/\//.test(options.url)) {
      // No address to download from: the download fails as it would on a phone.
      this.#send({ status: FAILED });
      return { started: true };
    }
    void this.#receive(options);
    return { started: true };
  }

  async #receive({ url, fileName, install }: UpgradeDownloadCall): Promise<void> {
    this.#send({ status: STARTED, percent: 0, speed: 0, eta: 0 });
    const start = performance.now();
    let received = 0;
    try {
      const response = await fetch(url);
      if (!response.ok || !response.body) throw new Error(`HTTP ${response.status}`);
      const total = Number(response.headers.get('content-length')) || 0;
      const reader = response.body.getReader();
      let reported = start;
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        // A chunk can be large; it is counted in slices so the pace and the reports stay smooth.
        for (let at = 0; at < value.byteLength; at += SLICE) {
          received += Math.min(SLICE, value.byteLength - at);
          const pace = this.#pace;
          if (pace > 0) {
            const due = (received / pace) * 1000 - (performance.now() - start);
            if (due > 0) await sleep(due);
          }
          const now = performance.now();
          // The whole package is in: the finished event follows, not a running one at 100 %.
          if (now - reported < REPORT_EVERY_MS || (total > 0 && received >= total)) continue;
          reported = now;
          const rate = received / ((now - start) / 1000);
          this.#send({
            status: RECEIVING,
            percent: total > 0 ? Math.min(100, (received / total) * 100) : 0,
            speed: rate / 1024,
            eta: total > 0 && rate > 0 ? Math.max(0, (total - received) / rate) : 0,
          });
        }
      }
    } catch {
      this.#send({ status: FAILED });
      return;
    }
    this.#send({ status: DONE, percent: 100, eta: 0 });
    if (install) this.keep(this.installs, fileName);
  }

  #send(event: Record<string, number>): void {
    this.notifyListeners('download', event);
  }

  override reset(): void {
    super.reset();
    this.installs.length = 0;
    this.#permission = 'granted';
    this.#pace = DEFAULT_PACE;
  }
}

export const upgradeStandIn = new UpgradeWeb();
