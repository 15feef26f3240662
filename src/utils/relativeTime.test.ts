/*
 * Pins the wording of relativeTime at the points where it changes: seconds to minutes, minutes to
 * hours, hours to days, and days to dates. The current time is passed in on every call, so no
 * result depends on the real clock. The first two tables cover the full form, around a fixed noon
 * and across month and year ends; the last one compares the three forms on the same moments.
 */
import { describe, expect, it } from 'vitest';
import { type DayForm, relativeTime } from './relativeTime';

/** Local dates and times, so the cases read the same in every time zone. */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) =>
  new Date(y, mo - 1, d, h, mi, s).getTime();
/**
 * Noon leaves room for the hour cases: 11.5 hours earlier is 00:30 of the same day, so the check
 * for yesterday does not catch it.
 */
const NOW = at(2025, 6, 15, 12, 0, 0);
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;

describe('relativeTime', () => {
  it.each([
    { name: 'the same instant', time: NOW, expected: '刚刚' },
    { name: '9.9 seconds ago', time: NOW - 9_900, expected: '刚刚' },
    { name: '10 seconds ago', time: NOW - 10 * SECOND, expected: '1分钟前' },
    { name: '119 seconds ago', time: NOW - 119 * SECOND, expected: '1分钟前' },
    { name: '2 minutes ago', time: NOW - 2 * MINUTE, expected: '2分钟前' },
    { name: '5 minutes ago', time: NOW - 5 * MINUTE, expected: '5分钟前' },
    { name: '2.5 minutes round upwards', time: NOW - 150 * SECOND, expected: '3分钟前' },
    { name: '59.5 minutes round to 60', time: NOW - 3_570 * SECOND, expected: '60分钟前' },
    { name: 'an hour ago', time: NOW - HOUR, expected: '1小时前' },
    { name: '11.5 hours ago', time: NOW - 11.5 * HOUR, expected: '12小时前' },
    { name: 'yesterday 23:50', time: at(2025, 6, 14, 23, 50), expected: '昨天 23:50' },
    { name: 'yesterday just after midnight', time: at(2025, 6, 14, 0, 5), expected: '昨天 00:05' },
    { name: 'the day before yesterday', time: at(2025, 6, 13, 12, 0), expected: '2天前' },
    { name: 'three days back', time: at(2025, 6, 12, 8, 30), expected: '06-12 08:30' },
    { name: 'earlier this year', time: at(2025, 1, 2, 9, 7), expected: '01-02 09:07' },
    { name: 'another year', time: at(2023, 11, 20, 18, 45), expected: '2023-11-20 18:45' },
    { name: 'a future minute', time: NOW + 5 * SECOND, expected: '1分钟后' },
    { name: 'future minutes', time: NOW + 10 * MINUTE, expected: '10分钟后' },
    { name: 'future hours', time: NOW + 3 * HOUR, expected: '3小时后' },
    {
      name: 'a future day of another year shows no date',
      time: at(2026, 6, 20, 12),
      expected: '370天后',
    },
  ])('full form: $name', ({ time, expected }) => {
    // The unit is chosen before rounding, so 3570 seconds are 59.5 minutes, still under 60, and
    // read as 60 minutes instead of one hour. The date begins at a rounded count of three days: 48
    // hours give 2 and stay a count, while 06-12 08:30 is about 3.1 days back and shows its date.
    expect(relativeTime(time, 'full', NOW)).toBe(expected);
  });

  it.each([
    {
      name: 'a year end: New Year 00:05 and New Year’s Eve 23:59',
      now: at(2026, 1, 1, 0, 5),
      time: at(2025, 12, 31, 23, 59),
      expected: '昨天 23:59',
    },
    {
      name: 'a year end: two days back is another year',
      now: at(2026, 1, 1, 0, 5),
      time: at(2025, 12, 30, 23, 59),
      expected: '2025-12-30 23:59',
    },
    {
      name: 'five seconds into the new year',
      now: at(2026, 1, 1, 0, 0, 5),
      time: at(2026, 1, 1),
      expected: '刚刚',
    },
    {
      name: 'a month start: the last day of the month before',
      now: at(2025, 3, 1, 8),
      time: at(2025, 2, 28, 21, 0),
      expected: '昨天 21:00',
    },
  ])('full form across a boundary: $name', ({ now, time, expected }) => {
    // These cases depend on the order of the checks. 23:59 is only six minutes before 00:05, yet
    // it reads as yesterday because the calendar day is compared before the age. 12-30 23:59 is
    // about 24 hours back and would count as one day, but the differing year is tested first and
    // gives the full date.
    expect(relativeTime(time, 'full', now)).toBe(expected);
  });

  // For the simple form, 06-01 07:00 lies 14.2 days before NOW and rounds to 14, and the 2023
  // moment lies about 572.7 days back and rounds up to 573.
  const forms: { form: DayForm; yesterday: string; older: string; otherYear: string }[] = [
    { form: 'full', yesterday: '昨天 23:50', older: '06-01 07:00', otherYear: '2023-11-20 18:45' },
    { form: 'common', yesterday: '昨天', older: '06-01', otherYear: '2023-11-20' },
    { form: 'simple', yesterday: '昨天', older: '14天前', otherYear: '573天前' },
  ];
  it.each(forms)('$form form: yesterday, older and another year', (c) => {
    expect(relativeTime(at(2025, 6, 14, 23, 50), c.form, NOW)).toBe(c.yesterday);
    expect(relativeTime(at(2025, 6, 1, 7, 0), c.form, NOW)).toBe(c.older);
    expect(relativeTime(at(2023, 11, 20, 18, 45), c.form, NOW)).toBe(c.otherYear);
    // Within a day every form reads the same.
    expect(relativeTime(NOW - 5 * MINUTE, c.form, NOW)).toBe('5分钟前');
  });

  it('a time that is no number reads as nothing', () => {
    // NaN has to be turned away before any date is built, since date-fns throws a RangeError when
    // asked to format an invalid date.
    expect(relativeTime(Number.NaN, 'full', NOW)).toBe('');
  });
});
