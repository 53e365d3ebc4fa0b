import { Capacitor } from '@capacitor/core';
import { AppLauncher } from '@capacitor/app-launcher';

export interface UrlOpener {
  canOpen(url: string): Promise<boolean>;
  /** Opens the address outside the app; answers whether it opened. */
  open(url: string): Promise<boolean>;
}

/** An Android package name: dot-separated Java identifiers, two at least. */
const packageName = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;

/**
 * The store's own address of an app's page, `market://details?id=<package>` and nothing else
 * (no other host, path, query member or fragment); its package, or undefined.
 */
export function storePackage(url: string): string | undefined {
  const found = /^market:\/\/details\?id=([^&#]+)$/i.exec(url.trim());
  return found && packageName.test(found[1]) ? found[1] : undefined;
}

/** The https store page of the same package as a `market://` address. */
export const storeWebPage = (pkg: string): string =>
  `https://play.google.com/store/apps/details?id=${encodeURIComponent(pkg)}`;

/** A web address (http or https): the only kind of link from the server that is ever opened. */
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
 * Opens web addresses, and the store's own `market://` address of an app's page. On Android App Launcher's `canOpenUrl` asks for an installed package
 * (it answers false for every https address), so a web address counts as openable there and
 * `openUrl` hands it to the system's browser or store, answering whether that worked.
 */
export class PlatformUrlOpener implements UrlOpener {
  constructor(
    private readonly launcher: AppLauncherApi = AppLauncher,
    private readonly isNative: () => boolean = () => Capacitor.isNativePlatform(),
  ) {}

  async canOpen(url: string): Promise<boolean> {
    return isWebUrl(url) || storePackage(url) !== undefined;
  }

  async open(url: string): Promise<boolean> {
    const pkg = storePackage(url);
    if (pkg !== undefined) return this.openStorePage(url, pkg);
    if (!isWebUrl(url)) return false;
    if (this.isNative()) {
      const { completed } = await this.launcher.openUrl({ url });
      return completed;
    }
    // With "noopener" the browser never hands back the new window, so there is nothing to test.
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  }

  /**
   * A `market://` address goes to the system's handler (the store app); on a phone without one
   * (App Launcher then answers "not completed"), and in a browser, which has none, the https
   * page of the same package opens instead.
   */
  private async openStorePage(url: string, pkg: string): Promise<boolean> {
    if (this.isNative() && (await this.launcher.openUrl({ url })).completed) return true;
    return this.open(storeWebPage(pkg));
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
