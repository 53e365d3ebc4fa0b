// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { disagreements, firebaseSettingsFrom } from './firebase_options.ts';

const file = (clients: unknown[], project: Record<string, unknown> = {}) =>
  JSON.stringify({
    project_info: {
      project_number: '1234',
      project_id: 'radiver-test',
      storage_bucket: 'radiver-test.test',
      ...project,
    },
    client: clients,
  });

const android = (packageName: string, appId: string, key = 'key-1') => ({
  client_info: { mobilesdk_app_id: appId, android_client_info: { package_name: packageName } },
  api_key: [{ current_key: key }],
});

describe('firebaseSettingsFrom', () => {
  it("reads the options of the app's own client among several", () => {
    const json = file([
      android('other.app', '1:1234:android:other', 'key-0'),
      android('app.radiver.dapp', '1:1234:android:own'),
    ]);
    expect(firebaseSettingsFrom(json, 'app.radiver.dapp')).toEqual({
      VITE_FIREBASE_API_KEY: 'key-1',
      VITE_FIREBASE_APP_ID: '1:1234:android:own',
      VITE_FIREBASE_MESSAGING_SENDER_ID: '1234',
      VITE_FIREBASE_PROJECT_ID: 'radiver-test',
      VITE_FIREBASE_STORAGE_BUCKET: 'radiver-test.test',
    });
  });

  it.each([
    ['not JSON', '{', 'not JSON'],
    ['without the app', file([android('other.app', '1:1:android:x')]), 'no client for app.radiver.dapp'],
    ['without an API key', file([android('app.radiver.dapp', '1:1:android:x', '')]), 'VITE_FIREBASE_API_KEY'],
    [
      'without a project id',
      file([android('app.radiver.dapp', '1:1:android:x')], { project_id: '' }),
      'VITE_FIREBASE_PROJECT_ID',
    ],
  ])('refuses a file %s', (_what, json, reason) => {
    expect(() => firebaseSettingsFrom(json, 'app.radiver.dapp')).toThrow(reason);
  });
});

describe('disagreements', () => {
  it('names only the settings given with another value', () => {
    const settings = firebaseSettingsFrom(
      file([android('app.radiver.dapp', '1:1234:android:own')]),
      'app.radiver.dapp',
    );
    expect(
      disagreements(settings, {
        VITE_FIREBASE_API_KEY: 'key-1',
        VITE_FIREBASE_PROJECT_ID: 'another-project',
        VITE_FIREBASE_APP_ID: '',
      }),
    ).toEqual(['VITE_FIREBASE_PROJECT_ID differs from google-services.json']);
  });
});
