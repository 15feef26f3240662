/*
 * Answers the app's requests from a store that can be seeded afresh at any time. createDouble ties
 * settings, clock, store, sessions and control together in one Double; reset replaces the store
 * and the sessions, so handlers fetch both through the Double on each request. A call under
 * "/trunox" goes through api: find the route, decode the payload, take a planned fault, check the
 * session, run the handler, and encode the envelope. Planned faults and the request log work only
 * in test mode. startDouble puts the finished app on a port.
 */
import { readFile, stat } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { extname, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type HttpBindings, serve } from '@hono/node-server';
import { type Context, Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { aesEcbDecryptWith, aesEcbEncryptWith } from '../src/utils/cipher.ts';
import { Control, ControlError, type Fault } from './control.ts';
import { type Hosts, onHosts, requestHosts } from './hosts.ts';
import * as rds from './rds.ts';
import { fullRow, TABLES } from './schema.ts';
import { SCENARIOS, type Scenario, seed } from './seed.ts';
import * as services from './services.ts';
import { SESSION_TTL, type Session, Sessions } from './sessions.ts';
import { type DoubleSettings, loadSettings } from './settings.ts';
import { staticFile } from './static.ts';
import { Store } from './store.ts';
import { convertShareCode, GatewayError, gateway, seedPassword } from './taobao.ts';
import { isObject, type Json, type Row, sleep } from './util.ts';

// The local stand-in of the maker's backend: the paths under "/trunox" with the payload cipher,
// the session headers and the answer envelope, the static pages and pictures under "/zaro", and,
// when asked for, the built app at "/". In test mode "/__double" holds the control path.

export interface DoubleOptions {
  /** Offers the control path "/__double" (faults, request log, reset, clock). */
  testMode?: boolean;
  /**
   * Used for the first seeding and for each later reset that names no scenario; 'demo' when
   * absent.
   */
  scenario?: Scenario;
  /** A fixed clock (epoch milliseconds) or a clock function; the real time when absent. */
  now?: number | (() => number);
  /** Settings over those of `.env.development` and the environment. */
  settings?: Partial<DoubleSettings>;
  sessionTtlMs?: number;
  /** A built app to serve at "/". */
  staticDir?: string;
}

export interface Double {
  app: Hono<{ Bindings: HttpBindings }>;
  settings: DoubleSettings;
  /**
   * Read this anew after a reset. A reference kept from before still points at the replaced store,
   * and the same holds for sessions.
   */
  readonly store: Store;
  readonly sessions: Sessions;
  readonly control: Control;
  /** Seeds afresh: new data, no sessions, no faults, an empty log. */
  reset(scenario?: Scenario): void;
  /** Fixes the clock at an instant, or lets it run with the real time again (null). */
  setClock(now: number | null): void;
}

/**
 * With neither flag set, a route takes and gives ciphered payloads and needs a session. The two
 * flags are independent: a plain route still needs a session unless it is open as well.
 */
interface Route {
  /** Plain JSON both ways instead of the payload cipher. */
  plain?: boolean;
  /** Needs no session key. */
  open?: boolean;
  handle(ctx: RequestContext): Json;
}

/**
 * What a handler gets for one request. caller is set exactly when session is, and deviceValue is
 * the x-wx-sign header, or null when that is missing or empty.
 */
interface RequestContext {
  double: Double;
  payload: Json;
  session: Session | undefined;
  caller: rds.Caller | undefined;
  hosts: Hosts;
  deviceValue: string | null;
}

/** Every route but the open ones has checked the session key before it runs. */
function caller(ctx: RequestContext): rds.Caller {
  // A plain Error is not turned into an envelope by api, so an open route that called this without
  // a session would end in a 500.
  if (!ctx.caller) throw new Error('no session');
  return ctx.caller;
}

/**
 * The keys are the exact paths after "/trunox"; there are no patterns. api accepts only POST for
 * them. Handlers return the bare data or throw a ServiceError or GatewayError, and api builds the
 * envelope.
 */
const ROUTES: Record<string, Route> = {
  '/cas.v1/zaro/anonymous': {
    open: true,
    handle: (ctx) => ({
      skey: ctx.double.sessions.issue('anonymous', { deviceValue: ctx.deviceValue }).skey,
    }),
  },
  '/cas.v1/zaro/login': {
    open: true,
    handle: (ctx) =>
      services.login(ctx.double.store, ctx.double.sessions, ctx.payload, ctx.deviceValue),
  },
  '/rds.v1/zaro/read': { handle: (ctx) => rds.read(ctx.double.store, caller(ctx), ctx.payload) },
  '/rds.v1/zaro/create': {
    handle: (ctx) => rds.create(ctx.double.store, caller(ctx), ctx.payload),
  },
  '/rds.v1/zaro/update': {
    handle: (ctx) => rds.update(ctx.double.store, caller(ctx), ctx.payload),
  },
  '/rds.v1/zaro': {
    handle: (ctx) => rds.createOrUpdate(ctx.double.store, caller(ctx), ctx.payload),
  },
  '/rds.v1/zaro/queue': { handle: (ctx) => rds.queue(ctx.double.store, caller(ctx), ctx.payload) },
  '/tnx.v1/zaro/invitecode': {
    handle: (ctx) => services.inviteCode(ctx.double.store, caller(ctx), ctx.payload),
  },
  '/tbk.v1/zaro/rebind': {
    handle: (ctx) => services.rebind(ctx.double.store, caller(ctx), ctx.payload),
  },
  '/tbk.v1/zaro/gw': {
    plain: true,
    handle: (ctx) => gateway(gatewayOf(ctx), ctx.hosts, ctx.payload),
  },
  '/tbk.v1/zaro/tkl': {
    plain: true,
    handle: (ctx) => convertShareCode(gatewayOf(ctx), ctx.hosts, ctx.payload),
  },
  '/tbk.v1/zaro/alipay/prisign': {
    handle: (ctx) => services.alipayPresign(ctx.double.store, signer, caller(ctx), ctx.payload),
  },
  '/tbk.v1/zaro/alipay/sign': {
    handle: (ctx) => services.alipaySign(ctx.double.store, signer, caller(ctx), ctx.payload),
  },
  '/tbk.v1/zaro/alipay/withdraw': {
    handle: (ctx) => services.alipayWithdraw(ctx.double.store, caller(ctx), ctx.payload),
  },
  '/msg.v1/zaro/alipush': {
    plain: true,
    handle: (ctx) => services.alipush(ctx.double.store, caller(ctx), ctx.payload),
  },
};

/**
 * One signer for both the presign and the sign route. It belongs to the module, so every double in
 * the process shares it and a reset leaves it in place. The handlers above read it only when
 * called, which is why it may be declared after them.
 */
const signer = new services.AlipaySigner();

function gatewayOf(ctx: RequestContext) {
  // maker is the session key, the same kind of value that the Sessions callback in reset hands to
  // passwords.forget. That link lets the passwords made in a session be dropped by its key.
  return {
    catalogue: ctx.double.store.catalogue,
    passwords: ctx.double.store.passwords,
    adzoneId: ctx.double.settings.adzoneId,
    maker: ctx.session?.skey ?? null,
  };
}

/**
 * Node counts the whole header block against this limit, not each header. Its default of 16 KiB
 * would refuse the larger payloads with a 431 before the app saw them.
 */
const MAX_HEADER_BYTES = 96 * 1024;
const MAX_BODY_BYTES = 1024 * 1024;

export function createDouble(options: DoubleOptions = {}): Double {
  // The caller's settings win over the loaded ones. A key that is present with the value undefined
  // also replaces the loaded value.
  const settings = { ...loadSettings(), ...options.settings };
  // While fixed holds a number it is the time, 0 included. Setting it to null falls back to the
  // clock function from the options or, if there was none, to the real time; a number given in the
  // options does not come back.
  let fixed: number | null = typeof options.now === 'number' ? options.now : null;
  const base = typeof options.now === 'function' ? options.now : Date.now;
  const now = () => fixed ?? base();
  const control = new Control();
  let store: Store;
  let sessions: Sessions;
  // The store comes first, since the seeding and the sessions need it. The clock is left alone, so
  // a fixed time survives a reset and the new data is dated by it.
  const reset = (scenario: Scenario = options.scenario ?? 'demo') => {
    store = new Store(settings, now);
    // The first six items with a coupon get a password in advance, so there are known ones to look
    // up before any has been made.
    for (const item of store.catalogue.items.filter((i) => i.coupon > 0).slice(0, 6)) {
      store.passwords.seed(seedPassword(item), item.id);
    }
    seed(store, scenario);
    // Held in a constant, so that the sessions of this round forget passwords in their own store
    // even after a later reset has replaced the variable.
    const passwords = store.passwords;
    sessions = new Sessions(now, options.sessionTtlMs ?? SESSION_TTL, (skey) =>
      passwords.forget(skey),
    );
    control.clearFaults();
    control.clearLog();
  };
  // Has to run before anything reads the double, because store and sessions have no value until
  // then.
  reset();

  const app = new Hono<{ Bindings: HttpBindings }>();
  const double: Double = {
    app,
    settings,
    // A getter, since a plain property would go on showing the store of the first reset.
    get store() {
      return store;
    },
    get sessions() {
      return sessions;
    },
    control,
    reset,
    setClock(value) {
      fixed = value;
    },
  };

  // Mounted ahead of the "*" route of the built app, which would otherwise answer GET requests
  // here with its index page. Outside test mode the path is not mounted at all.
  if (options.testMode) app.route('/__double', controlRoutes(double));
  // The payload travels in a header; a body beyond this is no request of the app's.
  app.use(
    '/trunox/*',
    bodyLimit({
      maxSize: MAX_BODY_BYTES,
      // Part of the body may still be unread when this goes out, so the connection is closed and
      // not used again.
      onError: (c) => c.json({ errCode: 413, data: null }, 413, { connection: 'close' }),
    }),
  );
  // Takes every method, so that api itself can answer 405 in the envelope form.
  app.all('/trunox/*', (c) => api(double, c, options.testMode === true));
  app.get('/zaro/*', (c) => {
    const file = staticFile(double.store, c.req.path, new URL(c.req.url).searchParams);
    if (!file) return c.text('Not Found', 404);
    return new Response(file.body as BodyInit, {
      headers: { 'content-type': file.type, 'cache-control': 'no-cache' },
    });
  });
  if (options.staticDir) {
    const root = resolve(options.staticDir);
    // Matches any GET, so it has to stay after the other routes.
    app.get('*', (c) => builtApp(root, c));
  }
  app.notFound((c) => c.text('Not Found', 404));
  app.onError((error, c) => {
    console.error('backend double:', error);
    return c.text('Internal Server Error', 500);
  });
  return double;
}

// ---- the backend's transport ----------------------------------------------------------------

function encode(
  route: Route,
  value: unknown,
  settings: DoubleSettings,
): { type: string; body: string } {
  // The whole envelope is ciphered, error code included, so the app has to decrypt an answer
  // before it can tell success from failure.
  const text = JSON.stringify(value);
  return route.plain
    ? { type: 'application/json; charset=utf-8', body: text }
    : { type: 'text/plain; charset=utf-8', body: aesEcbEncryptWith(settings.cipherWord, text) };
}

function readPayload(
  route: Route,
  path: string,
  body: string,
  header: string | undefined,
  word: string,
): { payload?: Json; error?: string } {
  try {
    // An empty body counts as {}. A JSON null gives the payload null, which api accepts, since it
    // tests only for undefined.
    if (route.plain) return { payload: body.trim() === '' ? {} : (JSON.parse(body) as Json) };
    // The renewal sends "{}" itself; its payload carries nothing.
    if (path === '/cas.v1/zaro/anonymous') return { payload: {} };
    if (header === undefined || header === '')
      return { error: 'the payload header x-prog-crypto is missing' };
    return { payload: JSON.parse(aesEcbDecryptWith(word, header)) as Json };
  } catch {
    // The text goes only to the request log; the client sees no more than the error code.
    return {
      error: route.plain ? 'the body is not JSON' : 'x-prog-crypto does not decrypt to JSON',
    };
  }
}

async function api(
  double: Double,
  c: Context<{ Bindings: HttpBindings }>,
  testMode: boolean,
): Promise<Response> {
  // "/trunox/rds.v1/zaro/read" becomes "/rds.v1/zaro/read", the form used as a key in ROUTES.
  const path = c.req.path.slice('/trunox'.length);
  if (path === NOTIFY_PATH) return notify(double, c, testMode);
  const route = Object.hasOwn(ROUTES, path) ? ROUTES[path] : undefined;
  // This answer and the 405 below come before the fault is taken, so a wrong path or method uses
  // up no planned fault and leaves no log entry.
  if (!route) return c.json({ errCode: 404, data: null }, 404);
  if (c.req.method !== 'POST') return c.json({ errCode: 405, data: null }, 405);
  const { settings } = double;
  const body = await c.req.text();
  const skey = c.req.header('x-wx-skey') || null;
  const sign = c.req.header('x-wx-sign') || null;
  const { payload, error } = readPayload(
    route,
    path,
    body,
    c.req.header('x-prog-crypto'),
    settings.cipherWord,
  );
  // Matched on the full path with "/trunox", whereas the log entry below holds the path without
  // it. The fault is taken before the session check, so it can also strike a request that would
  // have got a 401.
  const fault = testMode ? double.control.take(c.req.path, payload) : undefined;
  const entry = {
    time: double.store.now(),
    method: c.req.method,
    path,
    skey,
    sign,
    payload,
  } as Parameters<Control['log']>[0];
  // Completes the entry with the outcome. The time in it is that of the arrival, before any delay.
  const finish = (status: number, errCode?: number, reason?: string) => {
    if (!testMode) return;
    double.control.log({ ...entry, status, errCode, reason, fault: fault?.kind });
  };

  // The wait applies to a fault of any kind that has delayMs, so a status fault, for example, can
  // also come late. Kinds other than 'delay' and 'stall' are then answered without running the
  // handler, which leaves the store as it was.
  if (fault?.delayMs) await sleep(fault.delayMs);
  if (fault && fault.kind !== 'delay' && fault.kind !== 'stall')
    return faultAnswer(double, c, route, fault, finish);

  const session = double.sessions.find(skey);
  // An unknown key on an open route is simply ignored, so an app with an expired session can still
  // get a new one. The 401 is plain JSON even on ciphered routes.
  if (!route.open && !session) {
    finish(401, undefined, skey ? 'unknown or expired session key' : 'no session key');
    return c.json({ errCode: 401, data: null }, 401);
  }
  let envelope: { errCode: number; data: Json };
  // A payload that cannot be read is still HTTP 200, with the failure in errCode.
  if (error !== undefined || payload === undefined) {
    envelope = { errCode: rds.ERR_BAD_REQUEST, data: null };
    finish(200, envelope.errCode, error);
  } else {
    try {
      const hosts = requestHosts(settings, (name) => c.req.header(name));
      const ctx: RequestContext = {
        double,
        payload,
        session,
        caller: session ? rds.callerOf(double.store, session) : undefined,
        hosts,
        deviceValue: sign,
      };
      envelope = { errCode: 0, data: onHosts(route.handle(ctx), hosts) };
      finish(200, 0);
    } catch (failure) {
      // Only these two kinds are expected refusals and become an envelope. Anything else goes on
      // to app.onError and ends as a 500. A GatewayError always gets the general bad-request code,
      // and its message goes to the log only.
      if (!(failure instanceof rds.ServiceError || failure instanceof GatewayError)) throw failure;
      const errCode = failure instanceof rds.ServiceError ? failure.errCode : rds.ERR_BAD_REQUEST;
      envelope = { errCode, data: null };
      finish(200, errCode, failure.message);
    }
  }
  const answer = encode(route, envelope, settings);
  // By now the handler has run and its changes stand; only the delivery of the answer is slow.
  if (fault?.kind === 'stall') return stalled(answer, fault.stallMs ?? 0);
  return new Response(answer.body, { status: 200, headers: { 'content-type': answer.type } });
}

function faultAnswer(
  double: Double,
  c: Context<{ Bindings: HttpBindings }>,
  route: Route,
  fault: Fault,
  finish: (status: number, errCode?: number, reason?: string) => void,
): Response {
  const word = double.settings.cipherWord;
  // A null body goes out without a content type.
  const send = (status: number, body: string | null, type = 'text/plain; charset=utf-8') =>
    new Response(body, { status, headers: body === null ? {} : { 'content-type': type } });
  switch (fault.kind) {
    case 'drop': {
      finish(0, undefined, 'dropped');
      // Destroying the socket makes the client see a broken connection. The response returned
      // afterwards only satisfies the return type. When the app is called without a Node server
      // there is no socket, and a network-error response stands in.
      const socket = c.env?.incoming?.socket;
      if (socket) {
        socket.destroy();
        return send(500, null);
      }
      return Response.error();
    }
    case 'unauthorized':
      finish(401);
      return c.json({ errCode: 401, data: null }, 401);
    case 'status': {
      const status = fault.status ?? 500;
      finish(status);
      // The Response constructor throws if one of these statuses is given a body.
      if (status === 304 || status === 204) return send(status, null);
      return send(
        status,
        JSON.stringify({ errCode: status, data: null }),
        'application/json; charset=utf-8',
      );
    }
    case 'malformed': {
      finish(200);
      const text = 'this is not JSON';
      // On a ciphered route the text decrypts properly and only the JSON parsing fails, which
      // separates this case from 'undecryptable'.
      return send(200, route.plain ? `{${text}` : aesEcbEncryptWith(word, text));
    }
    case 'undecryptable':
      finish(200);
      // The "@" belongs to neither the hex nor the Base64 alphabet, so decoding already fails. The
      // two control characters are no JSON either.
      return send(200, route.plain ? '\u0000\u0001' : '@@ not a cipher text @@');
    case 'refuse': {
      finish(200, fault.errCode);
      const answer = encode(route, { errCode: fault.errCode ?? 1, data: null }, double.settings);
      return send(200, answer.body, answer.type);
    }
    // Sends the envelope of the fault as it is, encoded like a real answer, or null when there is
    // none. The log takes over its errCode only if that is a number. 'delay' and 'stall' do not
    // get here, because both callers filter them out.
    default: {
      finish(
        200,
        isObject(fault.envelope) && typeof fault.envelope.errCode === 'number'
          ? fault.envelope.errCode
          : undefined,
      );
      const answer = encode(route, fault.envelope ?? null, double.settings);
      return send(200, answer.body, answer.type);
    }
  }
}

/** Headers and the first half of the body now, the rest after `ms`. */
function stalled(answer: { type: string; body: string }, ms: number): Response {
  // Split by bytes, not characters, because content-length counts bytes. Of 101 bytes, 50 go at
  // once and 51 later; the full length in the header tells the client that more is to come.
  const bytes = new TextEncoder().encode(answer.body);
  const half = Math.floor(bytes.length / 2);
  const stream = new ReadableStream<Uint8Array>({
    start(controller) {
      controller.enqueue(bytes.subarray(0, half));
      setTimeout(() => {
        // Writing to a stream that has been cancelled throws, and inside a timer nothing else
        // would catch it.
        try {
          controller.enqueue(bytes.subarray(half));
          controller.close();
        } catch {
          // The client has gone.
        }
      }, ms);
    },
  });
  return new Response(stream, {
    status: 200,
    headers: { 'content-type': answer.type, 'content-length': String(bytes.length) },
  });
}

/**
 * Kept out of ROUTES because it takes its input from the query, needs no session and uses no
 * cipher; api passes it on before its method check.
 */
const NOTIFY_PATH = '/tbk.v1/zaro/notify';

/** Taobao's authorisation page lands here with the grant; the Baichuan side reads the answer as JSON. */
async function notify(
  double: Double,
  c: Context<{ Bindings: HttpBindings }>,
  testMode: boolean,
): Promise<Response> {
  const query = new URL(c.req.url).searchParams;
  // If a name is repeated, this copy for the log and the fault match holds its last value, while
  // query.get below returns the first.
  const payload = Object.fromEntries(query);
  const fault = testMode ? double.control.take(c.req.path, payload) : undefined;
  const finish = (status: number, errCode?: number, reason?: string) => {
    if (!testMode) return;
    const entry = {
      time: double.store.now(),
      method: c.req.method,
      path: NOTIFY_PATH,
      skey: null,
      sign: null,
      payload,
    };
    double.control.log({ ...entry, status, errCode, reason, fault: fault?.kind });
  };
  if (fault?.delayMs) await sleep(fault.delayMs);
  if (fault && fault.kind !== 'delay' && fault.kind !== 'stall') {
    // A plain route made up for faultAnswer, so that the fault is sent without the cipher. Its
    // handler is never run.
    return faultAnswer(double, c, { plain: true, open: true, handle: () => null }, fault, finish);
  }
  finish(200);
  const result = services.taobaoNotify(
    double.store,
    query.get('code') ?? undefined,
    query.get('state') ?? undefined,
  );
  if ((c.req.header('accept') ?? '').includes('application/json')) return c.json(result);
  // These codes are texts and read differently from the envelope's: "1" is success here, and "0"
  // means the Taobao account already belongs to another user.
  const text =
    result.errCode === '1'
      ? '授权成功，请返回青蛙若拉'
      : result.errCode === '0'
        ? '此淘宝账号已授权给其他用户'
        : '授权失败，请重试';
  return c.html(
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>淘宝授权</title></head><body><p style="text-align:center;margin-top:40vh;font-size:18px">${text}</p></body></html>`,
  );
}

// ---- the built app --------------------------------------------------------------------------

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/** A file of the built app, kept inside its folder; unknown page paths get the app's index. */
async function builtApp(root: string, c: Context): Promise<Response> {
  let path: string;
  try {
    // Throws on a malformed escape such as "%zz". Decoding comes before the folder check, so an
    // escaped ".." is judged like a written one.
    path = decodeURIComponent(c.req.path);
  } catch {
    return c.text('Bad Request', 400);
  }
  if (path.includes('\0')) return c.text('Bad Request', 400);
  // The leading dot makes the path relative; without it resolve would take "/a.js" as absolute and
  // drop the root.
  let file = resolve(root, `.${path}`);
  // The separator matters: with the root /srv/app, a bare prefix test would also let /srv/app-old
  // through.
  if (file !== root && !file.startsWith(root + sep)) return c.text('Not Found', 404);
  // A failed stat and a folder both count as no file.
  const isFile = async (f: string) => (await stat(f).catch(() => undefined))?.isFile() ?? false;
  if (!(await isFile(file))) {
    // A missing path with an extension is a lost asset, and the index page in its place would be
    // read as a script or a picture. Paths without one, "/" among them, are pages the app resolves
    // itself.
    if (extname(path) !== '') return c.text('Not Found', 404);
    file = resolve(root, 'index.html');
    if (!(await isFile(file))) return c.text('Not Found', 404);
  }
  const type = TYPES[extname(file)] ?? 'application/octet-stream';
  const body = await readFile(file);
  // As any web host does: the text files travel gzipped to a browser that takes them so.
  const gzip =
    /^(text\/|application\/(json|wasm)|image\/svg)/.test(type) &&
    /\bgzip\b/.test(c.req.header('accept-encoding') ?? '');
  if (!gzip) return new Response(body, { headers: { 'content-type': type } });
  // vary tells caches that this answer depends on what the client accepts, so a gzipped copy is
  // not given to one that cannot read it.
  return new Response(gzipSync(body), {
    headers: { 'content-type': type, 'content-encoding': 'gzip', vary: 'accept-encoding' },
  });
}

// ---- the control path ---------------------------------------------------------------------------

function controlRoutes(double: Double): Hono {
  const control = new Hono();
  const body = async (c: Context) => {
    const text = await c.req.text();
    // An empty body counts as {}, so a bare POST to /reset uses the scenario the double was
    // created with.
    if (text.trim() === '') return {};
    return JSON.parse(text) as unknown;
  };
  // Everything thrown in these routes becomes a 400 with its message, bodies that are not JSON
  // included.
  control.onError((error, c) =>
    c.json({ error: error instanceof Error ? error.message : String(error) }, 400),
  );
  control.get('/log', (c) => c.json({ requests: double.control.requests() }));
  control.delete('/log', (c) => {
    double.control.clearLog();
    return c.json({ cleared: true });
  });
  control.get('/faults', (c) => c.json({ faults: double.control.pending() }));
  control.post('/faults', async (c) => {
    const input = await body(c);
    // Takes either {"faults": [...]} or a single fault as the whole body. They are added in turn,
    // so those before a refused one stay planned.
    const list = isObject(input) && Array.isArray(input.faults) ? input.faults : [input];
    return c.json({ faults: list.map((f) => double.control.add(f)) });
  });
  control.delete('/faults', (c) => {
    double.control.clearFaults();
    return c.json({ cleared: true });
  });
  control.post('/reset', async (c) => {
    const input = await body(c);
    const scenario = isObject(input) ? input.scenario : undefined;
    // Tested before the reset, so a wrong name leaves the present data untouched.
    if (scenario !== undefined && !(SCENARIOS as readonly unknown[]).includes(scenario)) {
      throw new ControlError(`scenario is one of ${SCENARIOS.join(', ')}`);
    }
    double.reset(scenario as Scenario | undefined);
    return c.json({ reset: true });
  });
  control.post('/clock', async (c) => {
    const input = await body(c);
    const value = isObject(input) ? input.now : undefined;
    // Only an explicit null frees the clock; a body without "now" is refused. The finite test is
    // needed because JSON such as 1e999 parses to Infinity.
    if (value !== null && (typeof value !== 'number' || !Number.isFinite(value)))
      throw new ControlError('now is epoch milliseconds or null');
    double.setClock(value);
    return c.json({ now: double.store.now() });
  });
  control.post('/sessions/expire', async (c) => {
    const input = await body(c);
    const skey = isObject(input) && typeof input.skey === 'string' ? input.skey : undefined;
    return c.json({ expired: double.sessions.expire(skey) });
  });
  control.get('/pushes', (c) => c.json({ pushes: double.store.pushes }));
  // Test fixtures: rows put into a table as they are given (by id: replaced, else added).
  control.post('/rows', async (c) => {
    const input = await body(c);
    if (!isObject(input) || typeof input.table !== 'string' || !Array.isArray(input.rows)) {
      throw new ControlError('give {"table", "rows": [...]}');
    }
    const def = TABLES.get(input.table);
    if (!def || def.view) throw new ControlError(`not a table: ${input.table}`);
    const rows = double.store.rows(def.name);
    const written = input.rows.map((value) => {
      if (!isObject(value)) throw new ControlError('a row is an object');
      const row = fullRow(def, value) as Row;
      // A row with a null id matches nothing and is always added. A match replaces the old row
      // whole, without merging the fields. Writing into rows relies on store.rows giving out the
      // table's own array.
      const index = rows.findIndex((r) => r.id !== null && r.id === row.id);
      if (index >= 0) rows[index] = row;
      else rows.push(row);
      return row;
    });
    return c.json({ rows: written });
  });
  return control;
}

// ---- on a port ----------------------------------------------------------------------------------

export interface RunningDouble {
  double: Double;
  url: string;
  port: number;
  close(): Promise<void>;
}

/** Starts the double on `host:port` (an ephemeral port by default); test mode unless told otherwise. */
export function startDouble(
  options: DoubleOptions & { port?: number; host?: string } = {},
): Promise<RunningDouble> {
  // The options are spread last, so an explicit testMode: false switches the control path off.
  const double = createDouble({ testMode: true, ...options });
  const host = options.host ?? '127.0.0.1';
  return new Promise((resolvePromise, reject) => {
    const server = serve(
      {
        fetch: double.app.fetch,
        port: options.port ?? 0,
        hostname: host,
        // The payload travels in a header: big favourites and batches must fit.
        serverOptions: { maxHeaderSize: MAX_HEADER_BYTES },
      },
      (info: AddressInfo) => {
        // With port 0 the system chooses a free port, so the address is built from the port
        // reported here and not from the options.
        resolvePromise({
          double,
          port: info.port,
          url: `http://${host}:${info.port}`,
          close: () =>
            new Promise((done) => {
              // close stops new connections but waits for the open ones, so those are cut right
              // after; a kept-alive or stalled connection would otherwise hold the promise back.
              server.close(() => done());
              (server as unknown as { closeAllConnections?: () => void }).closeAllConnections?.();
            }),
        });
      },
    );
    // Rejects when the port cannot be opened, for instance because it is in use. After a
    // successful start the promise is settled and the reject has no effect.
    server.once('error', reject);
  });
}
