import type { Fields, JsonObject, RecordOf, RecordWriter } from '../../models/codec';

/**
 * The object posted to the gateway: the request record's JSON in its key order, without its null
 * entries, and the platform method appended last.
 */
export function gatewayRequest<F extends Fields>(
  codec: RecordWriter<F>,
  record: RecordOf<F>,
  method: string,
): JsonObject {
  const request: JsonObject = {};
  for (const [key, value] of Object.entries(codec.toJson(record))) {
    if (value !== null) request[key] = value;
  }
  request.method = method;
  return request;
}
