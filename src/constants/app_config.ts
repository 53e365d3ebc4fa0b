type Env = Record<string, unknown>;

const text = (env: Env, key: string): string => {
  const value = env[key];
  return typeof value === 'string' ? value.trim() : '';
};

const isAbsoluteWebUrl = (value: string) => /^https?:\/\/[^/]+/i.test(value);

/** Build modes of the local run and of tests: their game server may be a plain http one. */
const localModes = new Set(['development', 'e2e', 'test']);

/** Whether a build of `mode` is one of the local run or of tests. */
export const isLocalMode = (mode: string): boolean => localModes.has(mode);

/** Every problem with the build settings, one line each. */
function problems(env: Env): string[] {
  const out: string[] = [];
  const services = text(env, 'VITE_SERVICES');
  if (services !== 'local' && services !== 'native') out.push('VITE_SERVICES must be "local" or "native"');
  const api = text(env, 'VITE_API_BASE_URL');
  if (!isAbsoluteWebUrl(api)) out.push('VITE_API_BASE_URL must be an absolute http(s) address');
  else if (!api.endsWith('/')) out.push('VITE_API_BASE_URL must end with "/"');
  else if (!localModes.has(text(env, 'MODE')) && !/^https:/i.test(api)) {
    // The sign-in token goes with every call: outside the local run it never travels in the clear.
    out.push('VITE_API_BASE_URL must be an https address in this build');
  }
  for (const key of ['VITE_WEB_DOMAIN_URL', 'VITE_GOOGLE_WEB_DOMAIN_URL']) {
    if (!isAbsoluteWebUrl(text(env, key))) out.push(`${key} must be an absolute http(s) address`);
  }
  const bonusShare = text(env, 'VITE_BONUS_SHARE_URL');
  if (
    bonusShare &&
    !(services === 'native' ? /^https:\/\/[^/]+/i.test(bonusShare) : isAbsoluteWebUrl(bonusShare))
  ) {
    out.push('VITE_BONUS_SHARE_URL must be an absolute https address (http is accepted in a local build)');
  }
  if (!/^\d*$/.test(text(env, 'VITE_BUILD_NUMBER'))) out.push('VITE_BUILD_NUMBER must be a decimal number');
  if (services === 'local' && !isAbsoluteWebUrl(text(env, 'VITE_LOCAL_REMOTE_CONFIG_URL'))) {
    out.push('VITE_LOCAL_REMOTE_CONFIG_URL is needed when VITE_SERVICES is "local"');
  }
  const miniGame = text(env, 'VITE_MINI_GAME_URL');
  if (miniGame !== '') {
    if (!isAbsoluteWebUrl(miniGame) || /[?#]/.test(miniGame)) {
      out.push('VITE_MINI_GAME_URL must be an absolute http(s) address without query or fragment');
    } else if (services === 'native' && !/^https:/i.test(miniGame)) {
      out.push('VITE_MINI_GAME_URL must be an https address in a native build');
    }
  }
  if (services === 'native') {
    for (const key of [
      'VITE_FIREBASE_API_KEY',
      'VITE_FIREBASE_APP_ID',
      'VITE_FIREBASE_MESSAGING_SENDER_ID',
      'VITE_FIREBASE_PROJECT_ID',
    ]) {
      if (!text(env, key)) out.push(`${key} is needed for Firebase`);
    }
  }
  return out;
}

export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

export interface AppConfig {
  /** "local": stand-ins for Firebase and Google sign-in; "native": the real services. */
  services: 'local' | 'native';
  apiBaseUrl: string;
  /** The app's web domain: launch links, legal pages and the invitation link. */
  webDomainUrl: string;
  /** The second web domain accepted by the Google login screen's launch links. */
  googleWebDomainUrl: string;
  /** The origin of the referral link that bonus tasks share (the web domain when not set). */
  bonusShareUrl: string;
  termsUrl: string;
  privacyUrl: string;
  /** Build number of a browser build (native builds read the installed package). */
  webBuildNumber: string;
  localRemoteConfigUrl: string;
  /** The web mini-game's address, without a trailing "/"; "" when the build has none. */
  miniGameUrl: string;
  firebase: FirebaseOptions;
}

export class ConfigError extends Error {}

/** Reads and checks the build settings. */
export function readConfig(env: Env): AppConfig {
  const lines = problems(env);
  if (lines.length > 0)
    throw new ConfigError(`The app's build settings are incomplete:\n${lines.join('\n')}`);
  const noSlash = (key: string) => text(env, key).replace(/\/+$/, '');
  const web = noSlash('VITE_WEB_DOMAIN_URL');
  return {
    services: text(env, 'VITE_SERVICES') as AppConfig['services'],
    apiBaseUrl: text(env, 'VITE_API_BASE_URL'),
    webDomainUrl: web,
    googleWebDomainUrl: noSlash('VITE_GOOGLE_WEB_DOMAIN_URL'),
    bonusShareUrl: noSlash('VITE_BONUS_SHARE_URL') || web,
    termsUrl: `${web}/terms-and-conditions.html`,
    privacyUrl: `${web}/privacy-policy.html`,
    webBuildNumber: text(env, 'VITE_BUILD_NUMBER'),
    localRemoteConfigUrl: noSlash('VITE_LOCAL_REMOTE_CONFIG_URL'),
    miniGameUrl: noSlash('VITE_MINI_GAME_URL'),
    firebase: {
      apiKey: text(env, 'VITE_FIREBASE_API_KEY'),
      appId: text(env, 'VITE_FIREBASE_APP_ID'),
      messagingSenderId: text(env, 'VITE_FIREBASE_MESSAGING_SENDER_ID'),
      projectId: text(env, 'VITE_FIREBASE_PROJECT_ID'),
      storageBucket: text(env, 'VITE_FIREBASE_STORAGE_BUCKET'),
    },
  };
}

let current: AppConfig | undefined;

/** The checked build settings of this build. */
export function appConfig(): AppConfig {
  current ??= readConfig(import.meta.env);
  return current;
}

/** Replaces the settings (tests). */
export function setAppConfig(config: AppConfig): void {
  current = config;
}
