import { ChannelAnswer } from '../platform/bridge/ChannelAnswer';

// An integer ("12", "-3") or a real ("1.5", "2e3"); hexadecimal, "NaN" and "Infinity" are not.
const NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function text(map: Record<string, unknown>, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`AlipayAuthModel.${key}: expected a text`);
  return value;
}

/** A text that spells a number, blanks around it allowed: an integer, else a real. */
function numberText(map: Record<string, unknown>, key: string): number {
  const value = map[key];
  const trimmed = typeof value === 'string' ? value.trim() : '';
  if (!NUMBER.test(trimmed)) {
    throw new TypeError(`AlipayAuthModel.${key}: expected a text holding a number`);
  }
  return Number(trimmed);
}

/** The result of an Alipay authorisation. */
export class AlipayAuthModel {
  constructor(
    readonly userId: number,
    readonly appId: number,
    readonly authCode?: string,
    readonly targetId?: string,
    readonly alipayOpenId?: string,
  ) {}

  static fromMap(map: unknown): AlipayAuthModel {
    const data = ChannelAnswer.map(map, 'AlipayAuthModel');
    return new AlipayAuthModel(
      numberText(data, 'userId'),
      numberText(data, 'appId'),
      text(data, 'authCode'),
      text(data, 'targetId'),
      text(data, 'alipayOpenId'),
    );
  }
}
