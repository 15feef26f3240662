/**
 * The tip to the developers: paid in the Alipay app, then recorded as a reward row, which lifts
 * the user's level; the invite report read again shows it.
 *   payTip(option): TipOutcome
 */
import { AlipayApi } from '../commons/AlipayApi';
import { ZaroApi } from '../commons/ZaroApi';
import { appState } from '../states/appState';
import { type RewardOption, tipOrder, tipRecord, tradeNumber } from './rewardOptions';

/**
 * unpaid: Alipay is missing or the payment did not complete; unrecorded: paid, but the backend
 * did not take the reward row; recorded: the row is stored but no new invite report came;
 * thanked: the row is stored and the profile holds the new report.
 */
export type TipOutcome = 'unpaid' | 'unrecorded' | 'recorded' | 'thanked';

export async function payTip(option: RewardOption): Promise<TipOutcome> {
  const tip = tipRecord(option, tradeNumber());
  const alipay = new AlipayApi();
  if (!(await alipay.isAlipayInstalled())) return 'unpaid';
  const result = await alipay.payV2(tipOrder(tip));
  if (result === null) return 'unpaid';
  tip.remark = result.toMap();
  const zaro = new ZaroApi();
  if ((await zaro.reward(tip)) === null) return 'unrecorded';
  const report = await zaro.inviteReport();
  if (report === null) return 'recorded';
  appState.userModel.invite = report;
  return 'thanked';
}
