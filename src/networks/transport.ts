import axios, {
  AxiosError,
  AxiosHeaders,
  CanceledError,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import type { NativeHttp } from '@/platform/native_http';

export { parseLargeAnswersOffThread } from './large_answers';

/** Why the time limit aborted a request: told apart from any other cancel. */
class TimeLimitReached extends Error {}

const timeoutError = (config: InternalAxiosRequestConfig, ms: number) =>
  new AxiosError(`timeout of ${ms}ms exceeded`, AxiosError.ETIMEDOUT, config);

/**
 * The request time-out of both transports: an abort timer of the app's own on the request's
 * `signal`. When it fires the request fails as a time-out (ETIMEDOUT), whatever the transport
 * made of the abort. The transport's own time-out keeps the same limit and fails the same way.
 */
export function withTimeLimit(inner: AxiosAdapter): AxiosAdapter {
  return async (config) => {
    const ms = config.timeout ?? 0;
    if (ms <= 0) return inner(config);
    const limit = new AbortController();
    const outer = config.signal as AbortSignal | undefined;
    const forward = () => limit.abort(outer?.reason);
    if (outer?.aborted) forward();
    else outer?.addEventListener('abort', forward);
    const timer = setTimeout(() => limit.abort(new TimeLimitReached()), ms);
    try {
      return await inner({ ...config, signal: limit.signal });
    } catch (error) {
      if (limit.signal.reason instanceof TimeLimitReached) throw timeoutError(config, ms);
      throw error;
    } finally {
      clearTimeout(timer);
      outer?.removeEventListener('abort', forward);
    }
  };
}

/** Android exceptions of a refused TLS connection. */
const certificateFailures = /^(SSL\w*Exception|Certificate\w*Exception|CertPathValidatorException)$/;

/** Sorts a native failure (no answer at all) into the failure of the browser's transport. */
function nativeFailure(error: unknown, config: InternalAxiosRequestConfig): AxiosError {
  const code = (error as { code?: unknown } | null)?.code;
  if (code === 'SocketTimeoutException') return timeoutError(config, config.timeout ?? 0);
  const message = error instanceof Error ? error.message : String(error);
  if (typeof code === 'string' && certificateFailures.test(code)) {
    return new AxiosError(message, 'ERR_BAD_CERTIFICATE', config);
  }
  // Refused, unknown host, connection reset or closed before the answer: a connection failure,
  // as the browser reports it.
  return new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
}

function headerTexts(config: InternalAxiosRequestConfig): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(
    AxiosHeaders.from(config.headers).normalize(true).toJSON(true),
  )) {
    if (value !== undefined && value !== null) out[name] = String(value);
  }
  return out;
}

/**
 * The transport of the Android app: the request goes out on the phone's HTTP stack. Outcomes:
 * an answer of any status is settled as the browser's transport settles it (2xx resolves, any
 * other status fails with the answer); no answer fails as a time-out or a connection failure.
 * A cancel (the time limit, or the caller) fails at once; the native request cannot be stopped,
 * so a late answer is dropped.
 *
 * The answer's body arrives parsed: the plugin parses a JSON body in Java before it crosses the
 * bridge, so a large answer cannot be parsed off the page's thread or handed over in slices here
 * (the browser's transport does that, `parseLargeAnswersOffThread`).
 */
export function nativeHttpAdapter(native: NativeHttp): AxiosAdapter {
  return (config) =>
    new Promise<AxiosResponse>((resolve, reject) => {
      const signal = config.signal;
      let settled = false;
      const settle = (finish: () => void) => {
        if (settled) return;
        settled = true;
        signal?.removeEventListener?.('abort', onAbort);
        finish();
      };
      const onAbort = () => settle(() => reject(new CanceledError(undefined, undefined, config)));
      if (signal?.aborted) {
        onAbort();
        return;
      }
      signal?.addEventListener?.('abort', onAbort);

      const ms = config.timeout ?? 0;
      native
        .request({
          url: axios.getUri(config),
          method: (config.method ?? 'get').toUpperCase(),
          headers: headerTexts(config),
          data: typeof config.data === 'string' ? config.data : undefined,
          connectTimeout: ms,
          readTimeout: ms,
        })
        .then(
          (answer) =>
            settle(() => {
              const response: AxiosResponse = {
                data: answer.data,
                status: answer.status,
                statusText: '',
                headers: AxiosHeaders.from(answer.headers),
                config,
                request: undefined,
              };
              const validate = config.validateStatus;
              if (!validate || validate(answer.status)) resolve(response);
              else {
                const code =
                  answer.status >= 400 && answer.status < 500
                    ? AxiosError.ERR_BAD_REQUEST
                    : AxiosError.ERR_BAD_RESPONSE;
                reject(
                  new AxiosError(
                    `Request failed with status code ${answer.status}`,
                    code,
                    config,
                    undefined,
                    response,
                  ),
                );
              }
            }),
          (error: unknown) => settle(() => reject(nativeFailure(error, config))),
        );
    });
}
