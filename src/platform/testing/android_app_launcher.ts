import type { AppLauncherApi } from '@/platform/url_opener';

/**
 * App Launcher as it answers on an Android phone with a browser and a store: `canOpenUrl` knows
 * installed package names only (a web address is not one: false), `openUrl` starts a view of the
 * address, which the browser takes for http(s), the store app (when installed) for `market:`,
 * and nothing for an unknown scheme ("not completed"). Records what was asked and opened.
 */
export class AndroidAppLauncher implements AppLauncherApi {
  readonly asked: string[] = [];
  readonly opened: string[] = [];

  constructor(private readonly installedPackages = ['com.android.chrome', 'com.android.vending']) {}

  async canOpenUrl({ url }: { url: string }) {
    this.asked.push(url);
    return { value: this.installedPackages.includes(url) };
  }

  async openUrl({ url }: { url: string }) {
    const handled =
      /^https?:\/\//i.test(url) ||
      (/^market:/i.test(url) && this.installedPackages.includes('com.android.vending')) ||
      this.installedPackages.includes(url);
    if (handled) this.opened.push(url);
    return { completed: handled };
  }
}
