/**
 * ZRRouteUtil: the route-parameter codec. A value travels in a path's query as the JSON text of
 * the list of the UTF-8 byte values of its own JSON text; it holds only digits, commas and square
 * brackets, so the query parsing leaves it as it is.
 *   ZRRouteUtil.paramsEncode(value): string
 *   ZRRouteUtil.paramsDecode(text): unknown    throws RouteParamError on a text that does not decode
 */

export class RouteParamError extends Error {
  override name = 'RouteParamError';
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

function isByte(value: unknown): value is number {
  return Number.isInteger(value) && (value as number) >= 0 && (value as number) <= 255;
}

export class ZRRouteUtil {
  static paramsEncode(value: unknown): string {
    const json = JSON.stringify(value);
    if (json === undefined) throw new RouteParamError('A route parameter must be a JSON value');
    return `[${new TextEncoder().encode(json).join(',')}]`;
  }

  static paramsDecode(text: string): unknown {
    let bytes: unknown;
    try {
      bytes = JSON.parse(text);
    } catch {
      throw new RouteParamError('A route parameter is not JSON');
    }
    if (!Array.isArray(bytes) || !bytes.every(isByte)) {
      throw new RouteParamError('A route parameter is not a list of byte values');
    }
    let json: string;
    try {
      json = utf8.decode(Uint8Array.from(bytes));
    } catch {
      throw new RouteParamError('A route parameter is not UTF-8');
    }
    try {
      return JSON.parse(json);
    } catch {
      throw new RouteParamError('A route parameter does not hold JSON');
    }
  }
}
