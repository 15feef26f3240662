import { aesEcbDecryptWith, aesEcbEncryptWith } from '../src/utils/cipher.ts';
import type { DoubleOptions } from './server.ts';
import { type RunningDouble, startDouble } from './server.ts';

// A plain HTTP client of the double for its tests: fetch, the cipher and the two session headers,
// nothing of the app's own client.

export interface Answer {
  status: number;
  /** The decrypted (or plain) answer read as JSON; undefined when it is not JSON. */
  json?: unknown;
  text: string;
}

export const PLAIN_PATHS = new Set(['/tbk.v1/zaro/gw', '/tbk.v1/zaro/tkl', '/msg.v1/zaro/alipush']);

export class DoubleClient {
  skey: string | null = null;
  sign: string | null = 'd41d8cd98f00b204e9800998ecf8427e';

  constructor(
    readonly running: RunningDouble,
    readonly word = running.double.settings.cipherWord,
  ) {}

  get double() {
    return this.running.double;
  }

  private headers(extra: Record<string, string> = {}): Record<string, string> {
    const headers: Record<string, string> = { 'content-type': 'application/json; charset=utf-8' };
    if (this.skey) headers['x-wx-skey'] = this.skey;
    if (this.sign) headers['x-wx-sign'] = this.sign;
    return { ...headers, ...extra };
  }

  /** One request the way the app sends it: encrypted into "x-prog-crypto", or plain on the plain paths. */
  async call(
    path: string,
    payload: unknown = {},
    extra: Record<string, string> = {},
  ): Promise<Answer> {
    const plain = PLAIN_PATHS.has(path);
    const response = await fetch(`${this.running.url}/trunox${path}`, {
      method: 'POST',
      headers: this.headers(
        plain
          ? extra
          : { 'x-prog-crypto': aesEcbEncryptWith(this.word, JSON.stringify(payload)), ...extra },
      ),
      body: plain ? JSON.stringify(payload) : '{}',
    });
    const text = await response.text();
    let json: unknown;
    try {
      json = JSON.parse(
        response.status === 200 && !plain ? aesEcbDecryptWith(this.word, text) : text,
      );
    } catch {
      json = undefined;
    }
    return { status: response.status, json, text };
  }

  /** The envelope's data, failing the test on anything but errCode 0. */
  async data(path: string, payload: unknown = {}): Promise<unknown> {
    const answer = await this.call(path, payload);
    const envelope = answer.json as { errCode?: unknown; data?: unknown } | undefined;
    if (answer.status !== 200 || envelope?.errCode !== 0) {
      throw new Error(`${path} answered ${answer.status} ${JSON.stringify(envelope)}`);
    }
    return envelope.data;
  }

  /** The envelope's errCode (undefined for an answer that is not an envelope). */
  async errCode(path: string, payload: unknown = {}): Promise<unknown> {
    const answer = await this.call(path, payload);
    return (answer.json as { errCode?: unknown } | undefined)?.errCode;
  }

  /** The session-key renewal exactly as the app sends it: "{}" unencrypted, no body, no key. */
  async renew(): Promise<string> {
    const response = await fetch(`${this.running.url}/trunox/cas.v1/zaro/anonymous`, {
      method: 'POST',
      headers: this.sign
        ? { 'x-prog-crypto': '{}', 'x-wx-sign': this.sign }
        : { 'x-prog-crypto': '{}' },
    });
    const envelope = JSON.parse(aesEcbDecryptWith(this.word, await response.text()));
    this.skey = envelope.data.skey;
    return envelope.data.skey;
  }

  /** WeChat sign-in with a code: the new key becomes this client's. */
  async login(code: string): Promise<Record<string, unknown>> {
    const header = aesEcbEncryptWith(this.word, JSON.stringify({ headers: { 'x-wx-code': code } }));
    const response = await fetch(`${this.running.url}/trunox/cas.v1/zaro/login`, {
      method: 'POST',
      headers: this.headers({ 'x-prog-crypto': header }),
      body: '{}',
    });
    const envelope = JSON.parse(aesEcbDecryptWith(this.word, await response.text()));
    if (envelope.errCode !== 0) throw new Error(`login answered ${JSON.stringify(envelope)}`);
    this.skey = envelope.data.skey;
    return envelope.data;
  }

  async control(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown): Promise<Answer> {
    const response = await fetch(`${this.running.url}/__double${path}`, {
      method,
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      json = undefined;
    }
    return { status: response.status, json, text };
  }
}

/** 2024-06-26 10:00 China time: a fixed clock on a day when the demo account may withdraw. */
export const FIXED_NOW = Date.UTC(2024, 5, 26, 2, 0, 0);

export async function startClient(options: DoubleOptions = {}): Promise<DoubleClient> {
  return new DoubleClient(await startDouble({ now: FIXED_NOW, ...options }));
}
