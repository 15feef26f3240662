/** The system notices every user reads, newest first. */
import type { Notice } from '../models/Notice';
import { useTimeList } from './timeList';
import type { PagedList } from './usePagedList';

export function useNotices(): PagedList<Notice> {
  return useTimeList<Notice>((api, page) => api.fetchNoticeList(page), 'createTime');
}
