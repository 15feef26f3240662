/*
 * Drives HttpClient over its fetch adapter, mostly against a local HTTP server whose answer is
 * chosen by the request path. The server records what it received before it answers, so a test can
 * await the response and then read the newest record. Failing requests go through one helper that
 * hands back the AxiosError, on which tests check the message, code and attached response. The
 * long default time-outs use a scripted fetch and a fake clock instead of the server, so no test
 * waits seconds.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { AxiosError } from 'axios';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { HttpClient } from './HttpClient';

// A tiny peer whose answers are shaped by the path: /slow-head/N waits N ms before the headers,
// /slow-body/N sends the headers and a first piece, then waits N ms before the rest.
let server: Server;
let base: string;
/**
 * Grows across the tests and is not emptied, so a test reads its own request with at(-1).
 */
const seen: { method?: string; headers: Record<string, unknown>; body: string }[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => {
      body += chunk;
    });
    req.on('end', () => {
      seen.push({ method: req.method, headers: req.headers, body });
      // "/slow-body/1000" splits into '', 'slow-body' and '1000', hence the skipped first element.
      const [, kind, arg] = (req.url ?? '').split('/');
      const wait = Number(arg);
      if (kind === 'slow-head') {
        setTimeout(() => res.end('late'), wait);
      } else if (kind === 'slow-body') {
        res.writeHead(200, { 'content-type': 'text/plain' });
        // This write sends the headers along with the first piece, so the client has left its
        // connect phase before the stall begins.
        res.write('first ');
        setTimeout(() => res.end('rest'), wait);
      } else if (kind === 'drip') {
        // Pieces every `wait` ms: each gap is short, the whole is longer than the time-out.
        res.writeHead(200);
        let n = 0;
        const timer = setInterval(() => {
          res.write(String(n));
          if (++n === 5) {
            clearInterval(timer);
            res.end();
          }
        }, wait);
      } else if (kind === 'status') {
        // Here the number is the status, not a delay: /status/401 answers 401 with the text
        // "status 401". A 304 has no body.
        res.writeHead(wait);
        res.end(wait === 304 ? undefined : `status ${wait}`);
      } else {
        // Text outside ASCII shows that the adapter decodes the bytes as UTF-8, though no charset
        // is declared.
        res.end('你好');
      }
    });
  });
  // Port 0 lets the system pick a free port, which is known once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => {
  // Connections left open by slow answers or kept alive by fetch are ended here, so close() need
  // not wait for them.
  server.closeAllConnections();
  server.close();
});

/**
 * A function rather than a shared instance, because base has no value until beforeAll has run.
 */
const client = (connectTimeout = 300, receiveTimeout = 150) =>
  new HttpClient({ baseURL: base, connectTimeout, receiveTimeout });

/**
 * Resolves with the failure instead of rejecting. An error of another type is rethrown, so a
 * mistake in a test is not taken for the expected failure.
 */
async function failureOf(promise: Promise<unknown>): Promise<AxiosError> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof AxiosError) return error;
    throw error;
  }
  throw new Error('expected a failure');
}

