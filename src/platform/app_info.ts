import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';

/** The installed package's build number as text (a browser build's comes from its settings). */
export async function readBuildNumber(webBuildNumber: string): Promise<string> {
  if (!Capacitor.isNativePlatform()) return webBuildNumber;
  const info = await App.getInfo();
  return info.build;
}
