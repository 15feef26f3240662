import { fansView, walletView } from './money.ts';
import {
  matches,
  parseColumns,
  parseCondition,
  parseLimit,
  parseOrder,
  project,
  QueryError,
  sortRows,
  type Term,
} from './query.ts';
import {
  fullRow,
  type Identity,
  kindOf,
  type Operation,
  PUBLIC_USER_COLUMNS,
  TABLES,
  type TableDef,
  USER_TABLE,
} from './schema.ts';
import type { Session } from './sessions.ts';
import type { Store } from './store.ts';
import { DAY, isObject, type Json, type Row } from './util.ts';

// The table service: reads, writes and batches over the known tables, each checked against the
// caller. A session key sees and writes only its own user's rows; the exceptions are the public
// tables (settings, releases, notices), the inviter look-up by invite code, and marking the
// inviter's orders of the last 24 hours as shared within a day of the binding.

export const ERR_BAD_REQUEST = 400;
export const ERR_FORBIDDEN = 403;
export const ERR_CONFLICT = 409;
export const ERR_RULES = 422;

export class ServiceError extends Error {
  constructor(
    readonly errCode: number,
    message: string,
  ) {
    super(message);
  }
}

const bad = (message: string) => new ServiceError(ERR_BAD_REQUEST, message);
const forbidden = (message: string) => new ServiceError(ERR_FORBIDDEN, message);

/**
 * Who is asking: the user of the session key. The demo account signs in on the device alone, so
 * its requests carry an anonymous key: such a key may act for that shared account, but only where
 * the request names it (a write without an owner is nobody's), and it cannot cancel the account.
 */
export interface Caller {
  session: Session;
  userId: string | null;
  unionId: string | null;
  /** An anonymous key, acting for the demo account. */
  anonymous: boolean;
}

export function callerOf(store: Store, session: Session): Caller {
  if (session.kind === 'anonymous')
    return { session, userId: store.demoUserId, unionId: '0', anonymous: true };
  const user = store.userByUnionId(session.unionId);
  return {
    session,
    userId: (user?.id as string | undefined) ?? null,
    unionId: session.unionId,
    anonymous: false,
  };
}

/** An owner value the caller left out: the caller's own, except for an anonymous key. */
function ownerOf(caller: Caller, given: Json | undefined, mine: string | null): string | null {
  if (given !== undefined && given !== null) {
    if (given !== mine) throw forbidden('these rows are not yours');
    return mine;
  }
  if (caller.anonymous) throw forbidden('an anonymous key acts only for an account it names');
  return mine;
}

function identity(caller: Caller, kind: Identity): string | null {
  return kind === 'userId' ? caller.userId : caller.unionId;
}

const REQUEST_MEMBERS: Record<'read' | 'entry' | 'update' | 'create' | 'c&u', string[]> = {
  read: ['table', 'cls', 'where', 'order', 'limit'],
  entry: ['table', 'cls', 'opt', 'where', 'order', 'limit'],
  update: ['table', 'row', 'where'],
  create: ['table', 'row'],
  'c&u': ['table', 'operate', 'row'],
};

function tableOf(
  request: unknown,
  form: keyof typeof REQUEST_MEMBERS,
  operation: Operation,
): [TableDef, Record<string, unknown>] {
  if (!isObject(request)) throw bad('the request must be an object');
  for (const key of Object.keys(request)) {
    if (!REQUEST_MEMBERS[form].includes(key)) throw bad(`unknown member ${key}`);
  }
  const def = typeof request.table === 'string' ? TABLES.get(request.table) : undefined;
  if (!def) throw bad(`unknown table ${String(request.table)}`);
  if (!def.operations.has(operation)) throw forbidden(`${operation} is not offered on ${def.name}`);
  return [def, request];
}

function parse<T>(f: () => T): T {
  try {
    return f();
  } catch (error) {
    if (error instanceof QueryError) throw bad(error.message);
    throw error;
  }
}

type Access = { kind: 'all' } | { kind: 'none' } | { kind: 'public-user' };

