/** The user's invite code, the invite report, the inviter look-up and binding. */
import type { JsonObject } from '../../models/codec';
import { Invite } from '../../models/Invite';
import { isEmpty, isNotEmpty } from '../../models/isEmpty';
import { User } from '../../models/User';
import { HttpUtilMode } from '../HttpUtil';
import type { ZaroApi } from '../ZaroApi';
import {
  answerObject,
  asRecord,
  cacheOf,
  currentUserId,
  DAY_MS,
  entryRequest,
  keepText,
  LIVE,
  RDS_QUEUE,
  RDS_READ,
  RDS_UPDATE,
  readRequest,
  updateRequest,
  where,
} from './tableService';

export const INVITE_CODE_PATH = '/tnx.v1/zaro/invitecode';
/**
 * Checked on the code the update answers, not on the one issued: "88888888" is returned, "1234"
 * becomes null.
 */
const INVITE_CODE_LENGTH = 8;
/**
 * These names are both the columns requested and the keys copied into the report, so a counter
 * added here also needs a starting value in inviteReport.
 */
const REPORT_COUNTERS = ['follows', 'reaches', 'inorders', 'outorders'] as const;
const AVATARS = 5;

/** Obtains the user's invite code and writes it to the user's row; answers the stored code. */
export async function applyInviteCode(api: ZaroApi): Promise<string | null> {
  // The same object is sent and passed to cacheOf, so a repeated call for this user gets the
  // issued code from the cache and goes straight on to the update.
  const request = { userId: currentUserId() };
  const issued = answerObject(
    await api.http.request(INVITE_CODE_PATH, {
      method: 'post',
      mode: HttpUtilMode.Indicator,
      data: request,
      cache: cacheOf(INVITE_CODE_PATH, request),
    }),
    'applyInviteCode',
  );
  const code = issued?.inviteCode;
  // A failed request and an answer without a code both end here, before the update could overwrite
  // the code in the user's row.
  if (typeof code !== 'string') return null;
  const written = answerObject(
    await api.http.request(RDS_UPDATE, {
      method: 'post',
      data: updateRequest(
        'zaro_app_user',
        { inviteCode: keepText(code) },
        where(['id = ?', currentUserId()]),
      ),
    }),
    'applyInviteCode write',
  );
  // Taken from the update's answer, so a refused write gives null even though a code was issued.
  const stored = written?.inviteCode ?? '';
  return typeof stored === 'string' && stored.length === INVITE_CODE_LENGTH ? stored : null;
}

/**
 * Answers null for an empty entry, which tells inviteReport to leave the starting value alone. An
 * entry such as { data: null } is not empty and is passed on.
 */
function entry(answer: JsonObject, name: string): JsonObject | null {
  const value = answerObject(answer[name], `inviteReport.${name}`);
  return isEmpty(value) ? null : value;
}

/**
 * Turns one list entry into avatar values, keeping a null for a row without one so that order and
 * count hold: rows with a1, a2 and none become a1, a2, null. Missing rows give an empty list;
 * anything else that is not a list throws.
 */
function avatars(part: JsonObject | null, name: string): unknown[] {
  const rows = part?.data ?? null;
  if (rows === null) return [];
  if (!Array.isArray(rows)) throw new TypeError(`inviteReport.${name}: expected a list answer`);
  return rows.map((row) => answerObject(row, `inviteReport.${name}`)?.avatarUrl ?? null);
}

