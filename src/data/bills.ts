/** The signed-in user's settlement bills, newest first, of every platform. */
import type { Income } from '../models/Income';
import { useTimeList } from './timeList';
import type { PagedList } from './usePagedList';

export function useBills(): PagedList<Income> {
  return useTimeList<Income>((api, page) => api.fetchIncomeList(page), 'createTime');
}
