import { md5Hex } from '../src/utils/cipher.ts';
import { type Catalogue, makeCatalogue } from './catalogue.ts';
import { SharePasswords } from './passwords.ts';
import { TABLES } from './schema.ts';
import type { DoubleSettings } from './settings.ts';
import type { Row } from './util.ts';

// The double's state: the base tables as arrays of rows (views are computed on read), the
// catalogue, issued invite codes, share passwords and the pushes relayed.

export interface WechatPerson {
  openid: string;
  unionid: string;
}

/** The WeChat account behind an authorisation code: the part before the first "." names it. */
export function wechatPerson(identity: string): WechatPerson {
  return {
    openid: `o${md5Hex(`open:${identity}`).slice(0, 27)}`,
    unionid: `u${md5Hex(`union:${identity}`).slice(0, 27)}`,
  };
}

export interface RelayedPush {
  time: number;
  userId: string | null;
  message: Record<string, unknown>;
}

export class Store {
  readonly catalogue: Catalogue;
  readonly tables = new Map<string, Row[]>();
  readonly passwords = new SharePasswords();
  /** Invite codes handed out by the invite-code service, by user id. */
  readonly inviteCodes = new Map<string, string>();
  /** When each user bound an inviter in this run, by user id. */
  readonly boundAt = new Map<string, number>();
  /** Taobao accounts a user's last authorisation found linked to someone else, by union id. */
  readonly offeredMoves = new Map<string, string>();
  readonly pushes: RelayedPush[] = [];
  /** The device a user's push row named before another device took it, by user id. */
  readonly replacedPushDevices = new Map<string, string>();
  private readonly counters = new Map<string, number>();

  constructor(
    readonly settings: DoubleSettings,
    readonly now: () => number,
  ) {
    this.catalogue = makeCatalogue(now());
    for (const def of TABLES.values()) if (!def.view) this.tables.set(def.name, []);
  }

  rows(table: string): Row[] {
    const rows = this.tables.get(table);
    if (!rows) throw new Error(`no table ${table}`);
    return rows;
  }

  /** Row ids are texts: a prefix per table and a counter. */
  newId(table: string): string {
    const next = (this.counters.get(table) ?? 0) + 1;
    this.counters.set(table, next);
    const prefix = table
      .replace(/^zaro_/, '')
      .replace(/_/g, '')
      .slice(0, 6);
    return `${prefix}${String(next).padStart(6, '0')}`;
  }

  insert(table: string, row: Row): Row {
    this.rows(table).push(row);
    return row;
  }

  user(id: string | null | undefined): Row | undefined {
    return id ? this.rows('zaro_app_user').find((u) => u.id === id) : undefined;
  }

  userByUnionId(unionId: string | null | undefined): Row | undefined {
    return unionId ? this.rows('zaro_app_user').find((u) => u.unionId === unionId) : undefined;
  }

  get demoUserId(): string {
    return `zr${this.settings.demoPhone}`;
  }

  /** The live settings row. */
  setting(): Row | undefined {
    return this.rows('zaro_app_setting').find((s) => s.status === 1);
  }

  picture(path: string): string {
    return this.settings.imageHost + path;
  }
}
