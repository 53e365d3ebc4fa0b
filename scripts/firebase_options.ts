/**
 * The Firebase options of the Android build come from one place: the `google-services.json` that
 * the native Firebase SDK reads. This script reads the options of the app's Android client from
 * it and prints them as the build settings of the web layer (the Firebase JS SDK), so that both
 * sides use the same project. A setting given in the environment that disagrees is an error.
 *
 *   tsx scripts/firebase_options.ts android/app/google-services.json app.radiver.dapp
 */
import { readFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';

export type FirebaseSettings = Record<
  | 'VITE_FIREBASE_API_KEY'
  | 'VITE_FIREBASE_APP_ID'
  | 'VITE_FIREBASE_MESSAGING_SENDER_ID'
  | 'VITE_FIREBASE_PROJECT_ID'
  | 'VITE_FIREBASE_STORAGE_BUCKET',
  string
>;

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/** The options of the client of `packageName`; throws with a readable reason when they are not all there. */
export function firebaseSettingsFrom(servicesJson: string, packageName: string): FirebaseSettings {
  let file: {
    project_info?: { project_number?: unknown; project_id?: unknown; storage_bucket?: unknown };
    client?: Array<{
      client_info?: { mobilesdk_app_id?: unknown; android_client_info?: { package_name?: unknown } };
      api_key?: Array<{ current_key?: unknown }>;
    }>;
  };
  try {
    file = JSON.parse(servicesJson) as typeof file;
  } catch {
    throw new Error('google-services.json is not JSON');
  }
  const client = (Array.isArray(file.client) ? file.client : []).find(
    (c) => text(c.client_info?.android_client_info?.package_name) === packageName,
  );
  if (!client) throw new Error(`google-services.json has no client for ${packageName}`);
  const settings: FirebaseSettings = {
    VITE_FIREBASE_API_KEY: text(client.api_key?.[0]?.current_key),
    VITE_FIREBASE_APP_ID: text(client.client_info?.mobilesdk_app_id),
    VITE_FIREBASE_MESSAGING_SENDER_ID: text(file.project_info?.project_number),
    VITE_FIREBASE_PROJECT_ID: text(file.project_info?.project_id),
    VITE_FIREBASE_STORAGE_BUCKET: text(file.project_info?.storage_bucket),
  };
  const missing = Object.entries(settings)
    .filter(([key, value]) => value === '' && key !== 'VITE_FIREBASE_STORAGE_BUCKET')
    .map(([key]) => key);
  if (missing.length > 0) throw new Error(`google-services.json lacks ${missing.join(', ')}`);
  return settings;
}

/** Settings of the environment that name another value than the file. */
export function disagreements(settings: FirebaseSettings, env: Record<string, string | undefined>): string[] {
  return Object.entries(settings)
    .filter(([key, value]) => (env[key] ?? '').trim() !== '' && env[key]!.trim() !== value)
    .map(([key]) => `${key} differs from google-services.json`);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const [path, packageName] = process.argv.slice(2);
  try {
    const settings = firebaseSettingsFrom(readFileSync(path, 'utf8'), packageName);
    const problems = disagreements(settings, process.env);
    if (problems.length > 0) throw new Error(problems.join('\n'));
    for (const [key, value] of Object.entries(settings)) console.log(`${key}=${value}`);
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  }
}
