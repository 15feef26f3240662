import type { AxiosRequestConfig } from 'axios';
import { Alicloud } from '../alicloud/Alicloud';
import { config } from '../config';
import type { RefreshController } from '../platform/refresh/RefreshController';
import { openSqlDatabase } from '../platform/sql/openSqlDatabase';
import { ZRUtil } from '../utils/ZRUtil';
import { AnswerCache } from './http/AnswerCache';
import { type CacheDescriptor, cacheOptionsOf } from './http/CacheOptions';
import { readEnvelope } from './http/envelope';
import { HttpClient, type RequestExtra } from './http/HttpClient';
import { httpSession } from './http/session';
import { feedback } from './ports';
import { TokenInterceptor } from './TokenInterceptor';

/** What a request does to the screen. */
export const HttpUtilMode = {
  /** The blocking loading overlay for the whole request. */
  Indicator: 'Indicator',
  /** Finishes the controller's pull-to-refresh. */
  Refresh: 'Refresh',
  /** Finishes the controller's load-more. */
  Loading: 'Loading',
} as const;
export type HttpUtilMode = (typeof HttpUtilMode)[keyof typeof HttpUtilMode];

/** What a request does with the screen's refresh controller. */
export type HttpRefreshController = Pick<
  RefreshController,
  'finishRefresh' | 'failRefresh' | 'finishLoad' | 'noMoreData' | 'failLoad'
>;

export interface HttpRequestOptions {
  cache?: CacheDescriptor | null;
  /** Encrypt the payload and decrypt the answer; default true. */
  crypto?: boolean;
  data?: Record<string, unknown> | null;
  extra?: Record<string, unknown> | null;
  /** Win over the default headers of the same name. */
  headers?: Record<string, string> | null;
  method?: string | null;
  mode?: HttpUtilMode | null;
}

/**
 * How a request ended. A refusal is an envelope whose "errCode" is not 0; `status` is an answer the
 * client accepted outside 200 to 300 (304); `transport` is every failure on the way, whose message
 * the user saw or the controller took.
 */
export type HttpOutcome =
  | { ok: true; data: unknown }
  | { ok: false; failure: 'refused'; errCode: unknown }
  | { ok: false; failure: 'status'; status: number }
  | { ok: false; failure: 'transport'; message: string };

const NETWORK_ERROR = '网络请求错误';
const DB_NAME = 'zaro-http-cache.sqlite3';

let sharedClient: HttpClient | null = null;
let sharedCache: AnswerCache | null = null;
let initialised = false;

function hasHeader(headers: Record<string, string>, name: string): boolean {
  return Object.keys(headers).some((key) => key.toLowerCase() === name);
}

function isEmptyListOrMap(value: unknown): boolean {
  if (Array.isArray(value)) return value.length === 0;
  return value !== null && typeof value === 'object' && Object.keys(value).length === 0;
}

/**
 * The one way to the backend (the session-key renewal aside): one per backend client, made with
 * the screen's refresh controller when it has one. All of them share one HTTP client and one
 * answer cache for the run.
 */
export class HttpUtil {
  constructor(readonly controller: HttpRefreshController | null = null) {}

  static get client(): HttpClient {
    sharedClient ??= new HttpClient({ baseURL: config.apiBase });
    return sharedClient;
  }

  static get _cacheManager(): AnswerCache {
    sharedCache ??= new AnswerCache({ openDatabase: () => openSqlDatabase(DB_NAME) });
    return sharedCache;
  }

  /**
   * Sets the default headers from the stored user and puts the answer cache, then the session-key
   * renewal, into the client's chain. Runs once: a second call (a remounted splash page) would
   * otherwise add the stages twice and renew twice for one 401.
   */
  static init(): void {
    const client = HttpUtil.client;
    const user = httpSession.user();
    client.setDefaultHeader('x-wx-sign', user?.deviceValue);
    client.setDefaultHeader('x-wx-skey', user?.skey);
    if (initialised) return;
    initialised = true;
    client.use(HttpUtil._cacheManager);
    client.use(new TokenInterceptor(client));
  }

  /** Empties the whole answer cache, memory and disk; answers whether that succeeded. */
  static clearCache(): Promise<boolean> {
    return HttpUtil._cacheManager.clear();
  }

  /** The envelope's "data" on success, null on every handled failure. */
  async request(url: string, options: HttpRequestOptions = {}): Promise<unknown> {
    const outcome = await this.requestOutcome(url, options);
    return outcome.ok ? outcome.data : null;
  }

