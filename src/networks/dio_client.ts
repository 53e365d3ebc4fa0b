import type { AxiosAdapter, AxiosInstance } from 'axios';
import { Capacitor } from '@capacitor/core';
import { appConfig } from '@/constants/app_config';
import { capacitorNativeHttp } from '@/platform/native_http';
import type { TabInterceptor } from './interceptors/tab_interceptor';
import { LoggerInterceptor } from './interceptors/logger_interceptor';
import { noteSignInAnswer, signOutAfterUnauthorized } from './unauthorized';

/** A request gets no answer within this time: a time-out failure. */
export const requestTimeoutMs = 30_000;

let library: Promise<[typeof import('axios'), typeof import('./transport')]> | undefined;

/**
 * Loads the HTTP library (axios, with our transports over it) once. The first screen makes no
 * server call, so it is not part of the app's first script: the splash starts loading it, and the
 * first call waits for it. A failed load is tried again at the next call.
 */
export function loadHttpLibrary(): Promise<[typeof import('axios'), typeof import('./transport')]> {
  library ??= Promise.all([import('axios'), import('./transport')]).catch((error: unknown) => {
    library = undefined;
    throw error;
  });
  return library;
}

/**
 * How requests leave the app: on Android the phone's own HTTP stack (the WebView's page has a
 * local origin, so the browser's transport would make every call cross-origin), in a browser XHR.
 */
export type Transport = AxiosAdapter | 'xhr' | 'native';

function platformTransport(): Transport {
  return Capacitor.isNativePlatform() ? 'native' : 'xhr';
}

/** Builds the one HTTP client of the API client. */
export class DioClient {
  async getDioClient(
    interceptor: TabInterceptor,
    baseURL: string = appConfig().apiBaseUrl,
    transport: Transport = platformTransport(),
  ): Promise<AxiosInstance> {
    const [{ default: axios }, { nativeHttpAdapter, parseLargeAnswersOffThread, withTimeLimit }] =
      await loadHttpLibrary();
    // In a browser a large answer is parsed by a worker; on Android it arrives parsed.
    const inner =
      transport === 'native'
        ? nativeHttpAdapter(capacitorNativeHttp)
        : typeof transport === 'string'
          ? parseLargeAnswersOffThread(axios.getAdapter(transport))
          : transport;
    const http = axios.create({
      baseURL,
      adapter: withTimeLimit(inner),
      timeout: requestTimeoutMs,
      responseType: 'json',
      transitional: { clarifyTimeoutError: true, silentJSONParsing: true, forcedJSONParsing: true },
    });
    const logging = new LoggerInterceptor();
    // Request interceptors run last-registered first: the token goes on before the request is logged.
    http.interceptors.request.use((r) => logging.onRequest(r));
    http.interceptors.request.use((r) => interceptor.onRequest(r));
    http.interceptors.response.use(
      (a) => {
        noteSignInAnswer(a.config.url);
        return logging.onResponse(a);
      },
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
