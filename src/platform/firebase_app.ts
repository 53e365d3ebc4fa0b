import { Capacitor } from '@capacitor/core';
import type { Auth } from 'firebase/auth';

export interface FirebaseAppOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

let options: FirebaseAppOptions | undefined;
let app: Promise<void> | undefined;

/**
 * Takes the default Firebase app's options at start-up. The native SDK behind the Capacitor
 * plugins takes its own from the platform project; the Firebase JS SDK, used only by the Google
 * sign-in, is loaded and initialised when that first needs it (`ensureFirebaseApp`), so that it
 * never weighs on the app's start.
 */
export async function initFirebaseApp(given: FirebaseAppOptions): Promise<void> {
  options ??= given;
}

/**
 * The default app of the Firebase JS SDK, initialised with the options once. The JS SDK needs
 * its own app on Android too before any of its calls (`getAuth()`). A failed load is tried again
 * at the next call.
 */
export function ensureFirebaseApp(): Promise<void> {
  app ??= import('firebase/app').then(
    ({ initializeApp, getApps }) => {
      if (!options) throw new Error('The Firebase options are not set');
      if (getApps().length === 0) initializeApp(options);
    },
    (error: unknown) => {
      app = undefined;
      throw error;
    },
  );
  return app;
}

let auth: Auth | undefined;

/**
 * The JS SDK's Authentication of the default app (the app is initialised first). In the Android
 * WebView it is set up without the browser's pop-up and redirect helpers (the WebView cannot run
 * them) and keeps its user in IndexedDB; a browser build takes the SDK's defaults.
 */
export async function firebaseAuth(isNative = Capacitor.isNativePlatform()): Promise<Auth> {
  if (auth) return auth;
  await ensureFirebaseApp();
  const { getApp } = await import('firebase/app');
  const { getAuth, indexedDBLocalPersistence, initializeAuth } = await import('firebase/auth');
  auth = isNative ? initializeAuth(getApp(), { persistence: indexedDBLocalPersistence }) : getAuth(getApp());
  return auth;
}