/** The growth-task points, the follower counters and the newest followers, in one batch. */
export async function inviteReport(
  api: ZaroApi,
  { mode = null }: { mode?: HttpUtilMode | null } = {},
): Promise<Invite | null> {
  const userId = currentUserId();
  // The keys chosen here are the names under which the parts are read back from the answer, so
  // both places must change together. The report part matches the user's own row by id, while the
  // two lists match the followers' rows by superId.
  const batch = {
    task: entryRequest({
      table: 'zaro_user_task',
      where: where(['id = ?', userId], ['status = ?', LIVE]),
    }),
    report: entryRequest({
      table: 'zaro_fans_vw',
      cls: [...REPORT_COUNTERS],
      where: where(['id = ?', userId]),
    }),
    followList: entryRequest({
      table: 'zaro_fans_vw',
      cls: ['avatarUrl'],
      where: where(['superId = ?', userId]),
      order: 'createTime desc',
      limit: AVATARS,
    }),
    reachList: entryRequest({
      table: 'zaro_fans_vw',
      cls: ['avatarUrl'],
      where: where(['superId = ?', userId], ['reached = ?', 1]),
      order: 'createTime desc',
      limit: AVATARS,
    }),
  };
  const answer = answerObject(
    await api.http.request(RDS_QUEUE, { method: 'post', mode, data: batch }),
    'inviteReport',
  );
  // A refused or empty batch gives null, so the caller can tell it from a real report whose
  // counters are all zero.
  if (answer === null || Object.keys(answer).length === 0) return null;

  // Starting values for parts the answer leaves out; each one is replaced only when its entry is
  // present.
  const report: JsonObject = {
    task: {},
    follows: 0,
    reaches: 0,
    inorders: 0,
    outorders: 0,
    followList: [],
    reachList: [],
  };
  const task = entry(answer, 'task');
  // An entry without a row replaces the starting {} with null, which keeps "no task" distinct from
  // "no entry".
  if (task !== null) report.task = task.data ?? null;
  const counters = entry(answer, 'report');
  const row = answerObject(counters?.data, 'inviteReport.report');
  // A counter absent from a present row becomes 0: follows 7 and reaches 2 alone give inorders 0
  // and outorders 0.
  if (isNotEmpty(row)) {
    for (const key of REPORT_COUNTERS) report[key] = row?.[key] ?? 0;
  }
  const follows = entry(answer, 'followList');
  if (follows !== null) report.followList = avatars(follows, 'followList');
  const reaches = entry(answer, 'reachList');
  if (reaches !== null) report.reachList = avatars(reaches, 'reachList');
  return Invite.fromJson(report);
}

/** The inviter holding `code` (as typed, without the back-quote): id, nickname and avatar only. */
export async function getSuper(api: ZaroApi, code: string): Promise<User | null> {
  // This reads another user's row, so cls limits the answer to the three columns. The code is part
  // of the request, which gives each code its own cache entry.
  const request = readRequest({
    table: 'zaro_app_user',
    cls: ['id', 'nickName', 'avatarUrl'],
    where: where(['inviteCode = ?', code]),
  });
  const data = await api.http.request(RDS_READ, {
    method: 'post',
    mode: HttpUtilMode.Indicator,
    data: request,
    cache: cacheOf(RDS_READ, request),
  });
  return asRecord(User, data, 'getSuper');
}

/**
 * Writes the inviter's id to the signed-in user's row only; the inviter's row is not changed. A
 * refused update answers null.
 */
export async function bindingSuper(api: ZaroApi, superId: string): Promise<User | null> {
  const data = await api.http.request(RDS_UPDATE, {
    method: 'post',
    mode: HttpUtilMode.Indicator,
    data: updateRequest('zaro_app_user', { superId }, where(['id = ?', currentUserId()])),
  });
  return asRecord(User, data, 'bindingSuper');
}

/** Marks the given user's paid, unshared orders of the last 24 hours as shared. */
export async function bind24OrderReward(api: ZaroApi, userId: string): Promise<boolean> {
  // Read once so that both ends of the BETWEEN range come from the same instant and the window is
  // exactly DAY_MS long.
  const now = Date.now();
  const data = await api.http.request(RDS_UPDATE, {
    method: 'post',
    mode: HttpUtilMode.Indicator,
    data: updateRequest(
      'zaro_order',
      { share: 1 },
      where(
        ['userId = ?', userId],
        ['share = ?', 0],
        ['track = ?', 1],
        ['status = ?', LIVE],
        ['tktime BETWEEN ? AND ?', now - DAY_MS, now],
      ),
    ),
  });
  // False covers both a refused update and one that matched no order. Repeating a successful call
  // also gives false unless new orders qualify, because the filter on share 0 skips those already
  // marked.
  return isNotEmpty(data);
}
