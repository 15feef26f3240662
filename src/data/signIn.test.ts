/*
 * Runs the WeChat sign-in against a backend double and compares the requests it sends with the
 * state it leaves in a fresh user model. The cases follow the sequence from login through the
 * account records, invite code and report to the push device, and then break it at different
 * points. What matters there is whether the user had already been stored: only then does a failure
 * have to be rolled back.
 */
import { createHash } from 'node:crypto';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { alicloudStandIn } from '../alicloud/web';
import { Application } from '../commons/Application';
import { withDouble } from '../commons/zaro/zaroDouble.testkit';
import { errorZone } from '../platform/errorZone';
import { UserModel } from '../states/UserModel';
import { signInWithWechat } from './signIn';

const run = withDouble();
let userModel: UserModel;
let reported: unknown[];

/** A WeChat code of the account `identity`, the form the double reads. */
const codeOf = (identity: string) => `${identity}.${Math.random().toString(36).slice(2)}`;

/** Each request as its path and, for the table service, its table. */
async function steps(): Promise<string[]> {
  return (await run.entries()).map((entry) => {
    const table = (entry.payload as { table?: unknown } | undefined)?.table;
    return typeof table === 'string' ? `${entry.path} ${table}` : entry.path;
  });
}

/**
 * The requests of login, the first three, followed by the Alipay and Taobao reads. The list is the
 * same for a new and a returning user.
 */
const ACCOUNT_STEPS = [
  '/cas.v1/zaro/login',
  '/rds.v1/zaro/read zaro_app_user',
  '/rds.v1/zaro zaro_app_user',
  '/rds.v1/zaro/read zaro_user_alipay',
  '/rds.v1/zaro/read zaro_user_taobao',
];
const INVITE_CODE_STEPS = ['/tnx.v1/zaro/invitecode', '/rds.v1/zaro/update zaro_app_user'];
const REPORT_STEP = '/rds.v1/zaro/queue';
const PUSH_STEPS = ['/rds.v1/zaro/read zaro_user_push', '/rds.v1/zaro/update zaro_user_push'];

beforeEach(() => {
  alicloudStandIn.reset();
  // A new model for each test; it is passed to the sign-in directly.
  userModel = new UserModel();
  reported = [];
  // Collects reported errors instead of passing them on, so a test can count them.
  vi.spyOn(errorZone, 'report').mockImplementation((error) => {
    reported.push(error);
  });
});