describe('fetch adapter', () => {
  it('sends the method upper-cased, the body as JSON text and the headers; answers text', async () => {
    const http = client();
    http.setDefaultHeader('x-wx-sign', 'dev');
    http.setDefaultHeader('x-wx-skey', null);
    const response = await http.request({
      url: '/plain',
      method: 'post',
      data: '{"a":1}',
      headers: { 'x-extra': 'e' },
    });
    expect(response.data).toBe('你好');
    const last = seen.at(-1);
    expect(last?.method).toBe('POST');
    expect(last?.body).toBe('{"a":1}');
    expect(last?.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(last?.headers['x-wx-sign']).toBe('dev');
    expect(last?.headers['x-extra']).toBe('e');
    expect(last?.headers).not.toHaveProperty('x-wx-skey');
  });

  // The 1000 ms delay exceeds both limits, so the message tells which timer was running: 300 ms
  // before the headers, 150 ms once they are in.
  it.each([
    { name: 'headers too late', path: '/slow-head/1000', message: 'Connecting timed out [300ms]' },
    { name: 'body stalls', path: '/slow-body/1000', message: 'Receiving data timeout[150ms]' },
  ])('times out when the $name', async ({ path, message }) => {
    const error = await failureOf(client().request({ url: path, method: 'post' }));
    expect(error.message).toBe(message);
    expect(error.response).toBeUndefined();
  });

  // Five pieces 60 ms apart take about 300 ms, twice the receive limit of 150 ms. It passes
  // because the timer restarts at each piece.
  it('lets a body through whose pieces keep coming, however long the whole takes', async () => {
    const response = await client(300, 150).request({ url: '/drip/60', method: 'post' });
    expect(response.data).toBe('01234');
  });

  describe('with the default time-outs', () => {
    // A peer that never answers, or sends headers and then nothing: only the clock moves.
    const silent = (headers: boolean): typeof fetch =>
      ((_url: unknown, init?: RequestInit) =>
        new Promise<Response>((resolve, reject) => {
          init?.signal?.addEventListener('abort', () => reject(new Error('aborted')));
          // Once resolved, the abort listener's reject has no effect, and the stream itself
          // ignores the signal. The receive case therefore ends through the adapter's own race
          // against the abort.
          if (headers) resolve(new Response(new ReadableStream({ start() {} })));
        })) as typeof fetch;

    // Runs after a failed test too, so the fake clock cannot leak into tests that need real
    // network delays.
    afterEach(() => {
      vi.useRealTimers();
    });

    it.each([
      { name: 'connect', headers: false, wait: 10_000, message: 'Connecting timed out [10000ms]' },
      { name: 'receive', headers: true, wait: 3_000, message: 'Receiving data timeout[3000ms]' },
    ])('$name: $message after $wait ms, not before', async ({ headers, wait, message }) => {
      vi.useFakeTimers();
      const http = new HttpClient({ baseURL: 'http://peer.invalid', fetch: silent(headers) });
      // The expected failure arrives as a resolved value, so it causes no unhandled rejection
      // while the clock is being moved.
      const outcome = failureOf(http.request({ url: '/x', method: 'post' }));
      let settled = false;
      void outcome.finally(() => {
        settled = true;
      });
      // The async form lets pending promise steps run, which the request needs to reach the
      // adapter and arm its timer. For connect the clock stops at 9,999 ms, still unsettled, and
      // the next millisecond fires the time-out.
      await vi.advanceTimersByTimeAsync(wait - 1);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect((await outcome).message).toBe(message);
    });
  });

  // 300 lies just past the accepted 2xx range, and 304 is the one exception above it.
  it.each([
    { status: 401, accepted: false },
    { status: 500, accepted: false },
    { status: 300, accepted: false },
    { status: 304, accepted: true },
    { status: 204, accepted: true },
  ])('status $status: accepted $accepted', async ({ status, accepted }) => {
    const promise = client().request({ url: `/status/${status}`, method: 'post' });
    if (accepted) {
      await expect(promise).resolves.toMatchObject({ status });
      return;
    }
    const error = await failureOf(promise);
    expect(error.message).toBe(`Http status error [${status}]`);
    expect(error.response?.status).toBe(status);
    // The answer's text is still there on a refused status, because the body is read before the
    // status is judged.
    expect(error.response?.data).toBe(`status ${status}`);
  });

  it('fails with the underlying text when nobody listens', async () => {
    const closed = new HttpClient({ baseURL: 'http://127.0.0.1:1' });
    const error = await failureOf(closed.request({ url: '/x', method: 'post' }));
    expect(error.code).toBe(AxiosError.ERR_NETWORK);
    // The wording comes from the fetch implementation, so the test asks just for some text.
    expect(error.message).not.toBe('');
  });
});
