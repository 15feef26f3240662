import { isObject, type Json } from './util.ts';

// Test mode only: faults that tests queue for the next matching requests, and the log of the
// requests the double received.

export const FAULT_KINDS = [
  /** Only the delay (`delayMs`) before the answer. */
  'delay',
  /** The connection is closed without an answer. */
  'drop',
  /** An answer with `status` (default 500). */
  'status',
  /** HTTP 401, as for an unknown session key. */
  'unauthorized',
  /** A body that decrypts (or, on a plain path, reads) but is no JSON. */
  'malformed',
  /** A body that is no cipher text. */
  'undecryptable',
  /** The envelope {"errCode": errCode (default 1), "data": null}. */
  'refuse',
  /** `envelope` as the answer's JSON, in the path's own form (encrypted or plain). */
  'envelope',
  /** The answer's headers at once, its body only after `stallMs`. */
  'stall',
] as const;

export type FaultKind = (typeof FAULT_KINDS)[number];

export interface Fault {
  id: number;
  /** A backend path such as "/rds.v1/zaro/read" (with or without "/trunox"), or "*". */
  path: string;
  /** Narrows the match: the table of a table-service request, the method of a gateway request. */
  when?: { table?: string; method?: string };
  /** How many matching requests it takes; "always" keeps it until cleared. */
  times: number | 'always';
  kind: FaultKind;
  delayMs: number;
  status?: number;
  errCode?: number;
  envelope?: Json;
  stallMs?: number;
}

export interface LogEntry {
  seq: number;
  time: number;
  method: string;
  path: string;
  /** The session key and device value the request carried. */
  skey: string | null;
  sign: string | null;
  /** The decrypted payload, or the plain body, as JSON; undefined when it could not be read. */
  payload?: Json;
  status?: number;
  errCode?: number;
  /** Why the double refused, for a refusal. */
  reason?: string;
  fault?: FaultKind;
}

const MAX_LOG = 2_000;
const MAX_DELAY = 60_000;

export class ControlError extends Error {}

export function parseFault(input: unknown, id: number): Fault {
  if (!isObject(input)) throw new ControlError('a fault is an object');
  const kind = input.kind ?? 'delay';
  if (typeof kind !== 'string' || !(FAULT_KINDS as readonly string[]).includes(kind)) {
    throw new ControlError(`kind is one of ${FAULT_KINDS.join(', ')}`);
  }
  if (typeof input.path !== 'string' || input.path === '')
    throw new ControlError('path is required');
  const times = input.times ?? 1;
  if (times !== 'always' && (typeof times !== 'number' || !Number.isInteger(times) || times < 1)) {
    throw new ControlError('times is a positive integer or "always"');
  }
  const ms = (key: string) => {
    const value = input[key] ?? 0;
    if (typeof value !== 'number' || value < 0 || value > MAX_DELAY)
      throw new ControlError(`${key} is 0 to ${MAX_DELAY}`);
    return value;
  };
  const when = input.when;
  if (when !== undefined && !isObject(when)) throw new ControlError('when is an object');
  const status = input.status ?? (kind === 'status' ? 500 : undefined);
  if (status !== undefined && (typeof status !== 'number' || status < 200 || status > 599)) {
    throw new ControlError('status is an HTTP status');
  }
  const errCode = input.errCode ?? (kind === 'refuse' ? 1 : undefined);
  if (errCode !== undefined && typeof errCode !== 'number')
    throw new ControlError('errCode is a number');
  return {
    id,
    path: input.path,
    when: when as Fault['when'],
    times: times as Fault['times'],
    kind: kind as FaultKind,
    delayMs: ms('delayMs'),
    status: status as number | undefined,
    errCode: errCode as number | undefined,
    envelope: input.envelope,
    stallMs: kind === 'stall' ? ms('stallMs') : undefined,
  };
}

export class Control {
  private faults: Fault[] = [];
  private entries: LogEntry[] = [];
  private nextFault = 1;
  private seq = 0;

  add(input: unknown): Fault {
    const fault = parseFault(input, this.nextFault++);
    this.faults.push(fault);
    return fault;
  }

  pending(): Fault[] {
    return [...this.faults];
  }

  clearFaults(): void {
    this.faults = [];
  }

  /** The first fault for this request, used up by one. */
  take(path: string, payload: Json | undefined): Fault | undefined {
    const index = this.faults.findIndex((f) => {
      const pathMatches = f.path === '*' || f.path === path || `/trunox${f.path}` === path;
      if (!pathMatches) return false;
      if (f.when?.table !== undefined && (!isObject(payload) || payload.table !== f.when.table))
        return false;
      if (f.when?.method !== undefined && (!isObject(payload) || payload.method !== f.when.method))
        return false;
      return true;
    });
    if (index < 0) return undefined;
    const fault = this.faults[index];
    if (fault.times !== 'always') {
      fault.times -= 1;
      if (fault.times === 0) this.faults.splice(index, 1);
    }
    return fault;
  }

  log(entry: Omit<LogEntry, 'seq'>): LogEntry {
    const full = { seq: ++this.seq, ...entry };
    this.entries.push(full);
    if (this.entries.length > MAX_LOG) this.entries.shift();
    return full;
  }

  requests(): LogEntry[] {
    return [...this.entries];
  }

  clearLog(): void {
    this.entries = [];
  }
}
