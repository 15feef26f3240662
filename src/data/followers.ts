/** The users the signed-in user invited, newest first. */
import type { Fans } from '../models/Fans';
import { useTimeList } from './timeList';
import type { PagedList } from './usePagedList';

export function useFollowers(): PagedList<Fans> {
  return useTimeList<Fans>((api, page) => api.fetchFansList(page), 'createTime');
}
