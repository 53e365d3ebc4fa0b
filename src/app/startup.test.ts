import { readConfig, setAppConfig } from '@/constants/app_config';
import { InMemoryRemoteConfig } from '@/platform/remote_config';
import { installedBuild } from '@/services/app_build';
import { setRemoteConfig } from '@/services/firebase_services';
import { startServices, startupWaitLimitMs } from './startup';

const never = -1;
const after = (ms: number) =>
  new Promise<void>((resolve) => {
    if (ms !== never) setTimeout(resolve, ms);
  });

/** Remote Configuration whose fetch and listener set-up take their time. */
class SlowConfig extends InMemoryRemoteConfig {
  subscriptions = 0;
  constructor(
    private readonly fetchMs: number,
    private readonly listenMs: number,
  ) {
    super({ versionUpdate: '50' });
  }
  override async fetchAndActivate() {
    await after(this.fetchMs);
    await super.fetchAndActivate();
  }
  override async ensureInitialized() {
    await after(this.listenMs);
  }
  override onConfigUpdated(...args: Parameters<InMemoryRemoteConfig['onConfigUpdated']>) {
    this.subscriptions += 1;
    return super.onConfigUpdated(...args);
  }
}

beforeEach(() => {
  vi.useFakeTimers();
  installedBuild.number = 0;
  setAppConfig(
    readConfig({
      MODE: 'test',
      VITE_SERVICES: 'local',
      VITE_API_BASE_URL: 'http://127.0.0.1:1/api/',
      VITE_WEB_DOMAIN_URL: 'http://127.0.0.1:1',
      VITE_GOOGLE_WEB_DOMAIN_URL: 'http://localhost:1',
      VITE_LOCAL_REMOTE_CONFIG_URL: 'http://127.0.0.1:1/remote-config',
      VITE_BUILD_NUMBER: '41',
    }),
  );
});

afterEach(() => {
  setRemoteConfig(undefined);
  vi.useRealTimers();
});

describe('startServices', () => {
  it.each([
    // Firebase, fetch, listener (ms; -1: no answer), waited at most, build number kept
    ['all quick', 10, 10, 10, 30, 41],
    ['each slow, together over the limit', 2_500, 2_500, 2_500, startupWaitLimitMs, 0],
    ['Firebase never answering', never, 10, 10, startupWaitLimitMs, 0],
    ['the fetch within the budget, the listener never', 1_000, 1_000, never, startupWaitLimitMs, 41],
    ['a fetch that never answers', 10, never, 10, startupWaitLimitMs, 0],
  ])('%s: start-up goes on within the budget', async (_what, firebaseMs, fetchMs, listenMs, limit, build) => {
    const config = new SlowConfig(fetchMs, listenMs);
    setRemoteConfig(config);
    let waited: number | undefined;
    const started = Date.now();
    void startServices(() => after(firebaseMs)).then(() => {
      waited = Date.now() - started;
    });

    await vi.advanceTimersByTimeAsync(limit);
    expect(waited).toBeDefined();
    expect(waited).toBeLessThanOrEqual(limit);
    expect(installedBuild.number).toBe(build);

    // A late listener is still installed; a late fetch never turns the update gate on.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(config.subscriptions).toBe(listenMs === never ? 0 : 1);
    expect(installedBuild.number).toBe(build);
  });
});
