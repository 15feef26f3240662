import axios, {
  type AxiosError,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import type { CacheOptions } from './CacheOptions';
import { createFetchAdapter, type Timeouts } from './fetchAdapter';

/** Per-request annotations that travel with a request through the chain and into a repetition. */
export interface RequestExtra {
  [key: string]: unknown;
  /** The answer cache's options for this request. */
  cache?: CacheOptions;
  /** Set on the one repetition after a session-key renewal, which must not renew again. */
  renewed?: boolean;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    extra?: RequestExtra;
  }
}

/**
 * A stage of the client's chain. `onRequest` may change a request before it goes out; `onError`
 * sees every failure in turn and answers a response that replaces it, throws a failure that
 * replaces it, or answers nothing to let it pass on unchanged.
 */
export interface HttpStage {
  onRequest?(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig>;
  onError?(error: AxiosError): Promise<AxiosResponse<string> | undefined>;
}

export const CONNECT_TIMEOUT = 10_000;
export const RECEIVE_TIMEOUT = 3_000;

export interface HttpClientOptions extends Partial<Timeouts> {
  baseURL: string;
  fetch?: typeof fetch;
}

const accepted = (status: number): boolean => (status >= 200 && status < 300) || status === 304;

/**
 * The backend's HTTP client: axios over our fetch adapter, answers always as text, statuses 200
 * to 299 and 304 accepted, any other a failure carrying the answer. It can be held: while held, new
 * requests wait before they enter the chain; requests already under way go on.
 */
export class HttpClient {
  readonly axios: AxiosInstance;
  private gate: Promise<void> | null = null;
  private open: (() => void) | null = null;

  constructor({
    baseURL,
    connectTimeout = CONNECT_TIMEOUT,
    receiveTimeout = RECEIVE_TIMEOUT,
    fetch,
  }: HttpClientOptions) {
    this.axios = axios.create({
      baseURL,
      adapter: createFetchAdapter({ connectTimeout, receiveTimeout }, fetch),
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
      validateStatus: accepted,
    });
    this.axios.defaults.headers.post['Content-Type'] = 'application/json; charset=utf-8';
  }

  /** Sets a default header, or removes it for a missing value (it then goes out not at all). */
  setDefaultHeader(name: string, value: string | null | undefined): void {
    if (value == null) delete this.axios.defaults.headers.common[name];
    else this.axios.defaults.headers.common[name] = value;
  }

  defaultHeader(name: string): string | undefined {
    const value = this.axios.defaults.headers.common[name];
    return value == null ? undefined : String(value);
  }

  use(stage: HttpStage): void {
    if (stage.onRequest) this.axios.interceptors.request.use((config) => stage.onRequest!(config));
    if (stage.onError) {
      this.axios.interceptors.response.use(undefined, async (error: AxiosError) => {
        const answer = await stage.onError!(error);
        if (answer === undefined) throw error;
        return answer;
      });
    }
  }

  /** Holding a held client changes nothing; one release frees it. */
  hold(): void {
    if (this.gate) return;
    this.gate = new Promise((resolve) => {
      this.open = resolve;
    });
  }

  release(): void {
    const open = this.open;
    this.gate = null;
    this.open = null;
    open?.();
  }

  get held(): boolean {
    return this.gate !== null;
  }

  async request(config: AxiosRequestConfig): Promise<AxiosResponse<string>> {
    while (this.gate) await this.gate;
    return this.axios.request<string>(config);
  }
}
