/*
 * Carries out one axios request with fetch and returns the whole body as text. A single timer
 * guards first the wait for headers and then each wait for a body piece; when it fires, it records
 * a time-out error and aborts. Cancellation from the caller aborts through the same controller but
 * records nothing, which is how the two are told apart afterwards. Errors from the fetch, the body
 * or the status check all leave through one function that settles which error the caller sees.
 */
import axios, {
  type AxiosAdapter,
  AxiosError,
  AxiosHeaders,
  type AxiosResponse,
  CanceledError,
  type InternalAxiosRequestConfig,
} from 'axios';

export interface Timeouts {
  /** From sending until the answer's headers have arrived; 0 waits for ever. */
  connectTimeout: number;
  /** While the body arrives: the longest wait for its next piece; 0 waits for ever. */
  receiveTimeout: number;
}

export const connectTimeoutMessage = (ms: number): string => `Connecting timed out [${ms}ms]`;
export const receiveTimeoutMessage = (ms: number): string => `Receiving data timeout[${ms}ms]`;
export const statusMessage = (status: number): string => `Http status error [${status}]`;

type Fetch = typeof fetch;

/**
 * The client's transport: fetch, with a connect time-out that runs until the headers arrive and a
 * receive time-out that restarts with every piece of the body. The body is always handed on as
 * text, so a stored copy of it passes through exactly the same decoding as a fresh one.
 */
export function createFetchAdapter(timeouts: Timeouts, fetchImpl: Fetch = fetch): AxiosAdapter {
  return async (config: InternalAxiosRequestConfig): Promise<AxiosResponse<string>> => {
    const aborter = new AbortController();
    let timedOut: AxiosError | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Replaces whatever timer is running. The clearing comes before the zero check, so with limits
    // of 300 and 0 the connect timer still stops when the headers arrive and nothing takes its
    // place.
    const arm = (ms: number, message: string): void => {
      clearTimeout(timer);
      if (ms <= 0) return;
      timer = setTimeout(() => {
        // The abort itself rejects with a plain "aborted" error; this record is what lets failed()
        // report the time-out instead.
        timedOut = new AxiosError(message, AxiosError.ETIMEDOUT, config);
        aborter.abort();
      }, ms);
    };

    // Every wait races the abort, whether or not the fetch at hand honours its signal.
    const abandoned = new Promise<never>((_, reject) => {
      aborter.signal.addEventListener('abort', () => reject(new Error('aborted')));
    });
    // Marks the rejection as handled, so an abort at a moment when no race is waiting does not
    // surface as an unhandled rejection.
    abandoned.catch(() => {});
    const orAbandon = <T>(work: Promise<T>): Promise<T> => Promise.race([work, abandoned]);

    const outside = config.signal as AbortSignal | undefined;
    const onOutsideAbort = (): void => aborter.abort();
    outside?.addEventListener?.('abort', onOutsideAbort);
    void config.cancelToken?.promise.then(onOutsideAbort);

    // The order matters: time-outs and cancellations both show up as a bare abort error, so they
    // are checked before the error itself. A status failure is already an AxiosError and passes
    // unchanged; anything else becomes a network error with its own text. AnswerCache.onError
    // depends on the cancelled code to avoid answering a cancelled request.
    const failed = (error: unknown): AxiosError => {
      if (timedOut) return timedOut;
      if (outside?.aborted || config.cancelToken?.reason)
        return new CanceledError(undefined, config);
      if (error instanceof AxiosError) return error;
      const message = error instanceof Error ? error.message : String(error);
      return new AxiosError(message, AxiosError.ERR_NETWORK, config);
    };

    try {
      arm(timeouts.connectTimeout, connectTimeoutMessage(timeouts.connectTimeout));
      const answer = await orAbandon(
        fetchImpl(axios.getUri(config), {
          method: (config.method ?? 'get').toUpperCase(),
          headers: plainHeaders(config.headers),
          body: bodyOf(config),
          signal: aborter.signal,
        }),
      );

      arm(timeouts.receiveTimeout, receiveTimeoutMessage(timeouts.receiveTimeout));
      // A missing, zero or unreadable length becomes undefined, and progress is then left
      // undefined. With a length of 200, 50 bytes loaded reports 0.25.
      const total = Number(answer.headers.get('content-length')) || undefined;
      const data = await readText(answer, orAbandon, (loaded) => {
        arm(timeouts.receiveTimeout, receiveTimeoutMessage(timeouts.receiveTimeout));
        config.onDownloadProgress?.({
          loaded,
          total,
          progress: total ? loaded / total : undefined,
          bytes: loaded,
          lengthComputable: total !== undefined,
          download: true,
        });
      });
      clearTimeout(timer);

      const response: AxiosResponse<string> = {
        data,
        status: answer.status,
        statusText: answer.statusText,
        headers: AxiosHeaders.from(Object.fromEntries(answer.headers.entries())),
        config,
        request: null,
      };
      // Checked after the body has been read, so the failure carries the full response. A 500 gets
      // the bad-response code; a refused 401 or 300 gets the bad-request one.
      const validate = config.validateStatus;
      if (validate && !validate(answer.status)) {
        const code =
          answer.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST;
        throw new AxiosError(statusMessage(answer.status), code, config, null, response);
      }
      return response;
    } catch (error) {
      throw failed(error);
    } finally {
      // Needed on failure as well: a timer left running would fire after the request is over, and
      // a signal shared by many requests would collect listeners.
      clearTimeout(timer);
      outside?.removeEventListener?.('abort', onOutsideAbort);
    }
  };
}

/**
 * Leaves out null, undefined and false, so such headers are not sent as the words "null" or
 * "false". Lists are joined with commas, and a 0 goes out as "0".
 */
function plainHeaders(headers: InternalAxiosRequestConfig['headers']): Record<string, string> {
  const out: Record<string, string> = {};
  const all: Record<string, unknown> = AxiosHeaders.from(headers).toJSON();
  for (const [name, value] of Object.entries(all)) {
    if (value == null || value === false) continue;
    out[name] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return out;
}

/**
 * Nothing is serialised here: data that is not a string must already be something fetch accepts.
 * An empty string is still passed as a body.
 */
function bodyOf(config: InternalAxiosRequestConfig): BodyInit | undefined {
  const data: unknown = config.data;
  if (data == null) return undefined;
  return typeof data === 'string' ? data : (data as BodyInit);
}

/**
 * Counts bytes, not characters, for onPiece, which is also what restarts the receive timer. An
 * answer without a body gives an empty string.
 */
async function readText(
  answer: Response,
  orAbandon: <T>(work: Promise<T>) => Promise<T>,
  onPiece: (loaded: number) => void,
): Promise<string> {
  if (!answer.body) return '';
  const reader = answer.body.getReader();
  const decoder = new TextDecoder();
  let text = '';
  let loaded = 0;
  try {
    for (;;) {
      const { done, value } = await orAbandon(reader.read());
      if (done) break;
      loaded += value.byteLength;
      // Stream mode holds back a character cut between pieces, such as a three-byte one split
      // after its first byte, until the rest arrives.
      text += decoder.decode(value, { stream: true });
      onPiece(loaded);
    }
  } catch (error) {
    // Gives up the rest of the body without waiting, and ignores a failure to cancel so that the
    // first error is the one reported.
    reader.cancel().catch(() => {});
    throw error;
  }
  // The last decode call flushes bytes still held back from an incomplete character.
  return text + decoder.decode();
}
