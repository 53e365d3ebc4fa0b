import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';

export interface LaunchLinkSource {
  /** The link that launched the app, or undefined. */
  getInitialLink(): Promise<string | undefined>;
}

/** Android: the intent's link; browser: the page address when it carries a query. */
export class PlatformLaunchLinkSource implements LaunchLinkSource {
  async getInitialLink(): Promise<string | undefined> {
    if (Capacitor.isNativePlatform()) {
      const launch = await App.getLaunchUrl();
      return launch?.url || undefined;
    }
    const href = window.location.href;
    return window.location.search ? href : undefined;
  }
}

let source: LaunchLinkSource = new PlatformLaunchLinkSource();

export const launchLink = {
  getInitialLink: () => source.getInitialLink(),
  use(impl: LaunchLinkSource) {
    source = impl;
  },
};
