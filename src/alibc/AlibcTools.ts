/*
 * Builds the affiliate map that an open call carries and reads the answer an open call gets back.
 * The answer is judged in stages, first the error code, then the data, then the trade type, and
 * the first stage that settles the outcome returns.
 */
import { ChannelAnswer } from '../platform/bridge/ChannelAnswer';
import { AlibcConstKey } from './AlibcConstKey';
import { TradeResultType } from './AlibcEnums';
import type { TaokeMap } from './AlibcPlugin';
import { InitModel, type TaokeParams, TaokePayResult, type TaokeTradeResult } from './AlibcRecords';

export class AlibcTools {
  /** The affiliate map of an open call; the union id and sub-PID always go empty. */
  static getTaokeMap(params?: TaokeParams | null): TaokeMap | null {
    if (params == null) return null;
    return {
      adzoneId: params.adzoneId ?? null,
      pid: params.pid ?? null,
      unionId: '',
      subPid: '',
      extParams: params.extParams ?? null,
    };
  }

  static getTradeResult(answer: unknown): TaokeTradeResult {
    const map = ChannelAnswer.map(answer, 'alibc.openByUrl');
    const result: TaokeTradeResult = InitModel.fromJson(map);
    // An answer with errorCode '-1' returns here with its code and message alone, so `type` and
    // `payResult` stay absent.
    if (map[AlibcConstKey.errorCode] !== '0') return result;
    // A success without data is no pay success: the page was opened.
    const data = map[AlibcConstKey.data];
    if (data === undefined || data === null) {
      return { ...result, type: TradeResultType.AlibcTradeResultTypeAddCard };
    }
    const trade = ChannelAnswer.map(data, 'alibc.openByUrl data');
    // Pay success is index 0 and the comparison is strict: a data map with type 1, or with no
    // type, counts as AddCard.
    if (trade.type !== TradeResultType.AlibcTradeResultTypePaySuccess) {
      return { ...result, type: TradeResultType.AlibcTradeResultTypeAddCard };
    }
    return {
      ...result,
      type: TradeResultType.AlibcTradeResultTypePaySuccess,
      payResult: TaokePayResult.fromJson(trade),
    };
  }
}
