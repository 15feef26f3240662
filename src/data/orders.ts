/**
 * The signed-in user's orders, newest order time first, by state.
 *   useOrders(track): a time-paged list; a new track refreshes and drops the older tab's answers
 */
import { ALL_TRACKS } from '../commons/zaro/lists';
import type { Order } from '../models/Order';
import { useTimeList } from './timeList';
import type { PagedList } from './usePagedList';

export { ALL_TRACKS };

/** `track`: the order state shown, or `ALL_TRACKS`. */
export function useOrders(track: number): PagedList<Order> {
  return useTimeList<Order>(
    (api, page) => api.fetchOrderList({ ...page, track }),
    'tktime',
    String(track),
  );
}
