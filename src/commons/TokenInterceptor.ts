import type { AxiosError, AxiosResponse } from 'axios';
import { Alicloud } from '../alicloud/Alicloud';
import { config } from '../config';
import { isJsonObject } from '../models/codec';
import { readEnvelope } from './http/envelope';
import { HttpClient, type HttpStage } from './http/HttpClient';
import { httpSession } from './http/session';

const RENEWAL_PATH = '/cas.v1/zaro/anonymous';

/**
 * The session-key renewal stage: a 401 gets a fresh anonymous key, stored in the profile and in the
 * client's default headers, and the request is repeated once with it. A repetition never renews
 * again, so a backend that refuses every key costs one renewal per request, not a loop.
 */
export class TokenInterceptor implements HttpStage {
  /** `client` is the shared client whose chain this stage sits in. */
  constructor(private readonly client: HttpClient) {}

  async onError(error: AxiosError): Promise<AxiosResponse<string> | undefined> {
    const request = error.config;
    if (error.response?.status !== 401 || !request || request.extra?.renewed) return undefined;

    this.client.hold();
    let key: string | null;
    try {
      key = await this.refreshToken();
    } catch (failure) {
      this.client.release();
      throw failure;
    }
    this.client.setDefaultHeader('x-wx-skey', key);
    this.client.release();
    if (key === null) return undefined;

    request.headers.set('x-wx-skey', key);
    return this.client.request({
      ...request,
      headers: request.headers,
      extra: { ...request.extra, renewed: true },
    });
  }

  /** The new session key, or null when the backend gave none; fails when the renewal fails. */
  async refreshToken(): Promise<string | null> {
    // A client of its own: no answer cache, no renewal, and not held by the shared client's hold.
    const renewal = new HttpClient({ baseURL: config.apiBase });
    const deviceValue = httpSession.user()?.deviceValue;
    const headers: Record<string, string> = { 'x-prog-crypto': '{}' };
    if (deviceValue != null) headers['x-wx-sign'] = deviceValue;

    const response = await renewal.request({ url: RENEWAL_PATH, method: 'POST', headers });
    if (response.status < 200 || response.status > 300) return null;

    const data = readEnvelope(response.data, true).data;
    if (!isJsonObject(data)) return null;
    const skey = data.skey;
    if (typeof skey !== 'string') return null;

    try {
      await httpSession.keepSessionKey(skey);
    } catch (error) {
      // The key is renewed all the same: failing here would leave every request without it. The
      // next save stores it; until then a restart renews again.
      const reason = error instanceof Error ? error.message : String(error);
      void Alicloud.error({ model: 'TokenInterceptor', tag: 'saveProfile', error: reason });
    }
    return skey;
  }
}
