import { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { getIt } from '@/platform/service_locator';
import { MemoryPreferenceBackend, SharedPreferences, type PrefValue } from '@/platform/preferences';
import { SharedPreferencesStorage } from '@/constants/shared_preferences_storage';
import { TabInterceptor } from './tab_interceptor';

async function storeWith(values: Record<string, PrefValue>): Promise<SharedPreferencesStorage> {
  getIt.reset();
  const storage = new SharedPreferencesStorage(
    await SharedPreferences.load(new MemoryPreferenceBackend(values)),
  );
  getIt.registerInstance(SharedPreferencesStorage, storage);
  return storage;
}

function request(headers: Record<string, string> = {}): InternalAxiosRequestConfig {
  return { url: 'auth/get-user', headers: new AxiosHeaders(headers) } as InternalAxiosRequestConfig;
}

describe('signing requests', () => {
  it.each([
    ['no token', {}, {}, undefined],
    ['an empty token', { AUTH_TOKEN: '' }, {}, undefined],
    ['a token', { AUTH_TOKEN: 'abc.def' }, {}, 'Bearer abc.def'],
    ['a token and an own header', { AUTH_TOKEN: 'abc' }, { authorization: 'Bearer own' }, 'Bearer own'],
    ['a token and an own capitalised header', { AUTH_TOKEN: 'abc' }, { Authorization: 'Basic x' }, 'Basic x'],
    ['no token and an own header', {}, { authorization: 'Bearer own' }, 'Bearer own'],
  ])('with %s', async (_label, stored, headers, expected) => {
    await storeWith(stored);
    const sent = new TabInterceptor().onRequest(request(headers));
    expect(sent.headers.get('authorization') ?? undefined).toBe(expected);
    expect(
      Object.keys(sent.headers.toJSON()).filter((h) => h.toLowerCase() === 'authorization'),
    ).toHaveLength(expected === undefined ? 0 : 1);
  });

  it('reads the token anew at every request', async () => {
    const storage = await storeWith({});
    const interceptor = new TabInterceptor();
    expect(interceptor.onRequest(request()).headers.has('authorization')).toBe(false);

    void storage.setoAuthToken('fresh');
    expect(interceptor.onRequest(request()).headers.get('authorization')).toBe('Bearer fresh');

    await getIt.get(SharedPreferencesStorage).setoAuthToken('');
    expect(interceptor.onRequest(request()).headers.has('authorization')).toBe(false);
  });
});
