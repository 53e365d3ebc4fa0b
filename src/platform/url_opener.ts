import { Capacitor } from '@capacitor/core';
import { AppLauncher } from '@capacitor/app-launcher';

export interface UrlOpener {
  canOpen(url: string): Promise<boolean>;
  /** Opens the address outside the app; answers whether it opened. */
  open(url: string): Promise<boolean>;
}

/** Only web addresses are ever opened. */
export function isWebUrl(url: string): boolean {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:';
  } catch {
    return false;
  }
}

export class PlatformUrlOpener implements UrlOpener {
  async canOpen(url: string): Promise<boolean> {
    if (!isWebUrl(url)) return false;
    if (!Capacitor.isNativePlatform()) return true;
    const { value } = await AppLauncher.canOpenUrl({ url });
    return value;
  }

  async open(url: string): Promise<boolean> {
    if (!isWebUrl(url)) return false;
    if (Capacitor.isNativePlatform()) {
      const { completed } = await AppLauncher.openUrl({ url });
      return completed;
    }
    // With "noopener" the browser never hands back the new window, so there is nothing to test.
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  }
}

let impl: UrlOpener = new PlatformUrlOpener();

export const urlOpener = {
  canOpen: (url: string) => impl.canOpen(url),
  open: (url: string) => impl.open(url),
  use(next: UrlOpener) {
    impl = next;
  },
};
