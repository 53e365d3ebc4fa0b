import { CapacitorHttp } from '@capacitor/core';

/** One request on the phone's own HTTP stack. */
export interface NativeHttpRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  /** The body as sent: a JSON text, or nothing. */
  data?: string;
  connectTimeout: number;
  readTimeout: number;
}

/** Every status comes back as an answer, 4xx and 5xx included; the body is parsed when it says JSON. */
export interface NativeHttpAnswer {
  status: number;
  headers: Record<string, string>;
  data: unknown;
  url: string;
}

/**
 * The phone's HTTP stack. A request that gets no answer rejects with an error whose `code` is the
 * Android exception's class name ("SocketTimeoutException", "ConnectException",
 * "UnknownHostException", "SSLHandshakeException", "IOException" for a connection closed before
 * the answer, ...); it cannot be cancelled once handed over.
 */
export interface NativeHttp {
  request(request: NativeHttpRequest): Promise<NativeHttpAnswer>;
}

/**
 * Android: Capacitor's built-in HTTP plugin, called directly (no patching of the page's XHR and
 * fetch). The WebView's page has a local origin of its own, so calls to the game server would be
 * cross-origin there; the native stack knows no CORS.
 */
export const capacitorNativeHttp: NativeHttp = {
  async request(request) {
    const answer = await CapacitorHttp.request({
      ...request,
      // JSON answers are parsed natively whatever is asked; anything else comes back as text.
      responseType: 'text',
    });
    return {
      status: answer.status,
      headers: answer.headers ?? {},
      data: answer.data as unknown,
      url: answer.url,
    };
  },
};
