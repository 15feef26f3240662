import { type Field, isJsonObject, type JsonObject, RecordReadError } from '../../models/codec';

/** A whole number; the channel's integers arrive as JSON numbers, so 2 and 2.0 read alike. */
export const integer: Field<number> = {
  expected: 'an integer',
  read(value, path) {
    if (typeof value !== 'number' || !Number.isInteger(value)) {
      throw new RecordReadError(
        path,
        'an integer',
        typeof value === 'number' ? 'a real' : 'no number',
      );
    }
    return value;
  },
  write: (value) => value,
  written: true,
};

/**
 * Reads what a native side answered. Errors name the channel and method only: the answers carry
 * tokens and account ids, so they never go into a message or a log.
 */
export class ChannelAnswer {
  static isMap = isJsonObject;

  /** The answer must be a map. */
  static map(answer: unknown, where: string): JsonObject {
    if (!isJsonObject(answer)) throw new TypeError(`${where}: the answer is not a map`);
    return answer;
  }

  /**
   * A single value travels as {"value": ...}, as plugin answers must be maps; a missing answer or
   * value is null.
   */
  static value(answer: unknown, where: string): unknown {
    if (answer === undefined || answer === null) return null;
    return ChannelAnswer.map(answer, where).value ?? null;
  }

  static flag(answer: unknown, where: string): boolean | null {
    const value = ChannelAnswer.value(answer, where);
    if (value !== null && typeof value !== 'boolean') {
      throw new TypeError(`${where}: the answer is not a truth value`);
    }
    return value;
  }

  static text(answer: unknown, where: string): string | null {
    const value = ChannelAnswer.value(answer, where);
    if (value !== null && typeof value !== 'string') {
      throw new TypeError(`${where}: the answer is not a text`);
    }
    return value;
  }
}
