import {
  AxiosError,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { getIt } from '@/platform/service_locator';
import { MemoryPreferenceBackend, SharedPreferences } from '@/platform/preferences';
import { SharedPreferencesStorage } from '@/constants/shared_preferences_storage';
import { Logger, initRootLogger, type LogRecord } from '@/utils/logger';
import { DioClient } from '../dio_client';
import { TabInterceptor } from './tab_interceptor';
import { bodyText } from './logger_interceptor';

describe('body text', () => {
  it.each([
    ['no body', undefined, 'null'],
    ['a null body', null, 'null'],
    ['a body without secrets', { email: 'a@b.c', count: 3 }, '{"email":"a@b.c","count":3}'],
    [
      'each secret member',
      { password: 'p', token: 't', firebase_token: 'f', social_auth_token: 's', type: 'deviceId' },
      '{"password":"*****","token":"*****","firebase_token":"*****","social_auth_token":"*****","type":"deviceId"}',
    ],
    [
      'secrets at any depth',
      { statusCode: 200, data: { token: 't', list: [{ password: 'p', name: 'n' }] } },
      '{"statusCode":200,"data":{"token":"*****","list":[{"password":"*****","name":"n"}]}}',
    ],
    ['a body sent as JSON text', '{"email":"e","password":"p"}', '{"email":"e","password":"*****"}'],
    ['plain text', 'Service temporarily unavailable.', 'Service temporarily unavailable.'],
  ])('of %s', (_label, data, text) => {
    expect(bodyText(data)).toBe(text);
  });

  it('keeps the body it masks unchanged', () => {
    const body = { user: { password: 'p' } };
    bodyText(body);
    expect(body).toEqual({ user: { password: 'p' } });
  });
});

describe('the logging interceptor in the HTTP client', () => {
  const base = 'http://api.test/api/';
  const secretToken = 'secret-token-123';
  let records: LogRecord[];
  let sent: InternalAxiosRequestConfig[];
  let http: AxiosInstance;
  const messages = () => records.map((r) => r.message);

  function answer(config: InternalAxiosRequestConfig, status: number, data: unknown): AxiosResponse {
    return { status, statusText: '', headers: {}, config, data };
  }

  function serve(reply: (config: InternalAxiosRequestConfig) => AxiosResponse) {
    const adapter: AxiosAdapter = async (config) => {
      sent.push(config);
      const response = reply(config);
      if (response.status >= 200 && response.status < 300) return response;
      throw new AxiosError(
        `Request failed with status code ${response.status}`,
        AxiosError.ERR_BAD_REQUEST,
        config,
        {},
        response,
      );
    };
    http.defaults.adapter = adapter;
  }

  beforeEach(async () => {
    getIt.reset();
    const prefs = await SharedPreferences.load(new MemoryPreferenceBackend({ AUTH_TOKEN: secretToken }));
    getIt.registerInstance(SharedPreferencesStorage, new SharedPreferencesStorage(prefs));
    records = [];
    sent = [];
    http = await new DioClient().getDioClient(new TabInterceptor(), base);
  });

  afterEach(() => {
    Logger.clearListeners();
    Logger.rootLevel = 'info';
  });

  function listen() {
    Logger.rootLevel = 'all';
    Logger.onRecord((record) => records.push(record));
  }

  it('emits nothing once the root logger is silenced', async () => {
    initRootLogger();
    Logger.onRecord((record) => records.push(record));
    serve((config) => answer(config, config.url === 'missing' ? 404 : 200, { statusCode: 200 }));

    await http.get('auth/get-user');
    await http.post('auth/login', { social_auth_token: 'd' });
    await expect(http.get('missing')).rejects.toBeInstanceOf(AxiosError);
    expect(records).toEqual([]);
  });

  it('logs a GET without body, the signed header masked, and its answer', async () => {
    listen();
    serve((config) => answer(config, 200, { statusCode: 200, message: 'ok' }));

    await http.get('auth/get-user');

    const lines = messages();
    expect(records.every((r) => r.level === 'info' && r.loggerName === 'App Logger')).toBe(true);
    expect(lines.slice(0, 3)).toEqual(['*** Request ***', `uri: ${base}auth/get-user`, 'method: GET']);
    const data = lines.indexOf('data:');
    expect(lines.slice(data, data + 3)).toEqual(['data:', 'null', '']);
    expect(lines.filter((l) => /^ authorization: /i.test(l))).toHaveLength(1);
    expect(lines.join('\n')).not.toContain(secretToken);
    expect(lines.slice(data + 3)).toEqual([
      '*** Response ***',
      `uri: ${base}auth/get-user`,
      'Response Text:',
      '{"statusCode":200,"message":"ok"}',
      '',
    ]);
    // Logging never alters what is sent.
    expect(sent[0].headers.get('authorization')).toBe(`Bearer ${secretToken}`);
  });

  it('masks the secret members of a request body but sends them', async () => {
    listen();
    serve((config) => answer(config, 200, { statusCode: 200, data: { token: 'answered-token' } }));

    await http.post('auth/register', { name: 'Ann', email: 'a@b.c', password: 'pass-secret', refferal: '' });

    const lines = messages();
    expect(lines[lines.indexOf('data:') + 1]).toBe(
      '{"name":"Ann","email":"a@b.c","password":"*****","refferal":""}',
    );
    expect(lines.join('\n')).not.toMatch(/pass-secret|answered-token/);
    expect(JSON.parse(sent[0].data as string)).toEqual({
      name: 'Ann',
      email: 'a@b.c',
      password: 'pass-secret',
      refferal: '',
    });
  });

  it('writes no response block for a 404 but the error block with the answer’s lines', async () => {
    listen();
    serve((config) => answer(config, 404, 'Not Found\nno such route'));
    const failure: unknown = await http.get('auth/unknown').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(AxiosError);
    expect((failure as AxiosError).response?.status).toBe(404);

    const lines = messages();
    expect(lines).not.toContain('*** Response ***');
    const first = records.findIndex((r) => r.level === 'severe');
    const block = records.slice(first);
    expect(block.slice(0, 3).map((r) => r.level)).toEqual(['severe', 'severe', 'severe']);
    expect(block[0].message).toBe(': *** AxiosError ***:');
    expect(block[1].message).toBe(`: uri: ${base}auth/unknown`);
    expect(block[2].message).toMatch(/^: .*404/);
    expect(block.slice(3).map((r) => [r.level, r.message])).toEqual([
      ['info', `uri: ${base}auth/unknown`],
      ['info', 'Response Text:'],
      ['info', 'Not Found'],
      ['info', 'no such route'],
      ['info', ''],
      ['info', ''],
    ]);
  });

  it('writes the error block of a failure without answer', async () => {
    listen();
    http.defaults.adapter = async (config) => {
      throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, {});
    };
    await expect(http.get('auth/get-user')).rejects.toMatchObject({ code: 'ERR_NETWORK' });

    const block = records.slice(records.findIndex((r) => r.level === 'severe'));
    expect(block.map((r) => r.message)).toEqual([
      ': *** AxiosError ***:',
      `: uri: ${base}auth/get-user`,
      ': ERR_NETWORK: Network Error',
      '',
    ]);
  });
});
