import type { JsonObject } from '../models/codec';
import { ChannelAnswer } from '../platform/bridge/ChannelAnswer';

/** "result" arrives as JSON text; a parse error would quote it, so it is replaced by our own. */
function decodeResult(value: unknown): JsonObject {
  if (value === undefined || value === null) return {};
  if (typeof value !== 'string') throw new TypeError('AlipayPayModel.result: expected a text');
  let decoded: unknown;
  try {
    decoded = JSON.parse(value);
  } catch {
    throw new TypeError('AlipayPayModel.result: expected JSON text');
  }
  if (!ChannelAnswer.isMap(decoded)) {
    throw new TypeError('AlipayPayModel.result: expected the JSON text of an object');
  }
  return decoded;
}

/** The result of an Alipay payment; the tip dialog keeps `toMap()` as its record's remark. */
export class AlipayPayModel {
  constructor(
    readonly result: JsonObject,
    readonly memo: string,
  ) {}

  static fromMap(map: unknown): AlipayPayModel {
    const data = ChannelAnswer.map(map, 'AlipayPayModel');
    const memo = data.memo ?? '';
    if (typeof memo !== 'string') throw new TypeError('AlipayPayModel.memo: expected a text');
    return new AlipayPayModel(decodeResult(data.result), memo);
  }

  toMap(): { result: JsonObject; memo: string } {
    return { result: this.result, memo: this.memo };
  }
}
