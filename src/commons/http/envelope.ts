import { isJsonObject } from '../../models/codec';
import { ZRUtil } from '../../utils/ZRUtil';

export type JsonMap = { [key: string]: unknown };

/** An answer that does not decrypt or is not a JSON object. Its text never quotes the answer. */
export class AnswerDecodeError extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'AnswerDecodeError';
  }
}

/** The envelope of an answer body: decrypted first when the request was encrypted. */
export function readEnvelope(body: unknown, crypto: boolean): JsonMap {
  if (typeof body !== 'string') throw new AnswerDecodeError('The answer is not text');
  let text = body;
  if (crypto) {
    try {
      text = ZRUtil.aesEcbDecrypt(body);
    } catch {
      throw new AnswerDecodeError('The answer does not decrypt');
    }
  }
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    // The engine's message quotes the text, which may hold a session key.
    throw new AnswerDecodeError('The answer is not JSON');
  }
  if (!isJsonObject(json)) {
    throw new AnswerDecodeError('The answer is not a JSON object');
  }
  return json as JsonMap;
}
