import { ConfigError, readConfig } from './app_config';

const local = {
  VITE_SERVICES: 'local',
  VITE_API_BASE_URL: 'http://127.0.0.1:8080/api/',
  VITE_WEB_DOMAIN_URL: 'https://app.example.test/',
  VITE_GOOGLE_WEB_DOMAIN_URL: 'https://google.example.test',
  VITE_LOCAL_REMOTE_CONFIG_URL: 'http://127.0.0.1:8080/remote-config/',
};

const firebase = {
  VITE_FIREBASE_API_KEY: 'key',
  VITE_FIREBASE_APP_ID: 'app',
  VITE_FIREBASE_MESSAGING_SENDER_ID: 'sender',
  VITE_FIREBASE_PROJECT_ID: 'project',
  VITE_FIREBASE_STORAGE_BUCKET: 'bucket',
};

function refusal(env: Record<string, unknown>): ConfigError {
  try {
    readConfig(env);
  } catch (error) {
    if (error instanceof ConfigError) return error;
    throw error;
  }
  throw new Error('the settings were accepted');
}

describe('readConfig', () => {
  it('reads a local build, trimming the slash off the web domains', () => {
    const config = readConfig(local);
    expect(config).toMatchObject({
      services: 'local',
      apiBaseUrl: 'http://127.0.0.1:8080/api/',
      webDomainUrl: 'https://app.example.test',
      googleWebDomainUrl: 'https://google.example.test',
      termsUrl: 'https://app.example.test/terms-and-conditions.html',
      privacyUrl: 'https://app.example.test/privacy-policy.html',
      localRemoteConfigUrl: 'http://127.0.0.1:8080/remote-config',
      webBuildNumber: '',
      miniGameUrl: '',
    });
  });

  it('reads the mini-game address without its trailing "/"', () => {
    expect(
      readConfig({ ...local, VITE_MINI_GAME_URL: 'http://127.0.0.1:8080/api/mini-game/' }).miniGameUrl,
    ).toBe('http://127.0.0.1:8080/api/mini-game');
  });

  it.each([
    ['a missing API address', { VITE_API_BASE_URL: undefined }, 'VITE_API_BASE_URL'],
    ['a relative API address', { VITE_API_BASE_URL: 'api/' }, 'VITE_API_BASE_URL'],
    [
      'an API address without its trailing "/"',
      { VITE_API_BASE_URL: 'https://x.test/api' },
      'VITE_API_BASE_URL',
    ],
    ['an API address of another scheme', { VITE_API_BASE_URL: 'ftp://x.test/api/' }, 'VITE_API_BASE_URL'],
    ['an API address with no host', { VITE_API_BASE_URL: 'https:///' }, 'VITE_API_BASE_URL'],
    ['an unknown service kind', { VITE_SERVICES: 'cloud' }, 'VITE_SERVICES'],
    ['a missing web domain', { VITE_WEB_DOMAIN_URL: '' }, 'VITE_WEB_DOMAIN_URL'],
    [
      'a task-sharing address that is no web address',
      { VITE_BONUS_SHARE_URL: 'radiver.test' },
      'VITE_BONUS_SHARE_URL',
    ],
    ['a build number that is not decimal', { VITE_BUILD_NUMBER: '4a' }, 'VITE_BUILD_NUMBER'],
    [
      'a mini-game address that is not a web address',
      { VITE_MINI_GAME_URL: 'game.test' },
      'VITE_MINI_GAME_URL',
    ],
    [
      'a mini-game address with a query',
      { VITE_MINI_GAME_URL: 'https://game.test/?x=1' },
      'VITE_MINI_GAME_URL',
    ],
    [
      'a plain-http mini-game address in a native build',
      { VITE_MINI_GAME_URL: 'http://game.test', VITE_SERVICES: 'native', ...firebase },
      'VITE_MINI_GAME_URL',
    ],
    [
      'a local build without its configuration address',
      { VITE_LOCAL_REMOTE_CONFIG_URL: '' },
      'VITE_LOCAL_REMOTE_CONFIG_URL',
    ],
  ])('refuses %s, naming the setting', (_what, change, setting) => {
    const error = refusal({ ...local, ...change });
    expect(error.message).toContain(setting);
  });

  it.each([
    ['local', undefined, 'https://app.example.test'],
    ['local', 'http://127.0.0.1:5173/', 'http://127.0.0.1:5173'],
    ['native', 'https://share.example.test/', 'https://share.example.test'],
  ])('takes the task-sharing address of a %s build from %s', (services, value, expected) => {
    const config = readConfig({
      ...local,
      ...firebase,
      VITE_SERVICES: services,
      VITE_BONUS_SHARE_URL: value,
    });
    expect(config.bonusShareUrl).toBe(expected);
  });

  it('requires https for the task-sharing address of a native build', () => {
    const env = { ...local, ...firebase, VITE_SERVICES: 'native', VITE_BONUS_SHARE_URL: 'http://share.test' };
    expect(refusal(env).message).toContain('VITE_BONUS_SHARE_URL');
  });

  it('requires the Firebase options of a native build, naming each one missing', () => {
    const error = refusal({ ...local, VITE_SERVICES: 'native', VITE_FIREBASE_API_KEY: 'key' });
    for (const key of [
      'VITE_FIREBASE_APP_ID',
      'VITE_FIREBASE_MESSAGING_SENDER_ID',
      'VITE_FIREBASE_PROJECT_ID',
    ]) {
      expect(error.message).toContain(key);
    }
    expect(error.message).not.toContain('VITE_FIREBASE_API_KEY');
  });

  it('reads a native build with its Firebase options and no local configuration address', () => {
    const config = readConfig({
      ...local,
      ...firebase,
      VITE_SERVICES: 'native',
      VITE_LOCAL_REMOTE_CONFIG_URL: '',
    });
    expect(config.firebase).toEqual({
      apiKey: 'key',
      appId: 'app',
      messagingSenderId: 'sender',
      projectId: 'project',
      storageBucket: 'bucket',
    });
  });
});
