import axios, { type AxiosAdapter, type AxiosInstance } from 'axios';
import { Capacitor } from '@capacitor/core';
import { appConfig } from '@/constants/app_config';
import { capacitorNativeHttp } from '@/platform/native_http';
import type { TabInterceptor } from './interceptors/tab_interceptor';
import { LoggerInterceptor } from './interceptors/logger_interceptor';
import { nativeHttpAdapter, withTimeLimit } from './transport';
import { noteSignInAnswer, signOutAfterUnauthorized } from './unauthorized';

/** A request gets no answer within this time: a time-out failure. */
export const requestTimeoutMs = 30_000;

/**
 * How requests leave the app: on Android the phone's own HTTP stack (the WebView's page has a
 * local origin, so the browser's transport would make every call cross-origin), in a browser XHR.
 */
export function platformTransport(): AxiosAdapter | 'xhr' {
  return Capacitor.isNativePlatform() ? nativeHttpAdapter(capacitorNativeHttp) : 'xhr';
}

/** Builds the one HTTP client of the API client. */
export class DioClient {
  getDioClient(
    interceptor: TabInterceptor,
    baseURL: string = appConfig().apiBaseUrl,
    transport: AxiosAdapter | 'xhr' = platformTransport(),
  ): AxiosInstance {
    const inner = typeof transport === 'string' ? axios.getAdapter(transport) : transport;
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
