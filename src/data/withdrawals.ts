/**
 * The signed-in user's withdrawals: the records, newest first, and the request of a new one.
 *   useWithdrawals(): a time-paged list
 *   submitWithdrawal(pending): true when the backend took it (the loading overlay covers it)
 */
import { AlipayApi } from '../commons/AlipayApi';
import type { JsonObject } from '../models/codec';
import { Withdraw } from '../models/Withdraw';
import { appState } from '../states/appState';
import { useTimeList } from './timeList';
import type { PagedList } from './usePagedList';

export function useWithdrawals(): PagedList<Withdraw> {
  return useTimeList<Withdraw>((api, page) => api.fetchWithdrawList(page), 'createTime');
}

/**
 * Sends the pending withdrawal for the signed-in user to the bound Alipay account: the record's
 * members without the empty ones. The backend works out tax, fee and amount paid again itself.
 */
export function submitWithdrawal(pending: Withdraw): Promise<boolean> {
  const { user, userAlipay } = appState.userModel;
  const request: JsonObject = Withdraw.toJson({
    ...pending,
    userId: user?.id,
    alipayUserId: userAlipay?.userId,
  });
  for (const key of Object.keys(request)) if (request[key] === null) delete request[key];
  return new AlipayApi().withdraw(request);
}
