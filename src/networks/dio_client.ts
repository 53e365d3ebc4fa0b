import type { AxiosInstance } from 'axios';
import { appConfig } from '@/constants/app_config';
import type { TabInterceptor } from './interceptors/tab_interceptor';
import { LoggerInterceptor } from './interceptors/logger_interceptor';
import { signOutAfterUnauthorized } from './unauthorized';

/** A request gets no answer within this time: a time-out failure. */
export const requestTimeoutMs = 30_000;

let library: Promise<typeof import('axios')> | undefined;

/**
 * Loads the HTTP library (axios) once. The first screen makes no server call, so it is not part
 * of the app's first script: the splash starts loading it, and the first call waits for it. A
 * failed load is tried again at the next call.
 */
export function loadHttpLibrary(): Promise<typeof import('axios')> {
  library ??= import('axios').catch((error: unknown) => {
    library = undefined;
    throw error;
  });
  return library;
}

/** Builds the one HTTP client of the API client. */
export class DioClient {
  async getDioClient(
    interceptor: TabInterceptor,
    baseURL: string = appConfig().apiBaseUrl,
  ): Promise<AxiosInstance> {
    const { default: axios } = await loadHttpLibrary();
    const http = axios.create({
      baseURL,
      timeout: requestTimeoutMs,
      responseType: 'json',
      transitional: { clarifyTimeoutError: true, silentJSONParsing: true, forcedJSONParsing: true },
    });
    const logging = new LoggerInterceptor();
    // Request interceptors run last-registered first: the token goes on before the request is logged.
    http.interceptors.request.use((r) => logging.onRequest(r));
    http.interceptors.request.use((r) => interceptor.onRequest(r));
    http.interceptors.response.use(
      (a) => logging.onResponse(a),
      (e: unknown) => {
        if (!axios.isAxiosError(e)) return Promise.reject(e);
        // The server refused the stored sign-in: the app is told before the caller reads the failure.
        if (e.response?.status === 401) signOutAfterUnauthorized(e.config?.url);
        return logging.onError(e);
      },
    );
    return http;
  }
}
