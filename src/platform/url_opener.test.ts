import { AndroidAppLauncher } from '@/platform/testing/android_app_launcher';
import { PlatformUrlOpener } from './url_opener';

describe('PlatformUrlOpener on an Android phone', () => {
  it.each([
    ['a store page', 'https://play.google.com/store/apps/details?id=app.radiver.dapp', true],
    ['a plain http page', 'http://example.com/page', true],
    ['an installed package name', 'com.android.vending', false],
    ['a store address of another form', 'market://search?q=radiver', false],
    ['a store address with more than the package', 'market://details?id=app.radiver.dapp&url=x', false],
    ['a store address of no package', 'market://details?id=../../x', false],
    ['a script', 'javascript:alert(1)', false],
    ['an intent address', 'intent://scan/#Intent;scheme=zxing;end', false],
    ['an empty link', '', false],
  ])('%s (%s): can open and opens: %s', async (_what, url, web) => {
    const launcher = new AndroidAppLauncher();
    const opener = new PlatformUrlOpener(launcher, () => true);

    expect(await opener.canOpen(url)).toBe(web);
    expect(await opener.open(url)).toBe(web);
    expect(launcher.opened).toEqual(web ? [url] : []);
  });

  it.each([
    ['with the store app: the store app', ['com.android.vending'], ['market://details?id=app.radiver.dapp']],
    [
      'without it: the store page in the browser',
      ['com.android.chrome'],
      ['https://play.google.com/store/apps/details?id=app.radiver.dapp'],
    ],
  ])('opens a store address %s', async (_case, installed, opened) => {
    const launcher = new AndroidAppLauncher(installed);
    const opener = new PlatformUrlOpener(launcher, () => true);
    const url = 'market://details?id=app.radiver.dapp';
    expect(await opener.canOpen(url)).toBe(true);
    expect(await opener.open(url)).toBe(true);
    expect(launcher.opened).toEqual(opened);
  });

  it('reports an address that nothing on the phone took as not opened', async () => {
    const launcher = new AndroidAppLauncher();
    launcher.openUrl = async () => ({ completed: false });
    const opener = new PlatformUrlOpener(launcher, () => true);
    expect(await opener.open('https://example.com/')).toBe(false);
  });
});

describe('PlatformUrlOpener in a browser', () => {
  it('opens a web address in a new window without handing it this page', async () => {
    const launcher = new AndroidAppLauncher();
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const opener = new PlatformUrlOpener(launcher, () => false);

    expect(await opener.open('https://example.com/')).toBe(true);
    expect(await opener.open('javascript:alert(1)')).toBe(false);
    // A browser has no store app: the store's own address opens its https page.
    expect(await opener.open('market://details?id=app.radiver.dapp')).toBe(true);
    expect(open.mock.calls).toEqual([
      ['https://example.com/', '_blank', 'noopener,noreferrer'],
      ['https://play.google.com/store/apps/details?id=app.radiver.dapp', '_blank', 'noopener,noreferrer'],
    ]);
    expect(launcher.opened).toEqual([]);
  });
});
