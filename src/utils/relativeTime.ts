/**
 * The time of a row as a Chinese text against the current time, in one of three day forms:
 *   relativeTime(time, form = 'full', now = Date.now()): string
 * full   "昨天 23:50", "2024-05-01 08:00" (another year), "05-01 08:00" (this year, older)
 * common "昨天", "2024-05-01", "05-01"
 * simple "昨天", and "N天前" for every older time, never a date
 * Within a day every form reads "刚刚", "1分钟前", "N分钟前", "N小时前"; a time in the future
 * (a clock running late) reads "1分钟后", "N分钟后", "N小时后", "N天后" and never shows a date.
 */
import { format } from 'date-fns';

export type DayForm = 'full' | 'common' | 'simple';

/** Whole-day counts that still read "N天前"; older times of the full and common forms show a date. */
const DAY_COUNTS_SHOWN = 2;

const DATE_OF_YEAR: Record<Exclude<DayForm, 'simple'>, string> = {
  full: 'MM-dd HH:mm',
  common: 'MM-dd',
};
const DATE_OF_OTHER_YEAR: Record<Exclude<DayForm, 'simple'>, string> = {
  full: 'yyyy-MM-dd HH:mm',
  common: 'yyyy-MM-dd',
};

/** Halves go upwards, as the ages count. */
const rounded = (value: number) => Math.floor(value + 0.5);

function isDayBefore(time: Date, now: Date): boolean {
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  return (
    time.getFullYear() === yesterday.getFullYear() &&
    time.getMonth() === yesterday.getMonth() &&
    time.getDate() === yesterday.getDate()
  );
}

/** The age in minutes, hours or days; none once it counts in days (the caller decides). */
function ageWithin(seconds: number, suffix: string): string | { days: number } {
  if (seconds < 120) return `1分钟${suffix}`;
  const minutes = seconds / 60;
  if (minutes < 60) return `${rounded(minutes)}分钟${suffix}`;
  const hours = minutes / 60;
  if (hours < 24) return `${rounded(hours)}小时${suffix}`;
  return { days: rounded(hours / 24) };
}

export function relativeTime(
  time: number,
  form: DayForm = 'full',
  now: number = Date.now(),
): string {
  if (!Number.isFinite(time) || !Number.isFinite(now)) return '';
  if (time > now) {
    const age = ageWithin((time - now) / 1000, '后');
    return typeof age === 'string' ? age : `${age.days}天后`;
  }
  const at = new Date(time);
  const today = new Date(now);
  if (isDayBefore(at, today)) return form === 'full' ? `昨天 ${format(at, 'HH:mm')}` : '昨天';
  if (form !== 'simple' && at.getFullYear() !== today.getFullYear()) {
    return format(at, DATE_OF_OTHER_YEAR[form]);
  }
  const seconds = (now - time) / 1000;
  if (seconds < 10) return '刚刚';
  const age = ageWithin(seconds, '前');
  if (typeof age === 'string') return age;
  if (form === 'simple' || age.days <= DAY_COUNTS_SHOWN) return `${age.days}天前`;
  return format(at, DATE_OF_YEAR[form]);
}
