import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { logger, type Logger } from '@/utils/logger';

const masked = '*****';
/** Body members whose values never reach a log. */
const secretMembers = new Set(['password', 'token', 'firebase_token', 'social_auth_token']);
const secretHeaders = new Set(['authorization']);

/** Writes request, answer and failure blocks to the "App Logger". */
export class LoggerInterceptor {
  constructor(private readonly log: Logger = logger) {}

  onRequest(request: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    if (!this.log.isLoggable('info')) return request;
    this.logPrint('*** Request ***');
    this.printKV('uri', fullUri(request));
    this.printKV('method', (request.method ?? 'get').toUpperCase());
    this.printKV('responseType', request.responseType ?? 'json');
    this.printKV('followRedirects', true);
    this.printKV('connectTimeout', request.timeout ?? 0);
    this.printKV('receiveTimeout', request.timeout ?? 0);
    this.printKV('extra', {});
    this.logPrint('headers:');
    for (const [name, value] of Object.entries(request.headers.toJSON())) {
      this.printKV(` ${name}`, secretHeaders.has(name.toLowerCase()) ? masked : value);
    }
    this.logPrint('data:');
    this.printAll(bodyText(request.data));
    this.logPrint('');
    return request;
  }

  onResponse(answer: AxiosResponse): AxiosResponse {
    if (!this.log.isLoggable('info')) return answer;
    this.logPrint('*** Response ***');
    this.printResponse(answer);
    return answer;
  }

  onError(failure: AxiosError): Promise<never> {
    if (this.log.isLoggable('severe')) {
      this.printKVError(`*** ${failure.name} ***:`);
      this.printKVError(`uri: ${failure.config ? fullUri(failure.config) : ''}`);
      this.printKVError(`${failure.code ?? 'ERR_UNKNOWN'}: ${failure.message}`);
      if (failure.response) this.printResponse(failure.response);
      this.logPrint('');
    }
    return Promise.reject(failure);
  }

  private printResponse(answer: AxiosResponse) {
    this.printKV('uri', fullUri(answer.config));
    this.logPrint('Response Text:');
    this.printAll(bodyText(answer.data));
    this.logPrint('');
  }

  private logPrint(text: string) {
    this.log.info(text);
  }

  private printKV(key: string, value: unknown) {
    this.logPrint(`${key}: ${typeof value === 'string' ? value : JSON.stringify(value)}`);
  }

  private printAll(text: string) {
    for (const line of text.split('\n')) this.logPrint(line);
  }

  private printKVError(text: string) {
    this.log.severe(`: ${text}`);
  }
}

function fullUri(config: InternalAxiosRequestConfig): string {
  const base = config.baseURL ?? '';
  const url = config.url ?? '';
  return /^https?:/i.test(url) ? url : `${base}${url}`;
}

/** The text form of a body with secret members masked, at any depth. */
export function bodyText(data: unknown): string {
  if (data === undefined || data === null) return 'null';
  let value = data;
  if (typeof data === 'string') {
    try {
      value = JSON.parse(data);
    } catch {
      return data;
    }
  }
  return JSON.stringify(maskSecrets(value));
}

function maskSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => [k, secretMembers.has(k) ? masked : maskSecrets(v)]),
    );
  }
  return value;
}
