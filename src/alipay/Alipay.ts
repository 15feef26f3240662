import type { JsonObject } from '../models/codec';
import { ChannelAnswer } from '../platform/bridge/ChannelAnswer';
import { AlipayAuthModel } from './AlipayAuthModel';
import { AlipayPayModel } from './AlipayPayModel';
import { AlipayPlugin } from './AlipayPlugin';

/**
 * The data of a successful reply, or null when the user cancelled, the SDK failed, or a success
 * came without data.
 */
function successData(answer: unknown, where: string): JsonObject | null {
  const reply = ChannelAnswer.map(answer, where);
  if (reply.errCode !== '0') return null;
  if (reply.data === undefined || reply.data === null) return null;
  return ChannelAnswer.map(reply.data, `${where} data`);
}

/** The Alipay SDK: authorisation and app payment in the Alipay app. */
export class Alipay {
  /** Waits as long as the user stays in the Alipay app. */
  static async authV2({ authInfo }: { authInfo: string }): Promise<AlipayAuthModel | null> {
    const data = successData(await AlipayPlugin.authV2({ authInfo }), 'alipay.authV2');
    return data === null ? null : AlipayAuthModel.fromMap(data);
  }

  static async payV2({ orderInfo }: { orderInfo: string }): Promise<AlipayPayModel | null> {
    const data = successData(await AlipayPlugin.payV2({ orderInfo }), 'alipay.payV2');
    return data === null ? null : AlipayPayModel.fromMap(data);
  }

  /** The reply as it came: true, false, or null when the native side gave no value. */
  static get isAlipayInstalled(): Promise<boolean | null> {
    return AlipayPlugin.isAlipayInstalled().then((answer) =>
      ChannelAnswer.flag(answer, 'alipay.isAlipayInstalled'),
    );
  }
}
