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

/** The part of Capacitor's App Launcher the opener uses. */
export interface AppLauncherApi {
  canOpenUrl(options: { url: string }): Promise<{ value: boolean }>;
  openUrl(options: { url: string }): Promise<{ completed: boolean }>;
}

/**
 * Opens web addresses only. On Android App Launcher's `canOpenUrl` asks for an installed package
 * (it answers false for every https address), so a web address counts as openable there and
 * `openUrl` hands it to the system's browser or store, answering whether that worked.
 */
export class PlatformUrlOpener implements UrlOpener {
  constructor(
    private readonly launcher: AppLauncherApi = AppLauncher,
    private readonly isNative: () => boolean = () => Capacitor.isNativePlatform(),
  ) {}

  async canOpen(url: string): Promise<boolean> {
    return isWebUrl(url);
  }

  async open(url: string): Promise<boolean> {
    if (!isWebUrl(url)) return false;
    if (this.isNative()) {
      const { completed } = await this.launcher.openUrl({ url });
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
