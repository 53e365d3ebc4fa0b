import { Capacitor } from '@capacitor/core';

export interface FirebaseAppOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

/**
 * Initialises the default Firebase app. On Android the native SDK takes its options from the
 * platform project; a browser build initialises the JS SDK with the given options.
 */
export async function initFirebaseApp(options: FirebaseAppOptions): Promise<void> {
  if (Capacitor.isNativePlatform()) return;
  const { initializeApp, getApps } = await import('firebase/app');
  if (getApps().length === 0) initializeApp(options);
}
