import axios, { type AxiosInstance } from 'axios';
import { appConfig } from '@/constants/app_config';
import type { TabInterceptor } from './interceptors/tab_interceptor';
import { LoggerInterceptor } from './interceptors/logger_interceptor';
import { signOutAfterUnauthorized } from './unauthorized';

/** A request gets no answer within this time: a time-out failure. */
export const requestTimeoutMs = 30_000;

/** Builds the one HTTP client of the API client. */
export class DioClient {
  getDioClient(interceptor: TabInterceptor, baseURL: string = appConfig().apiBaseUrl): AxiosInstance {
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
