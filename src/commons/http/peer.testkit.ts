import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { ZRUtil } from '../../utils/ZRUtil';

/** One scripted answer: an envelope (encrypted unless `plain`), or a raw body, with its delays. */
export interface Answer {
  status?: number;
  envelope?: unknown;
  body?: string;
  plain?: boolean;
  /** Milliseconds before the headers go out. */
  headDelay?: number;
  /** Milliseconds between the first piece of the body and the rest. */
  bodyDelay?: number;
}

export interface Received {
  path: string;
  headers: IncomingHttpHeaders;
  body: string;
}

/** A small stand-in peer for the pipeline tests: answers are queued per path. */
export class Peer {
  readonly received: Received[] = [];
  /** "in <path>" when a request arrived, "out <path>" when its answer was complete. */
  readonly events: string[] = [];
  private readonly queued = new Map<string, Answer[]>();
  private readonly fallback = new Map<string, Answer>();
  private server: Server | null = null;
  base = '';

  async start(): Promise<this> {
    this.server = createServer((req, res) => {
      let body = '';
      req.on('data', (chunk) => {
        body += chunk;
      });
      req.on('end', () => {
        // Paths as the app names them, under the backend's prefix.
        const path = (req.url ?? '').replace(/^\/trunox(?=\/)/, '');
        this.received.push({ path, headers: req.headers, body });
        this.events.push(`in ${path}`);
        res.on('finish', () => this.events.push(`out ${path}`));
        const answer = this.queued.get(path)?.shift() ??
          this.fallback.get(path) ?? { envelope: { errCode: 0, data: { path } } };
        const text =
          answer.body ??
          (answer.plain
            ? JSON.stringify(answer.envelope)
            : ZRUtil.aesEcbEncrypt(JSON.stringify(answer.envelope)));
        setTimeout(() => {
          res.writeHead(answer.status ?? 200, { 'content-type': 'text/plain; charset=utf-8' });
          if (!answer.bodyDelay) {
            res.end(text);
            return;
          }
          res.write(text.slice(0, 1));
          setTimeout(() => res.end(text.slice(1)), answer.bodyDelay);
        }, answer.headDelay ?? 0);
      });
    });
    const server = this.server;
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    this.base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    return this;
  }

  /** The next answers for a path, in order; after them the path's standing answer. */
  next(path: string, ...answers: Answer[]): void {
    this.queued.set(path, [...(this.queued.get(path) ?? []), ...answers]);
  }

  always(path: string, answer: Answer): void {
    this.fallback.set(path, answer);
  }

  to(path: string): Received[] {
    return this.received.filter((r) => r.path === path);
  }

  reset(): void {
    this.received.length = 0;
    this.events.length = 0;
    this.queued.clear();
    this.fallback.clear();
  }

  async stop(): Promise<void> {
    this.server?.closeAllConnections();
    await new Promise((resolve) => this.server?.close(resolve));
  }
}
