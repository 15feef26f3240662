import { type ChildProcess, spawn } from 'node:child_process';
import { resolve } from 'node:path';
import type { Fault, LogEntry } from '../../../backend-double/control.ts';

/** A fault as the control path takes it: everything but its id, with defaults. */
export type FaultInput = Partial<Omit<Fault, 'id'>> & Pick<Fault, 'path' | 'kind'>;

const ROOT = resolve(__dirname, '../../..');

/**
 * The backend double on 127.0.0.1 in test mode, in a process of its own (as the app meets it),
 * on a free port, driven over its control path.
 */
export class DoubleFixture {
  private child: ChildProcess | null = null;
  private url = '';

  get base(): string {
    if (!this.url) throw new Error('the double is not running');
    return this.url;
  }

  start(): Promise<void> {
    const child = spawn(resolve(ROOT, 'node_modules/.bin/tsx'), ['backend-double/main.ts'], {
      cwd: ROOT,
      env: { ...process.env, ZARO_DOUBLE_PORT: '0', ZARO_DOUBLE_TEST_MODE: '1' },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    this.child = child;
    // A test worker that ends without its afterAll still takes the double with it.
    process.once('exit', () => child.kill());
    return new Promise((done, fail) => {
      let out = '';
      child.stdout?.on('data', (chunk: Buffer) => {
        out += chunk.toString();
        const found = /http:\/\/127\.0\.0\.1:\d+/.exec(out);
        if (found && !this.url) {
          this.url = found[0];
          done();
        }
      });
      child.on('exit', (code) => fail(new Error(`the double ended (${code}): ${out}`)));
    });
  }

  async stop(): Promise<void> {
    const child = this.child;
    if (!child || child.exitCode !== null) return;
    await new Promise((done) => {
      child.once('exit', done);
      child.kill('SIGTERM');
    });
  }

  async control(method: string, path: string, body?: unknown): Promise<unknown> {
    const response = await fetch(`${this.base}/__double${path}`, {
      method,
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`control ${path}: ${await response.text()}`);
    return response.json();
  }

  /** Queues faults for the next matching requests. */
  async fault(...faults: FaultInput[]): Promise<void> {
    await this.control('POST', '/faults', { faults });
  }

  /** Puts rows into a table as given (by id replaced, else added). */
  async rows(table: string, rows: Record<string, unknown>[]): Promise<void> {
    await this.control('POST', '/rows', { table, rows });
  }

  async clearLog(): Promise<void> {
    await this.control('DELETE', '/log');
  }

  /** No faults pending, an empty request log. */
  async clear(): Promise<void> {
    await this.control('DELETE', '/faults');
    await this.clearLog();
  }

  /** The requests received, in the order their answers were made. */
  async log(path?: string): Promise<LogEntry[]> {
    const { requests } = (await this.control('GET', '/log')) as { requests: LogEntry[] };
    return path === undefined ? requests : requests.filter((r) => r.path === path);
  }

  async expire(skey: string): Promise<void> {
    await this.control('POST', '/sessions/expire', { skey });
  }
}

/** A fresh anonymous session key from the double, as a signed-in device would hold. */
export async function anonymousKey(base: string, deviceValue: string): Promise<string> {
  const { ZRUtil } = await import('../../utils/ZRUtil');
  const response = await fetch(`${base}/trunox/cas.v1/zaro/anonymous`, {
    method: 'POST',
    headers: { 'x-prog-crypto': '{}', 'x-wx-sign': deviceValue },
  });
  return JSON.parse(ZRUtil.aesEcbDecrypt(await response.text())).data.skey;
}
