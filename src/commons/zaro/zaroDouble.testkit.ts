/**
 * The backend client against the backend double on 127.0.0.1 (a process of its own, in test
 * mode): one double per test file; a fresh seed, profile, answer cache and session header before
 * each test; and the double's log of what arrived.
 */
import { afterAll, beforeAll, beforeEach, type MockInstance, vi } from 'vitest';
import type { LogEntry } from '../../../backend-double/control';
import { Alicloud } from '../../alicloud/Alicloud';
import type { User } from '../../models/User';
import { MemorySecureStore } from '../../platform/storage/MemorySecureStore';
import { ZRLoading } from '../../widgets/complex/ZRLoading';
import { ZRToast } from '../../widgets/complex/ZRToast';
import { Application } from '../Application';
import { HttpUtil } from '../HttpUtil';
import { DoubleFixture, type FaultInput } from '../http/double.testkit';
import { ZaroApi } from '../ZaroApi';

const RENEWAL = '/cas.v1/zaro/anonymous';

export const PACKAGE = {
  appName: '青蛙若拉',
  packageName: 'com.varlo.zaro',
  version: '1.0.0',
  buildNumber: '1',
};

export class DoubleRun {
  readonly fixture = new DoubleFixture();
  toast!: MockInstance<typeof ZRToast.show>;
  overlay!: MockInstance<typeof ZRLoading.show>;
  log!: MockInstance<typeof Alicloud.error>;

  control(method: string, path: string, body?: unknown): Promise<unknown> {
    return this.fixture.control(method, path, body);
  }

  fault(...faults: FaultInput[]): Promise<void> {
    return this.fixture.fault(...faults);
  }

  /** Puts rows into a table as given (by id replaced, else added). */
  rows(table: string, rows: Record<string, unknown>[]): Promise<void> {
    return this.fixture.rows(table, rows);
  }

  /** The requests the double took, without the session-key renewals and the tries it sent back with 401. */
  async entries(path?: string): Promise<LogEntry[]> {
    return (await this.fixture.log(path)).filter(
      (entry) => entry.path !== RENEWAL && entry.status !== 401,
    );
  }

  /** The payloads of `entries`, each as its exact JSON text. */
  async sent(path?: string): Promise<string[]> {
    return (await this.entries(path)).map((entry) => JSON.stringify(entry.payload));
  }

  clearLog(): Promise<void> {
    return this.fixture.clearLog();
  }

  /** The pushes the relay passed on. */
  async pushes(): Promise<{ userId: string | null; message: Record<string, unknown> }[]> {
    return ((await this.control('GET', '/pushes')) as { pushes: never[] }).pushes;
  }

  toasts(): string[] {
    return this.toast.mock.calls.map(([options]) => options.message);
  }

  /** How often the blocking loading overlay was shown. */
  overlays(): number {
    return this.overlay.mock.calls.length;
  }

  logged(): unknown[] {
    return this.log.mock.calls.map(([entry]) => entry?.error);
  }
}

/** Installs the hooks of one double for the test file. */
export function withDouble(): DoubleRun {
  const run = new DoubleRun();
  beforeAll(async () => {
    await run.fixture.start();
    vi.stubEnv('VITE_API_HOST', run.fixture.base);
    HttpUtil.init();
  }, 30_000);
  afterAll(() => run.fixture.stop());
  beforeEach(async () => {
    await run.control('POST', '/reset');
    localStorage.clear();
    Application.reset();
    Application.secure = new MemorySecureStore();
    Application.packageInfo = { ...PACKAGE };
    await HttpUtil.clearCache();
    HttpUtil.client.setDefaultHeader('x-wx-skey', null);
    HttpUtil.client.setDefaultHeader('x-wx-sign', null);
    run.toast = vi.spyOn(ZRToast, 'show').mockImplementation(() => {});
    run.overlay = vi.spyOn(ZRLoading, 'show').mockImplementation(() => {});
    vi.spyOn(ZRLoading, 'dismiss').mockImplementation(() => {});
    run.log = vi.spyOn(Alicloud, 'error').mockResolvedValue(true);
  });
  return run;
}

/** Signs in with the WeChat account `identity` and stores the user, as the login page does. */
export async function signIn(identity: string): Promise<User> {
  const user = await new ZaroApi().login(`${identity}.${Math.random().toString(36).slice(2)}`);
  if (user === null) throw new Error(`sign-in of ${identity} failed`);
  Application.profile.user = user;
  return user;
}
