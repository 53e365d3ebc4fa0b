import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { initLocalisation } from '@/common/translations/l10n';
import { DioExceptionError, failureKind } from './dio_exception_error';

beforeAll(() => {
  initLocalisation();
});

function failure(code: string | undefined, answer?: { status: number; data?: unknown }): AxiosError {
  const config = { url: 'auth/get-user', headers: new AxiosHeaders() } as InternalAxiosRequestConfig;
  const response = answer && ({ ...answer, statusText: '', headers: {}, config } as AxiosResponse);
  return new AxiosError('failed', code, config, undefined, response);
}

describe('a failure without answer', () => {
  it.each([
    ['ECONNABORTED', 'connectionTimeout', 'Connection timed out.'],
    ['ETIMEDOUT', 'connectionTimeout', 'Connection timed out.'],
    ['ERR_CANCELED', 'cancel', 'Request to the server was cancelled.'],
    ['ERR_NETWORK', 'connectionError', 'Something went wrong.'],
    ['ECONNREFUSED', 'connectionError', 'Something went wrong.'],
    ['CERT_HAS_EXPIRED', 'badCertificate', 'Something went wrong.'],
    ['ERR_SOMETHING_NEW', 'unknown', 'Unexpected error occurred.'],
    [undefined, 'unknown', 'Unexpected error occurred.'],
  ])('with code %s is a %s failure: "%s"', (code, kind, text) => {
    const error = failure(code);
    expect(failureKind(error)).toBe(kind);
    expect(DioExceptionError.fromDioErrorCustom(error)).toBe(text);
  });

  it.each([
    ['ERR_NETWORK', 'No Internet.'],
    ['ECONNREFUSED', 'No Internet.'],
    ['ETIMEDOUT', 'Connection timed out.'],
    [undefined, 'Unexpected error occurred.'],
  ])('with code %s while the device is offline: "%s"', (code, text) => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    expect(DioExceptionError.fromDioErrorCustom(failure(code))).toBe(text);
  });
});

describe('a failure with an answer', () => {
  it.each([
    [400, { message: 'Bad code' }, 'Bad code'],
    [400, { statusCode: 400, message: '' }, ''],
    [400, { message: 5 }, 'Bad request.'],
    [400, { message: null }, 'Bad request.'],
    [400, {}, 'Bad request.'],
    [400, 'Bad code', 'Bad request.'],
    [400, '{"message":"Bad code"}', 'Bad code'],
    [400, [{ message: 'Bad code' }], 'Bad request.'],
    [400, undefined, 'Bad request.'],
    [403, {}, 'The authenticated user is not allowed to access the specified API endpoint.'],
    [404, { message: 'Not Found.' }, 'The requested resource does not exist.'],
    [405, {}, 'Method not allowed. Please check the Allow header for the allowed HTTP methods.'],
    [415, {}, 'Unsupported media type. The requested content type or version number is invalid.'],
    [422, { message: 'The given data was invalid.' }, 'Data validation failed.'],
    [429, {}, 'Too many requests.'],
    [500, { message: 'Server Error.' }, 'Internal Server Error.'],
    [502, {}, 'Oops something went wrong!'],
    [503, 'Service Unavailable', 'Oops something went wrong!'],
  ])('status %i with body %j: "%s"', (status, data, text) => {
    // The code of an answered failure never decides its text.
    for (const code of ['ERR_BAD_REQUEST', 'ERR_BAD_RESPONSE', 'ECONNABORTED']) {
      const error = failure(code, { status, data });
      expect(failureKind(error)).toBe('badResponse');
      expect(DioExceptionError.fromDioErrorCustom(error)).toBe(text);
    }
  });

  it('answers "Oops something went wrong!" for an absent status', () => {
    expect(DioExceptionError.handleStatusCode(undefined, undefined)).toBe('Oops something went wrong!');
  });
});
