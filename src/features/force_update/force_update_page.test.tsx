import { act, fireEvent, screen } from '@testing-library/react';
import { InMemoryRemoteConfig } from '@/platform/remote_config/remote_config';
import { PlatformUrlOpener, urlOpener } from '@/platform/url_opener';
import { AndroidAppLauncher } from '@/platform/testing/android_app_launcher';
import { remoteConfigSettings, setRemoteConfig } from '@/services/firebase_services';
import { nextFrame, pass, renderAppFrame, tearDownAppFrame, type AppFrame } from '@/test/app_frame';
import { openStorePage } from './force_update_page';

const store = 'https://store.example/app?id=radiver';

/** The real opener on a phone whose App Launcher answers as Android does. */
function fakeOpener() {
  const launcher = new AndroidAppLauncher();
  urlOpener.use(new PlatformUrlOpener(launcher, () => true));
  return launcher;
}

/** A configuration whose values are active from the start, as after start-up. */
async function activeConfig(values: Record<string, string>) {
  const config = new InMemoryRemoteConfig(values);
  await config.fetchAndActivate();
  setRemoteConfig(config);
  return config;
}

afterEach(() => setRemoteConfig(undefined));

describe('openStorePage', () => {
  it.each<[string, Record<string, string>, string]>([
    ['missing', {}, ''],
    ['not a web address', { playStore_link: 'not a link' }, 'not a link'],
  ])('a link that is %s fails with "Could not launch " and opens nothing', async (_case, values, link) => {
    await activeConfig(values);
    const { opened } = fakeOpener();
    await expect(openStorePage()).rejects.toThrow(new Error(`Could not launch ${link}`));
    expect(opened).toEqual([]);
  });

  it('opens a valid store address', async () => {
    await activeConfig({ playStore_link: store });
    const { opened } = fakeOpener();
    await expect(openStorePage()).resolves.toBeUndefined();
    expect(opened).toEqual([store]);
  });

  it('opens a store address of the market scheme with the store app', async () => {
    await activeConfig({ playStore_link: 'market://details?id=app.radiver.dapp' });
    const { opened } = fakeOpener();
    await expect(openStorePage()).resolves.toBeUndefined();
    expect(opened).toEqual(['market://details?id=app.radiver.dapp']);
  });

  it('reads the link anew at each call', async () => {
    const config = await activeConfig({});
    const { opened } = fakeOpener();
    await expect(openStorePage()).rejects.toThrow('Could not launch ');
    config.setRemoteValues({ playStore_link: store });
    await config.activate();
    await openStorePage();
    config.setRemoteValues({ playStore_link: `${store}&v=2` });
    await config.activate();
    await openStorePage();
    expect(opened).toEqual([store, `${store}&v=2`]);
  });
});

describe('ForceUpdatePage', () => {
  let frame: AppFrame;
  beforeEach(() => vi.useFakeTimers());
  afterEach(tearDownAppFrame);

  async function openPage(config: InMemoryRemoteConfig) {
    setRemoteConfig(config);
    frame = await renderAppFrame();
    await frame.open('forceUpdatePage');
  }

  const tapButton = async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Force Update' }));
    await nextFrame();
  };

  it('refreshes the configuration once after its first frame; the button then uses the fetched link', async () => {
    const config = new InMemoryRemoteConfig({ playStore_link: store });
    const fetches = vi.spyOn(config, 'fetchAndActivate');
    const { opened } = fakeOpener();
    await openPage(config);
    expect(fetches).not.toHaveBeenCalled();
    await nextFrame();
    await pass(5000);
    expect(fetches).toHaveBeenCalledTimes(1);
    expect(config.settings).toEqual(remoteConfigSettings);
    expect(remoteConfigSettings).toEqual({ fetchTimeoutSeconds: 3600, minimumFetchIntervalSeconds: 1 });
    await tapButton();
    expect(opened).toEqual([store]);
    expect(frame.stack()).toEqual(['forceUpdatePage']);
  });

  it('swallows a failed fetch: the page stays and the button keeps the active value', async () => {
    const config = new InMemoryRemoteConfig({ playStore_link: store });
    await config.fetchAndActivate();
    config.setRemoteValues({ playStore_link: 'https://never.example/' });
    config.fetchError = new Error('offline');
    const fetches = vi.spyOn(config, 'fetchAndActivate');
    const { opened } = fakeOpener();
    // A failure that escaped the page would be an unhandled rejection, which fails the run.
    await openPage(config);
    await nextFrame();
    expect(fetches).toHaveBeenCalledTimes(1);
    await tapButton();
    expect(opened).toEqual([store]);
    expect(frame.stack()).toEqual(['forceUpdatePage']);
    expect(screen.getByRole('button', { name: 'Force Update' })).toBeEnabled();
  });

  it('a tap without a usable link changes nothing, and a later tap tries again', async () => {
    const config = await activeConfig({});
    const { opened } = fakeOpener();
    await openPage(config);
    await nextFrame();
    await tapButton();
    expect(frame.stack()).toEqual(['forceUpdatePage']);
    expect(screen.getByText('Welcome aboard!')).toBeInTheDocument();
    config.setRemoteValues({ playStore_link: store });
    await act(() => config.activate());
    await tapButton();
    expect(opened).toEqual([store]);
  });
});

describe('UnderMaintenancePage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(tearDownAppFrame);

  it('shows its texts and has no enabled control', async () => {
    const frame = await renderAppFrame();
    await frame.open('UnderMaintenancePage');
    await nextFrame();
    expect(screen.getByText('Under Maintenance')).toBeInTheDocument();
    expect(screen.queryAllByRole('button').filter((b) => !b.hasAttribute('disabled'))).toEqual([]);
    expect(screen.queryAllByRole('textbox')).toEqual([]);
    expect(screen.queryAllByRole('link')).toEqual([]);
  });
});