/** Whether the condition keeps the caller to their own rows. */
function access(def: TableDef, terms: Term[], caller: Caller): Access {
  if (def.owners.size === 0) return { kind: 'all' };
  const owners = terms.filter((t) => t.op === '=' && def.owners.has(t.column));
  if (owners.length === 0) {
    // The inviter look-up is the code alone: any other term would let a stranger test the row's
    // hidden columns (a session key one character at a time through "<", a phone number by "=").
    if (
      def === USER_TABLE &&
      terms.length === 1 &&
      terms[0].op === '=' &&
      terms[0].column === 'inviteCode'
    )
      return { kind: 'public-user' };
    throw forbidden(
      `a condition on ${def.name} must name your own rows by ${[...def.owners.keys()].join(' or ')}`,
    );
  }
  for (const term of owners) {
    if (term.op !== '=') continue;
    // Signed out, the app binds null: that names nobody's rows.
    if (term.value === null) return { kind: 'none' };
    const mine = identity(caller, def.owners.get(term.column)!);
    if (mine === null || term.value !== mine)
      throw forbidden(`${def.name}: these rows are not yours`);
  }
  return { kind: 'all' };
}

function sourceRows(store: Store, def: TableDef, caller: Caller): Row[] {
  if (def.name === 'zaro_fans_vw') return fansView(store);
  if (def.name === 'zaro_wallet_vw') {
    const row = caller.userId ? walletView(store, caller.userId) : undefined;
    return row ? [row] : [];
  }
  return store.rows(def.name);
}

/** The answer form of a stored row: every column in order, nothing the table keeps for itself. */
function answerRow(def: TableDef, row: Row): Row {
  return fullRow(def, row) as Row;
}

/**
 * What a read answers of a row. A session key is never read back: read answers are cached on the
 * device, where a live key would outlast its sign-out.
 */
function readRow(def: TableDef, row: Row): Row {
  const answer = answerRow(def, row);
  if ('skey' in answer) answer.skey = null;
  return answer;
}

export function read(
  store: Store,
  caller: Caller,
  request: unknown,
  form: 'read' | 'entry' = 'read',
): Json {
  const [def, r] = tableOf(request, form, 'read');
  if (form === 'entry' && r.opt !== 'read') throw bad('a batch entry must have "opt": "read"');
  const terms = parse(() => parseCondition(def, r.where));
  let cls = parse(() => parseColumns(def, r.cls));
  const order = parse(() => parseOrder(def, r.order));
  const limit = parse(() => parseLimit(r.limit));
  const scope = access(def, terms, caller);
  let rows: Row[] = [];
  if (scope.kind !== 'none') {
    rows = sourceRows(store, def, caller).filter((row) => matches(row, terms));
    if (scope.kind === 'public-user') {
      if (cls?.some((c) => !PUBLIC_USER_COLUMNS.includes(c))) {
        throw forbidden(`only ${PUBLIC_USER_COLUMNS.join(', ')} of another user can be read`);
      }
      cls ??= PUBLIC_USER_COLUMNS;
      rows = rows.filter((row) => row.status === 1);
    }
    rows = sortRows(rows, order);
  }
  const answer = (row: Row) => project(readRow(def, row), cls);
  if (limit === undefined) return rows.length > 0 ? answer(rows[0]) : {};
  return (limit === 0 ? rows : rows.slice(0, limit)).map(answer);
}

export function queue(store: Store, caller: Caller, request: unknown): Json {
  if (!isObject(request)) throw bad('the batch must be an object');
  const names = Object.keys(request);
  if (names.length === 0 || names.length > 20) throw bad('a batch holds 1 to 20 reads');
  const answer: Record<string, Json> = {};
  for (const name of names) {
    // Defined, not assigned: a name such as "__proto__" stays a plain member.
    Object.defineProperty(answer, name, {
      value: { data: read(store, caller, request[name], 'entry') },
      enumerable: true,
    });
  }
  return answer;
}

// ---- writes ---------------------------------------------------------------------------------

const MAX_TEXT = 64 * 1024;