describe('signInWithWechat', () => {
  it('signs a new user in: account, records, invite code, report, then the push device', async () => {
    expect(await signInWithWechat(codeOf('newcomer'), userModel)).toBe('signedIn');

    const sent = await steps();
    // Five account steps, two for the invite code and one report make the 8 requests whose order
    // is fixed.
    expect(sent.slice(0, 8)).toEqual([...ACCOUNT_STEPS, ...INVITE_CODE_STEPS, REPORT_STEP]);
    // The push steps come last; their own order is the push-device client's.
    expect([...sent.slice(8)].sort()).toEqual(PUSH_STEPS);
    expect(userModel.isLogin).toBe(true);
    expect(userModel.isBinding).toBe(false);
    expect(userModel.user?.inviteCode).toMatch(/^\d{8}$/);
    expect(userModel.invite).toMatchObject({ follows: 0, reaches: 0 });
    expect(alicloudStandIn.calls).toContainEqual({
      method: 'bindAccount',
      options: { account: userModel.user?.id },
    });
    // An error in any step would be reported here, so the empty list shows that the sequence ran
    // through undisturbed.
    expect(reported).toEqual([]);
  });

  it('asks for no invite code when the user has one of 8 characters', async () => {
    const identity = 'returning';
    // The first sign-in creates the user and gives it an 8-character code, which the second one
    // must find.
    await signInWithWechat(codeOf(identity), userModel);
    const code = userModel.user?.inviteCode;
    // Clears the local state only; the double keeps the user's row, and the emptied log then shows
    // the second sign-in alone.
    userModel.clear();
    await run.clearLog();

    expect(await signInWithWechat(codeOf(identity), userModel)).toBe('signedIn');
    const sent = await steps();
    expect(sent).not.toContain('/tnx.v1/zaro/invitecode');
    // Without the two invite-code requests the report follows directly as the sixth.
    expect(sent.slice(0, 6)).toEqual([...ACCOUNT_STEPS, REPORT_STEP]);
    expect(userModel.user?.inviteCode).toBe(code);
  });

  it('stores the bound Alipay account and the Taobao accounts it finds', async () => {
    // "seed" is one of the demo account's followers; give it a binding and an account.
    const identity = 'seed';
    // Rebuilds the union id that belongs to this identity: a "u" and 27 hex digits, 28 characters.
    // The Taobao row below carries it in its state column, which is how it is found for this user.
    const unionId = `u${createHash('md5').update(`union:${identity}`).digest('hex').slice(0, 27)}`;
    await run.rows('zaro_user_taobao', [
      { id: 'zu10000001', relation_id: 3000000001, taobao_user_id: 4000000001, state: unionId },
    ]);
    await run.rows('zaro_user_alipay', [
      { id: 'zu10000001', userId: 2088000000000777, openId: 'open-seed', status: 1 },
    ]);

    expect(await signInWithWechat(codeOf(identity), userModel)).toBe('signedIn');
    expect(userModel.isBinding).toBe(true);
    expect(userModel.isAlipayAuthorize).toBe(true);
    expect(userModel.userTaobao).toMatchObject({ relation_id: 3000000001 });
    expect(userModel.isTaobaoAuthorize).toBe(true);
  });

  it.each([
    {
      name: 'a sign-in answer without a WeChat account is refused',
      fault: { path: '/cas.v1/zaro/login', kind: 'envelope', envelope: { errCode: 0, data: {} } },
      outcome: 'refused',
    },
    {
      name: 'a sign-in that the backend refuses is refused',
      fault: { path: '/cas.v1/zaro/login', kind: 'refuse' },
      outcome: 'refused',
    },
  ] as const)('$name, and nothing is stored', async ({ fault, outcome }) => {
    await run.fault(fault);
    expect(await signInWithWechat(codeOf('nobody'), userModel)).toBe(outcome);
    expect(userModel.user).toBeUndefined();
    // The sign-in returns right after the login request, so no user record is read or written.
    expect(await steps()).toEqual(['/cas.v1/zaro/login']);
  });

  it('stores nothing for a cancelled account and writes nothing', async () => {
    const identity = 'leaver';
    // Signs in once so that the account has a row, whose id and WeChat ids the cancelled row then
    // repeats.
    await signInWithWechat(codeOf(identity), userModel);
    const id = userModel.user?.id as string;
    const { unionId, openIdx } = userModel.user ?? {};
    // Any status other than 1 counts as cancelled.
    await run.rows('zaro_app_user', [{ id, unionId, openIdx, status: 0 }]);
    userModel.clear();
    await run.clearLog();

    expect(await signInWithWechat(codeOf(identity), userModel)).toBe('cancelled');
    expect(userModel.isLogin).toBe(false);
    // The sequence stops at the read of the user row: the write that normally follows as the third
    // account step is not sent.
    expect(await steps()).toEqual(['/cas.v1/zaro/login', '/rds.v1/zaro/read zaro_app_user']);
  });

  it('rolls a sign-in back that fails after the user was stored', async () => {
    // A list read answered with a text is a protocol error, not an empty list.
    await run.fault({
      path: '/rds.v1/zaro/read',
      when: { table: 'zaro_user_taobao' },
      kind: 'envelope',
      envelope: { errCode: 0, data: 'not a list' },
    });

    expect(await signInWithWechat(codeOf('halfway'), userModel)).toBe('failed');

    // The Taobao read is the last request: the error ends the sequence before the invite code, and
    // the local sign-out adds no backend request.
    expect(await steps()).toEqual(ACCOUNT_STEPS);
    // Only the original error is reported; a second entry would mean that the rollback had failed
    // too.
    expect(reported).toHaveLength(1);
    expect(userModel.isLogin).toBe(false);
    // The Alipay read comes before the failing one, so the rollback has to clear more than the
    // user.
    expect(userModel.userAlipay).toBeUndefined();
    expect(userModel.invite).toBeUndefined();
    expect(Application.profile.user?.skey).toBeUndefined();
    expect(alicloudStandIn.calls.map((c) => c.method)).toContain('unbindAccount');
  });

  it('fails without storing anything when the sign-in itself breaks', async () => {
    // Here the error strikes inside login, before the user is stored, unlike the case above.
    await run.fault({
      path: '/rds.v1/zaro/read',
      when: { table: 'zaro_app_user' },
      kind: 'envelope',
      envelope: { errCode: 0, data: ['not', 'a', 'row'] },
    });

    expect(await signInWithWechat(codeOf('broken'), userModel)).toBe('failed');
    expect(userModel.user).toBeUndefined();
    expect(reported).toHaveLength(1);
    // With nothing stored there is nothing to undo, so the rollback is skipped and no push account
    // is unbound.
    expect(alicloudStandIn.calls.map((c) => c.method)).not.toContain('unbindAccount');
  });
});
