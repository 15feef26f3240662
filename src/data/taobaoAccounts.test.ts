/*
 * Table tests for the pure helpers of the Taobao account list: which row is current, how its time
 * reads and how its relation id is masked. Missing fields are the main edge cases.
 */
import { describe, expect, it } from 'vitest';
import type { UserTaobao } from '../models/UserTaobao';
import { accountTimeText, isCurrentAccount, maskedRelationId } from './taobaoAccounts';

describe('isCurrentAccount', () => {
  const a: UserTaobao = { id: 'tb-1', taobao_user_id: 2201 };
  it.each<{ name: string; account: UserTaobao; current: UserTaobao | undefined; is: boolean }>([
    { name: 'the same id', account: a, current: { id: 'tb-1' }, is: true },
    { name: 'another id', account: a, current: { id: 'tb-2' }, is: false },
    { name: 'no current account', account: a, current: undefined, is: false },
    { name: 'neither has an id', account: {}, current: {}, is: false },
  ])('$name: $is', ({ account, current, is }) => {
    // Two accounts without an id would compare as equal, undefined with undefined, so the helper
    // requires an id first.
    expect(isCurrentAccount(account, current)).toBe(is);
  });
});

describe('accountTimeText', () => {
  // A fixed clock keeps the texts stable; months count from 0, so 4 is May.
  const now = new Date(2024, 4, 10, 12, 0, 0).getTime();
  const days = (n: number) => now - n * 86_400_000;
  it.each<{ name: string; account: UserTaobao; text: string }>([
    {
      name: 'the last update',
      account: { lastUpdateTime: days(3), createTime: days(9) },
      text: '3天前',
    },
    {
      name: 'an update of 0 counts as none',
      account: { lastUpdateTime: 0, createTime: days(9) },
      text: '9天前',
    },
    { name: 'a year back is still days', account: { createTime: days(400) }, text: '400天前' },
    { name: 'no time at all', account: {}, text: '刚刚' },
  ])('$name: $text', ({ account, text }) => {
    // Without any time the helper falls back to now itself, a difference of 0, which reads as just
    // now.
    expect(accountTimeText(account, now)).toBe(text);
  });
});

describe('maskedRelationId', () => {
  it.each<{ account: UserTaobao; text: string }>([
    { account: { relation_id: 2712345678 }, text: '271****678' },
    { account: {}, text: '' },
  ])('$text', ({ account, text }) => {
    // Of the ten digits 2712345678 the first and last three stay and the middle 2345 becomes four
    // stars.
    expect(maskedRelationId(account)).toBe(text);
  });
});