/** A back-quote in front of digits marks them as a text; any other text stays as typed. */
const MARKED_DIGITS = /^`(?=\d)/;

/** One written value, checked against its column. */
function columnValue(def: TableDef, column: string, value: unknown): Json {
  const kind = def.columns.get(column);
  if (!kind) throw bad(`unknown column ${column} of ${def.name}`);
  const got = kindOf(value);
  if (got === 'null') return null;
  const fits = got === kind || (kind === 'id' && (got === 'text' || got === 'number'));
  if (!fits)
    throw bad(`${column} must be ${kind === 'id' ? 'a number or a text' : kind}, not ${got}`);
  if (got === 'text') {
    const text = value as string;
    if (text.length > MAX_TEXT) throw bad(`${column} is too long`);
    return MARKED_DIGITS.test(text) ? text.slice(1) : text;
  }
  if (kind !== 'number' && JSON.stringify(value).length > MAX_TEXT)
    throw bad(`${column} is too large`);
  return value as Json;
}

/** The caller's values that may be written, checked; the backend's own columns are dropped. */
function writableValues(def: TableDef, row: unknown): Record<string, Json> {
  if (!isObject(row)) throw bad('row must be an object');
  const values: Record<string, Json> = {};
  for (const [column, value] of Object.entries(row)) {
    const checked = columnValue(def, column, value);
    if (def.writable.has(column)) values[column] = checked;
  }
  return values;
}

function stamp(store: Store, row: Row, values: Record<string, Json>): Row {
  Object.assign(row, values);
  row.lastUpdateTime = store.now();
  return row;
}

function newRow(store: Store, def: TableDef, values: Record<string, Json>, id?: string): Row {
  const now = store.now();
  return store.insert(
    def.name,
    answerRow(def, {
      id: id ?? store.newId(def.name),
      ...values,
      createTime: now,
      lastUpdateTime: now,
      status: 1,
    }),
  );
}

/** The user's own columns that need more than a kind check. */
function checkUserValues(
  store: Store,
  caller: Caller,
  user: Row | undefined,
  values: Record<string, Json>,
  operation: 'update' | 'c&u',
): void {
  const userId = (user?.id as string | undefined) ?? null;
  if ('inviteCode' in values) {
    const code = values.inviteCode;
    const issued = userId ? store.inviteCodes.get(userId) : undefined;
    if (code === null || code === user?.inviteCode) delete values.inviteCode;
    else if (code !== issued) throw forbidden('this invite code was not issued to you');
  }
  if ('skey' in values && values.skey !== caller.session.skey) delete values.skey;
  if ('status' in values) {
    const status = values.status;
    if (status !== 0 && status !== 1 && status !== null) throw bad('status is 0 or 1');
    if (status === null || status === (user?.status ?? 1)) delete values.status;
    else if (status === 1) throw forbidden('a cancelled account stays cancelled');
    else if (caller.anonymous) throw forbidden('the shared demo account cannot be cancelled');
    else if (operation === 'c&u') delete values.status;
  }
  if ('superId' in values) {
    const superId = values.superId;
    if (operation === 'c&u' || superId === (user?.superId ?? null)) {
      delete values.superId;
      return;
    }
    if (typeof superId !== 'string' || superId === '') throw bad('superId must name the inviter');
    if (user?.superId) throw new ServiceError(ERR_CONFLICT, 'an inviter is bound already');
    const inviter = store.user(superId);
    if (inviter?.status !== 1) throw bad('no such inviter');
    for (
      let up: Row | undefined = inviter, hops = 0;
      up && hops < 100;
      up = store.user(up.superId as string), hops++
    ) {
      if (up.id === userId) throw new ServiceError(ERR_CONFLICT, 'one cannot be one’s own inviter');
    }
  }
}

function recountTask(task: Row): void {
  const points = ['wechat', 'taobao', 'mobile', 'follow', 'inorder', 'outorder'];
  task.integral = points.reduce(
    (sum, c) => sum + (typeof task[c] === 'number' ? (task[c] as number) : 0),
    0,
  );
}

export function update(store: Store, caller: Caller, request: unknown): Json {
  const [def, r] = tableOf(request, 'update', 'update');
  const terms = parse(() => parseCondition(def, r.where));
  if (def.name === 'zaro_order') return markShared(store, caller, def, terms, r.row);
  const values = writableValues(def, r.row);
  const scope = access(def, terms, caller);
  if (scope.kind !== 'all') return {};
  let rows = store.rows(def.name).filter((row) => matches(row, terms));
  if (def === USER_TABLE) {
    for (const row of rows) checkUserValues(store, caller, row, values, 'update');
  }
  if (def.name === 'zaro_user_task' && 'mobile' in values) {
    const mobile = values.mobile;
    if (mobile !== null && (typeof mobile !== 'number' || mobile < 0 || mobile > 20))
      throw bad('mobile points run from 0 to 20');
  }
  // The push device row is the user's own and comes into being with its first write.
  if (
    rows.length === 0 &&
    def.name === 'zaro_user_push' &&
    terms.length === 1 &&
    caller.userId &&
    store.user(caller.userId)
  ) {
    rows = [newRow(store, def, {}, caller.userId)];
  }
  for (const row of rows) {
    if (def.name === 'zaro_user_push') notePushDevice(store, row, values);
    stamp(store, row, values);
    if (def.name === 'zaro_user_task') recountTask(row);
    if (def === USER_TABLE && 'superId' in values) store.boundAt.set(row.id as string, store.now());
  }
  return rows.length > 0 ? answerRow(def, rows[0]) : {};
}

/**
 * A device that signs in writes its id before it sends the sign-out message, so the relay needs
 * the device the row named before; a cleared row (a sign-out) leaves nobody to sign out.
 */
function notePushDevice(store: Store, row: Row, values: Row): void {
  if (!('deviceId' in values) || values.deviceId === row.deviceId) return;
  const before = row.deviceId;
  if (values.deviceId === '' || values.deviceId === null) {
    store.replacedPushDevices.delete(row.id as string);
  } else if (typeof before === 'string' && before !== '') {
    store.replacedPushDevices.set(row.id as string, before);
  }
}

/** The one order update the app makes: its inviter's paid, unshared orders of the last 24 hours. */
function markShared(
  store: Store,
  caller: Caller,
  def: TableDef,
  terms: Term[],
  row: unknown,
): Json {
  if (!isObject(row) || Object.keys(row).length !== 1 || row.share !== 1)
    throw forbidden('orders can only be marked shared');
  const equals = (column: string, value: Json) =>
    terms.some((t) => t.op === '=' && t.column === column && t.value === value);
  const inviter = caller.userId ? (store.user(caller.userId)?.superId as string | null) : null;
  const owner = terms.find((t) => t.op === '=' && t.column === 'userId');
  if (owner?.op !== '=' || !inviter || owner.value !== inviter)
    throw forbidden('only your inviter’s orders can be marked shared');
  const now = store.now();
  // The reward of a new binding: a follower bound long ago cannot mark each new day's orders.
  const boundAt = store.boundAt.get(caller.userId as string);
  if (boundAt === undefined || now > boundAt + DAY)
    throw forbidden('orders can be marked shared only within 24 hours of the binding');
  const window = terms.find((t) => t.column === 'tktime' && t.op === 'between');
  const slack = 5 * 60_000;
  if (
    !equals('share', 0) ||
    !equals('track', 1) ||
    !window ||
    window.op !== 'between' ||
    typeof window.low !== 'number' ||
    typeof window.high !== 'number' ||
    window.low < now - DAY - slack ||
    window.high > now + slack
  ) {
    throw forbidden('only paid, unshared orders of the last 24 hours can be marked shared');
  }
  const rows = store.rows(def.name).filter((r) => matches(r, terms));
  for (const r of rows) stamp(store, r, { share: 1 });
  // Another user's orders: answer only what was changed.
  return rows.length > 0 ? { id: rows[0].id, share: 1 } : {};
}

export function create(store: Store, caller: Caller, request: unknown): Json {
  const [def, r] = tableOf(request, 'create', 'create');
  const values = writableValues(def, r.row);
  if (!caller.userId || !store.user(caller.userId)) throw forbidden('sign in first');
  for (const [column, kind] of def.owners) {
    values[column] = ownerOf(caller, values[column], identity(caller, kind));
  }
  if (def.name === 'zaro_reward') {
    if (typeof values.amount !== 'number' || values.amount <= 0 || values.amount > 10_000)
      throw bad('amount must be above 0');
    if (typeof values.outTradeNo !== 'string' || !/^ZRR\d{13,20}$/.test(values.outTradeNo))
      throw bad('outTradeNo must be ZRR and digits');
  }
  return answerRow(def, newRow(store, def, values));
}

export function createOrUpdate(store: Store, caller: Caller, request: unknown): Json {
  const [def, r] = tableOf(request, 'c&u', 'c&u');
  if (r.operate !== 'c&u') throw bad('operate must be "c&u"');
  const values = writableValues(def, r.row);
  if (def === USER_TABLE) return signInRow(store, caller, def, r.row as Row, values);
  if (!caller.userId || !store.user(caller.userId)) throw forbidden('sign in first');
  const rows = store.rows(def.name);
  if (def.name === 'zaro_user_alipay') {
    values.id = ownerOf(caller, values.id, caller.userId);
    if (typeof values.userId !== 'number') throw bad('userId must be the Alipay user id');
    const found = rows.find((row) => row.id === caller.userId);
    return answerRow(
      def,
      found
        ? stamp(store, found, { ...values, status: 1 })
        : newRow(store, def, values, caller.userId),
    );
  }
  // zaro_collect: by its id, else by the user's item, else a new favourite.
  values.userId = ownerOf(caller, values.userId, caller.userId);
  if (
    values.status !== null &&
    values.status !== undefined &&
    values.status !== 0 &&
    values.status !== 1
  )
    throw bad('status is 0 or 1');
  const itemId = values.itemId;
  if (
    typeof itemId !== 'number' &&
    (typeof itemId !== 'string' || itemId === '') &&
    values.id == null
  )
    throw bad('itemId must be the item id');
  let found: Row | undefined;
  if (typeof values.id === 'string') {
    found = rows.find((row) => row.id === values.id);
    if (!found || found.userId !== caller.userId) throw forbidden('no such favourite of yours');
  } else {
    found = rows.find(
      (row) =>
        row.userId === caller.userId &&
        row.platform === values.platform &&
        row.itemId === values.itemId,
    );
  }
  delete values.id;
  if (values.status === null) delete values.status;
  return answerRow(def, found ? stamp(store, found, values) : newRow(store, def, values));
}

/** The sign-in's write of the user row: created for a new WeChat account, else updated. */
function signInRow(
  store: Store,
  caller: Caller,
  def: TableDef,
  sent: Row,
  values: Record<string, Json>,
): Json {
  const session = caller.session;
  if (session.kind !== 'wechat' || !session.unionId) throw forbidden('sign in with WeChat first');
  const unionId = typeof sent.unionId === 'string' ? sent.unionId : null;
  if (unionId !== null && unionId !== session.unionId) throw forbidden('the row must be your own');
  let user = store.userByUnionId(session.unionId);
  if (typeof sent.id === 'string' && sent.id !== '' && sent.id !== user?.id)
    throw forbidden('the row must be your own');
  if (user && user.status !== 1) throw forbidden('this account was cancelled');
  checkUserValues(store, caller, user, values, 'c&u');
  if (!user) {
    let n = 20_000_000 + store.rows(def.name).length;
    while (store.user(`zu${n}`)) n++;
    const id = `zu${n}`;
    user = newRow(
      store,
      def,
      { ...values, vipLevel: 0, unionId: session.unionId, openIdx: session.openId },
      id,
    );
    const now = store.now();
    store.insert(
      'zaro_user_task',
      answerRow(TABLES.get('zaro_user_task')!, {
        id,
        wechat: 10,
        taobao: 0,
        mobile: 0,
        follow: 0,
        inorder: 0,
        outorder: 0,
        integral: 10,
        createTime: now,
        lastUpdateTime: now,
        status: 1,
      }),
    );
    store.insert(
      'zaro_user_push',
      answerRow(TABLES.get('zaro_user_push')!, {
        id,
        deviceId: '',
        createTime: now,
        lastUpdateTime: now,
        status: 1,
      }),
    );
  } else {
    stamp(store, user, values);
  }
  return answerRow(def, user);
}
