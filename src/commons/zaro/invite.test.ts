/*
 * Covers the invite report, the issuing of an invite code, and finding and binding an inviter, all
 * against the backend double. Report tests replace the batch answer with a hand-written envelope
 * and compare the resulting Invite, while the code tests inject faults and count the updates sent.
 * A fresh sign-in before each test supplies the user the calls act for, and the log is cleared
 * after it so that set-up requests are not counted.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Invite } from '../../models/Invite';
import type { User } from '../../models/User';
import type { FaultInput } from '../http/double.testkit';
import { ZaroApi } from '../ZaroApi';
import { signIn, withDouble } from './zaroDouble.testkit';

const run = withDouble();
/**
 * The id and the code belong to the same account, which is not seeded here; the inviter tests
 * depend on the double already holding it.
 */
const DEMO_ID = 'zr13800000000';
const DEMO_CODE = '88888888';
let user: User;

beforeEach(async () => {
  user = await signIn('invites');
  await run.clearLog();
});

/**
 * Keeps errCode at 0 so that the call gets past the envelope and has to deal with the data itself.
 * The cast lets cases pass shapes that the fault type would not accept.
 */
const answering = (data: unknown) =>
  run.fault({
    path: '/rds.v1/zaro/queue',
    kind: 'envelope',
    envelope: { errCode: 0, data } as FaultInput['envelope'],
  });

describe('inviteReport', () => {
  it('reads the task and counters of a new user with no followers', async () => {
    const report = await new ZaroApi().inviteReport();
    expect(report).toMatchObject({
      task: { id: user.id, wechat: 10, mobile: 0 },
      follows: 0,
      reaches: 0,
      followList: [],
      reachList: [],
    });
  });

  // The cases separate three situations: an entry left out keeps its starting value, a task with
  // data {} stays an empty task, and a task with data null removes the task. For a list, data null
  // simply gives an empty list.
  it.each([
    {
      name: 'entries without rows give an empty task, zero counters and empty lists',
      data: {
        task: { data: {} },
        report: { data: {} },
        followList: { data: [] },
        reachList: { data: null },
      },
      report: {
        task: {},
        follows: 0,
        inorders: 0,
        outorders: 0,
        reaches: 0,
        followList: [],
        reachList: [],
      },
    },
    {
      name: 'missing entries keep their starting values',
      data: { report: { data: { follows: 7, reaches: 2 } } },
      report: {
        task: {},
        follows: 7,
        inorders: 0,
        outorders: 0,
        reaches: 2,
        followList: [],
        reachList: [],
      },
    },
    {
      name: 'a task entry whose row is null leaves the task absent',
      data: { task: { data: null } },
      report: { follows: 0, inorders: 0, outorders: 0, reaches: 0, followList: [], reachList: [] },
    },
    {
      name: 'avatars are kept in the answer’s order, an absent one as null',
      data: {
        followList: { data: [{ avatarUrl: 'a1' }, { avatarUrl: 'a2' }, {}] },
        reachList: { data: [{ avatarUrl: 'a2' }] },
        report: { data: { follows: 3, reaches: 1, outorders: 4 } },
      },
      report: {
        task: {},
        follows: 3,
        inorders: 0,
        outorders: 4,
        reaches: 1,
        followList: ['a1', 'a2', null],
        reachList: ['a2'],
      },
    },
  ])('$name', async ({ data, report }) => {
    await answering(data);
    const invite = await new ZaroApi().inviteReport();
    expect(invite).not.toBeNull();
    // Both sides pass through Invite, so whatever the model does with absent or null members
    // applies equally, and a null task can match an expectation without one.
    expect(Invite.toJson(invite!)).toEqual(Invite.toJson(Invite.fromJson(report)));
  });

  it.each<{ name: string; fault: FaultInput }>([
    { name: 'a refused batch', fault: { path: '/rds.v1/zaro/queue', kind: 'refuse' } },
    {
      name: 'an empty batch answer',
      fault: { path: '/rds.v1/zaro/queue', kind: 'envelope', envelope: { errCode: 0, data: {} } },
    },
  ])('$name answers null', async ({ fault }) => {
    await run.fault(fault);
    expect(await new ZaroApi().inviteReport()).toBeNull();
  });

  // Only null is read as "no rows"; an object in place of the list raises a TypeError instead of
  // giving an empty or null report.
  it('a list entry whose data is not a list fails the call', async () => {
    await answering({ followList: { data: { avatarUrl: 'a1' } } });
    await expect(new ZaroApi().inviteReport()).rejects.toThrow(TypeError);
  });
});

describe('applyInviteCode', () => {
  // The updates column tells the two stages apart: 0 means the call stopped before touching the
  // user's row, 1 means the update was sent but its answer was not accepted, for example "1234"
  // with 4 characters instead of 8.
  it.each<{ name: string; fault: FaultInput; updates: number }>([
    {
      name: 'the service answers no code: nothing is written',
      fault: {
        path: '/tnx.v1/zaro/invitecode',
        kind: 'envelope',
        envelope: { errCode: 0, data: {} },
      },
      updates: 0,
    },
    {
      name: 'the service is refused: nothing is written',
      fault: { path: '/tnx.v1/zaro/invitecode', kind: 'refuse' },
      updates: 0,
    },
    {
      name: 'the update answers a code of 4 characters',
      fault: {
        path: '/rds.v1/zaro/update',
        kind: 'envelope',
        envelope: { errCode: 0, data: { inviteCode: '1234' } },
      },
      updates: 1,
    },
    {
      name: 'the update is refused',
      fault: { path: '/rds.v1/zaro/update', kind: 'refuse' },
      updates: 1,
    },
  ])('$name: null', async ({ fault, updates }) => {
    await run.fault(fault);
    expect(await new ZaroApi().applyInviteCode()).toBeNull();
    expect((await run.entries('/rds.v1/zaro/update')).length).toBe(updates);
  });
});

describe('the inviter', () => {
  it('is found by code with only its public columns, and an unknown code finds none', async () => {
    const api = new ZaroApi();
    const inviter = await api.getSuper(DEMO_CODE);
    expect(inviter?.id).toBe(DEMO_ID);
    // Sorted so that column order does not matter, while the exact comparison still fails on any
    // extra column.
    expect(Object.keys(inviter ?? {}).sort()).toEqual(['avatarUrl', 'id', 'nickName']);
    // This code has the right length but no holder, so the null comes from the look-up and not
    // from a length check.
    expect(await api.getSuper('00000001')).toBeNull();
  });

  it('is bound, and its unshared orders of the last 24 hours become shared', async () => {
    const api = new ZaroApi();
    expect((await api.bindingSuper(DEMO_ID))?.superId).toBe(DEMO_ID);
    // Needs at least one qualifying order of this account at the double. The update sets share to
    // 1 and its filter asks for share 0, so the second call matches nothing and answers false.
    expect(await api.bind24OrderReward(DEMO_ID)).toBe(true);
    // Nothing is left to share now.
    expect(await api.bind24OrderReward(DEMO_ID)).toBe(false);
  });

  it('a refused binding answers null', async () => {
    const api = new ZaroApi();
    // No fault is injected: the double itself refuses an inviter id it does not know.
    expect(await api.bindingSuper('zu-nobody')).toBeNull();
  });
});
