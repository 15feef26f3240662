/**
 * Lists read through the table service. The paged ones answer at most 20 rows older than the
 * caller's cursor, newest first. Every list answers null when the request failed, so a screen can
 * keep what it shows instead of taking the failure for an empty page.
 */

import { Collect } from '../../models/Collect';
import type { JsonObject } from '../../models/codec';
import { Fans } from '../../models/Fans';
import { Income } from '../../models/Income';
import { Notice } from '../../models/Notice';
import { Order } from '../../models/Order';
import { UserTaobao } from '../../models/UserTaobao';
import { Withdraw } from '../../models/Withdraw';
import { Application } from '../Application';
import { HttpUtilMode } from '../HttpUtil';
import type { CacheDescriptor } from '../http/CacheOptions';
import type { ZaroApi } from '../ZaroApi';
import {
  asList,
  cacheOf,
  currentUserId,
  DAY_MS,
  LIVE,
  RDS_READ,
  readRequest,
  type Term,
  where,
} from './tableService';

export const PAGE_SIZE = 20;
/** The order-state filter that shows every state. */
export const ALL_TRACKS = -1;

export interface PageOptions {
  /** Only rows strictly older than this (epoch milliseconds); now when not given. */
  beforeTimestamp?: number | null;
  mode?: HttpUtilMode | null;
}

async function readList<T>(
  api: ZaroApi,
  codec: { fromJson(json: unknown): T },
  request: JsonObject,
  { cache = null, mode = null }: { cache?: CacheDescriptor | null; mode?: HttpUtilMode | null },
): Promise<T[] | null> {
  const outcome = await api.http.requestOutcome(RDS_READ, {
    method: 'post',
    data: request,
    cache,
    mode,
  });
  if (!outcome.ok) return null;
  return asList(codec, outcome.data, String(request.table));
}

/** One page of a table: the request, cached under its own JSON, in the caller's mode. */
function readPage<T>(
  api: ZaroApi,
  codec: { fromJson(json: unknown): T },
  table: string,
  terms: Term[],
  timeColumn: string,
  mode: HttpUtilMode | null | undefined,
  cls?: string[],
): Promise<T[] | null> {
  const request = readRequest({
    table,
    cls,
    where: where(...terms),
    order: `${timeColumn} desc`,
    limit: PAGE_SIZE,
  });
  return readList(api, codec, request, { cache: cacheOf(RDS_READ, request), mode });
}

const cursorOf = (beforeTimestamp: number | null | undefined) => beforeTimestamp ?? Date.now();

export function fetchOrderList(
  api: ZaroApi,
  {
    beforeTimestamp,
    mode,
    platform,
    track,
  }: PageOptions & { platform?: string | null; track?: number | null } = {},
): Promise<Order[] | null> {
  const terms: Term[] = [
    ['tktime < ?', cursorOf(beforeTimestamp)],
    ['userId = ?', currentUserId()],
    ['status = ?', LIVE],
  ];
  if (platform != null) terms.push(['platform = ?', platform]);
  // No filter at all means every state, as -1 does.
  if (track != null && track !== ALL_TRACKS) terms.push(['track = ?', track]);
  return readPage(api, Order, 'zaro_order', terms, 'tktime', mode);
}

export function fetchIncomeList(
  api: ZaroApi,
  { beforeTimestamp, mode, platform }: PageOptions & { platform?: string | null } = {},
): Promise<Income[] | null> {
  const terms: Term[] = [
    ['createTime < ?', cursorOf(beforeTimestamp)],
    ['userId = ?', currentUserId()],
    ['status = ?', LIVE],
  ];
  if (platform != null) terms.push(['platform = ?', platform]);
  return readPage(api, Income, 'zaro_wallet_income', terms, 'createTime', mode);
}

export function fetchWithdrawList(
  api: ZaroApi,
  { beforeTimestamp, mode }: PageOptions = {},
): Promise<Withdraw[] | null> {
  const terms: Term[] = [
    ['createTime < ?', cursorOf(beforeTimestamp)],
    ['userId = ?', currentUserId()],
    ['status = ?', LIVE],
  ];
  return readPage(api, Withdraw, 'zaro_wallet_withdraw', terms, 'createTime', mode);
}

const FANS_COLUMNS = ['id', 'avatarUrl', 'nickName', 'vipLevel', 'reached', 'createTime'];

export function fetchFansList(
  api: ZaroApi,
  { beforeTimestamp, mode }: PageOptions = {},
): Promise<Fans[] | null> {
  const terms: Term[] = [
    ['createTime < ?', cursorOf(beforeTimestamp)],
    ['superId = ?', currentUserId()],
  ];
  return readPage(api, Fans, 'zaro_fans_vw', terms, 'createTime', mode, FANS_COLUMNS);
}

export function fetchNoticeList(
  api: ZaroApi,
  { beforeTimestamp, mode }: PageOptions = {},
): Promise<Notice[] | null> {
  const terms: Term[] = [
    ['createTime < ?', cursorOf(beforeTimestamp)],
    ['status = ?', LIVE],
  ];
  return readPage(api, Notice, 'zaro_app_notice', terms, 'createTime', mode);
}

/** Every live favourite, always from the backend (a stored answer stands in when it fails). */
export function fetchCollectList(api: ZaroApi): Promise<Collect[] | null> {
  const request = readRequest({
    table: 'zaro_collect',
    where: where(['userId = ?', currentUserId()], ['status = ?', LIVE]),
    order: 'createTime desc',
    limit: 0,
  });
  return readList(api, Collect, request, {
    cache: cacheOf(RDS_READ, request, true),
    mode: HttpUtilMode.Refresh,
  });
}

/** The user's paid, unshared orders of the last 24 hours, both ends included. */
export function fetch24OrderList(api: ZaroApi): Promise<Order[] | null> {
  const now = Date.now();
  const request = readRequest({
    table: 'zaro_order',
    where: where(
      ['userId = ?', currentUserId()],
      ['share = ?', 0],
      ['track = ?', 1],
      ['status = ?', LIVE],
      ['tktime BETWEEN ? AND ?', now - DAY_MS, now],
    ),
    limit: 0,
  });
  return readList(api, Order, request, { cache: cacheOf(RDS_READ, request) });
}

/** The Taobao accounts the user authorised, most recently updated first; never cached. */
export function fetchUserTaobaoList(
  api: ZaroApi,
  { mode = null }: { mode?: HttpUtilMode | null } = {},
): Promise<UserTaobao[] | null> {
  const request = readRequest({
    table: 'zaro_user_taobao',
    where: where(['state = ?', Application.profile.user?.unionId ?? null]),
    order: 'lastUpdateTime desc, createTime desc',
    limit: 0,
  });
  return readList(api, UserTaobao, request, { mode });
}

/**
 * The cursor for the page after `rows`: the last row's time. Null ends the paging: there are no
 * rows, or the last one has no time, which as "now" would read the first page again.
 */
export function cursorAfter<T extends object>(rows: readonly T[], column: keyof T): number | null {
  if (rows.length === 0) return null;
  const time = rows[rows.length - 1][column];
  return typeof time === 'number' ? time : null;
}
