import type { AxiosError } from 'axios';
import { S } from '@/common/translations/l10n';

/** The kinds of HTTP client failure the player can be told about. */
export type FailureKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

const connectionCodes = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'EPIPE',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
]);

/** Sorts an axios failure into a failure kind. */
export function failureKind(error: AxiosError): FailureKind {
  const code = error.code ?? '';
  if (error.response) return 'badResponse';
  if (code === 'ECONNABORTED' || code === 'ETIMEDOUT') return 'connectionTimeout';
  if (code === 'ERR_CANCELED') return 'cancel';
  if (code.startsWith('CERT_') || code.includes('CERT') || code === 'DEPTH_ZERO_SELF_SIGNED_CERT') {
    return 'badCertificate';
  }
  if (connectionCodes.has(code)) {
    return isOffline() ? 'unknown' : 'connectionError';
  }
  return 'unknown';
}

function isOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

/** Turns an HTTP client failure into the one text the player sees for it. */
export const DioExceptionError = {
  fromDioErrorCustom(error: AxiosError): string {
    const s = S.of();
    switch (failureKind(error)) {
      case 'connectionTimeout':
        return s.connectionTimedOut;
      case 'sendTimeout':
        return s.requestTimeout;
      case 'receiveTimeout':
        return s.receivingTimeout;
      case 'badCertificate':
      case 'connectionError':
        return s.somethingWrong;
      case 'badResponse':
        return DioExceptionError.handleStatusCode(error.response?.status, error.response?.data);
      case 'cancel':
        return s.requestCancelled;
      case 'unknown':
        // A failure of the device's own connection (offline) is told as such.
        return isOffline() && connectionCodes.has(error.code ?? '') ? s.noInternet : s.unexpectedError;
    }
  },

  handleStatusCode(status: number | undefined, body: unknown): string {
    const s = S.of();
    switch (status) {
      case 400: {
        const message = jsonObject(body)?.message;
        return typeof message === 'string' ? message : s.badRequest;
      }
      case 401:
        return s.authenticationFailed;
      case 403:
        return s.authenticatedUserNotAllowed;
      case 404:
        return s.resourceNotExist;
      case 405:
        return s.methodNotAllowed;
      case 415:
        return s.unsupportedMediaType;
      case 422:
        return s.dataValidationFailed;
      case 429:
        return s.tooManyRequests;
      case 500:
        return s.internal_server_error;
      default:
        return s.oopsSomethingWrong;
    }
  },
};

function jsonObject(body: unknown): Record<string, unknown> | undefined {
  let value = body;
  if (typeof body === 'string') {
    try {
      value = JSON.parse(body);
    } catch {
      return undefined;
    }
  }
  return value && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}
