import { Capacitor } from '@capacitor/core';
import type { Auth } from 'firebase/auth';

export interface FirebaseAppOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

/**
 * Initialises the default app of the Firebase JS SDK with the build's options, on Android too:
 * the native plugins read the platform project's settings (the same project, see
 * scripts/firebase_options.ts), while the Google login's credential sign-in runs in the JS SDK.
 */
export async function initFirebaseApp(options: FirebaseAppOptions): Promise<void> {
  const { initializeApp, getApps } = await import('firebase/app');
  if (getApps().length === 0) initializeApp(options);
}

let auth: Auth | undefined;

/**
 * The JS SDK's Authentication of the default app. In the Android WebView it is set up without the
 * browser's pop-up and redirect helpers (the WebView cannot run them) and keeps its user in
 * IndexedDB; a browser build takes the SDK's defaults.
 */
export async function firebaseAuth(isNative = Capacitor.isNativePlatform()): Promise<Auth> {
  if (auth) return auth;
  const { getApp } = await import('firebase/app');
  const { getAuth, indexedDBLocalPersistence, initializeAuth } = await import('firebase/auth');
  auth = isNative ? initializeAuth(getApp(), { persistence: indexedDBLocalPersistence }) : getAuth(getApp());
  return auth;
}
