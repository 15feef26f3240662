import { relativeTime } from '../../utils/relativeTime';

/** A record's time as the money screens' rows show it; nothing for a record without one. */
export function rowTime(time: number | null | undefined, now?: number): string {
  return time == null ? '' : relativeTime(time, 'full', now);
}
