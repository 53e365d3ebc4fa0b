import { z } from 'zod';

const absoluteUrl = z
  .string()
  .trim()
  .refine((v) => /^https?:\/\/[^/]+/i.test(v), 'must be an absolute http(s) address');

const schema = z
  .object({
    VITE_SERVICES: z.enum(['local', 'native']),
    VITE_API_BASE_URL: absoluteUrl.refine((v) => v.endsWith('/'), 'must end with "/"'),
    VITE_WEB_DOMAIN_URL: absoluteUrl,
    VITE_GOOGLE_WEB_DOMAIN_URL: absoluteUrl,
    VITE_BUILD_NUMBER: z.string().trim().regex(/^\d*$/, 'must be a decimal number').default(''),
    VITE_LOCAL_REMOTE_CONFIG_URL: z.string().trim().default(''),
    VITE_FIREBASE_API_KEY: z.string().trim().default(''),
    VITE_FIREBASE_APP_ID: z.string().trim().default(''),
    VITE_FIREBASE_MESSAGING_SENDER_ID: z.string().trim().default(''),
    VITE_FIREBASE_PROJECT_ID: z.string().trim().default(''),
    VITE_FIREBASE_STORAGE_BUCKET: z.string().trim().default(''),
  })
  .superRefine((env, ctx) => {
    if (env.VITE_SERVICES === 'local' && !/^https?:\/\//.test(env.VITE_LOCAL_REMOTE_CONFIG_URL)) {
      ctx.addIssue({
        code: 'custom',
        path: ['VITE_LOCAL_REMOTE_CONFIG_URL'],
        message: 'is needed when VITE_SERVICES is "local"',
      });
    }
    if (env.VITE_SERVICES === 'native') {
      for (const key of [
        'VITE_FIREBASE_API_KEY',
        'VITE_FIREBASE_APP_ID',
        'VITE_FIREBASE_MESSAGING_SENDER_ID',
        'VITE_FIREBASE_PROJECT_ID',
      ] as const) {
        if (!env[key]) ctx.addIssue({ code: 'custom', path: [key], message: 'is needed for Firebase' });
      }
    }
  });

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
  termsUrl: string;
  privacyUrl: string;
  /** Build number of a browser build (native builds read the installed package). */
  webBuildNumber: string;
  localRemoteConfigUrl: string;
  firebase: FirebaseOptions;
}

export class ConfigError extends Error {}

/** Reads and checks the build settings. */
export function readConfig(env: Record<string, unknown>): AppConfig {
  const parsed = schema.safeParse(env);
  if (!parsed.success) {
    const lines = parsed.error.issues.map((i) => `${i.path.join('.')} ${i.message}`);
    throw new ConfigError(`The app's build settings are incomplete:\n${lines.join('\n')}`);
  }
  const e = parsed.data;
  const web = e.VITE_WEB_DOMAIN_URL.replace(/\/+$/, '');
  return {
    services: e.VITE_SERVICES,
    apiBaseUrl: e.VITE_API_BASE_URL,
    webDomainUrl: web,
    googleWebDomainUrl: e.VITE_GOOGLE_WEB_DOMAIN_URL.replace(/\/+$/, ''),
    termsUrl: `${web}/terms-and-conditions.html`,
    privacyUrl: `${web}/privacy-policy.html`,
    webBuildNumber: e.VITE_BUILD_NUMBER,
    localRemoteConfigUrl: e.VITE_LOCAL_REMOTE_CONFIG_URL.replace(/\/+$/, ''),
    firebase: {
      apiKey: e.VITE_FIREBASE_API_KEY,
      appId: e.VITE_FIREBASE_APP_ID,
      messagingSenderId: e.VITE_FIREBASE_MESSAGING_SENDER_ID,
      projectId: e.VITE_FIREBASE_PROJECT_ID,
      storageBucket: e.VITE_FIREBASE_STORAGE_BUCKET,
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
