import { vi } from 'vitest';
import { ZRUtil } from '../../utils/ZRUtil';
import type { HttpRefreshController } from '../HttpUtil';

/** A fresh run of the pipeline: new modules, so the shared client, cache and state start over. */
export async function freshRun(base: string) {
  vi.resetModules();
  vi.stubEnv('VITE_API_HOST', base);
  const [
    { HttpUtil, HttpUtilMode },
    { Application },
    { Alicloud },
    { ZRToast },
    { ZRLoading },
    http,
    storage,
    ports,
    { appFeedback },
  ] = await Promise.all([
    import('../HttpUtil'),
    import('../Application'),
    import('../../alicloud/Alicloud'),
    import('../../widgets/complex/ZRToast'),
    import('../../widgets/complex/ZRLoading'),
    import('./HttpClient'),
    import('../../platform/storage/MemorySecureStore'),
    import('../ports'),
    import('../../appFeedback'),
  ]);
  // The new pipeline reaches the new toast and overlay modules that the spies below watch.
  ports.installFeedback(appFeedback);
  Application.secure = new storage.MemorySecureStore();
  const log = vi.spyOn(Alicloud, 'error').mockResolvedValue(true);
  const toast = vi.spyOn(ZRToast, 'show').mockImplementation(() => {});
  const showLoading = vi.spyOn(ZRLoading, 'show').mockImplementation(() => {});
  const dismissLoading = vi.spyOn(ZRLoading, 'dismiss').mockImplementation(() => {});
  return {
    HttpUtil,
    HttpUtilMode,
    HttpClient: http.HttpClient,
    Application,
    log,
    toast,
    showLoading,
    dismissLoading,
    /** The remote log's error texts. */
    logged: () => log.mock.calls.map(([entry]) => entry?.error),
    toasts: () => toast.mock.calls.map(([options]) => options.message),
  };
}

/** A refresh controller that records which operations were called, in order. */
export function recordingController(): HttpRefreshController & { calls: string[] } {
  const calls: string[] = [];
  const op = (name: string) => () => {
    calls.push(name);
  };
  return {
    calls,
    finishRefresh: op('finishRefresh'),
    failRefresh: op('failRefresh'),
    finishLoad: op('finishLoad'),
    noMoreData: op('noMoreData'),
    failLoad: op('failLoad'),
  };
}

/** The payload a request carried in "x-prog-crypto". */
export function payloadOf(header: string | string[] | undefined): unknown {
  return JSON.parse(ZRUtil.aesEcbDecrypt(String(header)));
}