  /**
   * The same request, answering how it ended, so a caller can tell a failure from an empty answer.
   * An answer that does not decrypt or decode still fails with its error, as with `request`.
   */
  async requestOutcome(url: string, options: HttpRequestOptions = {}): Promise<HttpOutcome> {
    const { cache, crypto = true, extra, headers, mode } = options;
    let data: Record<string, unknown> = options.data ?? {};
    const method = options.method ?? 'POST';
    if (mode === HttpUtilMode.Indicator) feedback.showLoading();
    try {
      const requestHeaders: Record<string, string> = { ...headers };
      const annotations: RequestExtra = { ...extra };
      const cacheOptions = cache ? cacheOptionsOf(cache) : undefined;
      if (cacheOptions) annotations.cache = cacheOptions;
      if (crypto && !hasHeader(requestHeaders, 'x-prog-crypto')) {
        requestHeaders['x-prog-crypto'] = ZRUtil.aesEcbEncrypt(JSON.stringify(data));
        data = {};
      }
      const request: AxiosRequestConfig = {
        url,
        method,
        headers: requestHeaders,
        data: JSON.stringify(data),
        extra: annotations,
      };

      let response: Awaited<ReturnType<HttpClient['request']>>;
      try {
        response = await HttpUtil.client.request(request);
      } catch (error) {
        return this.transportFailure(error, mode);
      }

      if (response.status < 200 || response.status > 300) {
        this.fail(mode);
        return { ok: false, failure: 'status', status: response.status };
      }

      const envelope = readEnvelope(response.data, crypto);
      const errCode = envelope.errCode ?? -1;
      if (errCode !== 0) {
        if (cacheOptions) {
          await HttpUtil._cacheManager.delete(cacheOptions.primaryKey, cacheOptions.subKey);
        }
        this.fail(mode);
        return { ok: false, failure: 'refused', errCode };
      }

      const result = envelope.data ?? null;
      // Stored only now that it decoded and was accepted, so a broken answer is never served.
      const cacheManager = HttpUtil._cacheManager;
      if (cacheOptions && response.status < 300 && !cacheManager.isServed(response)) {
        await cacheManager.put(cacheOptions, response.status, response.data, result);
      }
      this.finish(mode, result);
      return { ok: true, data: result };
    } catch (error) {
      // An answer that does not decode, or a payload that does not encode: the controller must
      // not keep spinning, and the error reaches the caller.
      this.fail(mode);
      throw error;
    } finally {
      if (mode === HttpUtilMode.Indicator) feedback.dismissLoading();
    }
  }

  private finish(mode: HttpUtilMode | null | undefined, result: unknown): void {
    const controller = this.controller;
    if (!controller) return;
    if (mode === HttpUtilMode.Refresh) controller.finishRefresh();
    else if (mode === HttpUtilMode.Loading) {
      if (isEmptyListOrMap(result)) controller.noMoreData();
      else controller.finishLoad();
    }
  }

  private fail(mode: HttpUtilMode | null | undefined): void {
    const controller = this.controller;
    if (!controller) return;
    if (mode === HttpUtilMode.Refresh) controller.failRefresh();
    else if (mode === HttpUtilMode.Loading) controller.failLoad();
  }

  private transportFailure(error: unknown, mode: HttpUtilMode | null | undefined): HttpOutcome {
    // Only the message travels on: a serialised failure would carry the request's headers.
    const raw = error instanceof Error ? error.message : error == null ? '' : String(error);
    const message = raw === '' ? NETWORK_ERROR : raw;
    if (!this.controller) feedback.toast({ message });
    else this.fail(mode);
    void Alicloud.error({ model: 'HttpUtil', tag: 'request', error: message });
    return { ok: false, failure: 'transport', message };
  }
}

declare global {
  interface Window {
    /** Development and test builds: journeys drive the pipeline from the page. */
    zaroHttp?: {
      init(): void;
      request(url: string, options?: HttpRequestOptions): Promise<HttpOutcome>;
      clearCache(): Promise<boolean>;
    };
  }
}

if (import.meta.env.MODE !== 'production' && typeof window !== 'undefined') {
  window.zaroHttp = {
    init: () => HttpUtil.init(),
    request: (url, options) => new HttpUtil().requestOutcome(url, options),
    clearCache: () => HttpUtil.clearCache(),
  };
}
