import { getIt } from '@/platform/service_locator';
import { NavigatorController } from '@/platform/navigator';
import { InMemoryRemoteConfig } from '@/platform/remote_config';
import { FirebaseServices } from './firebase_services';
import { NavigationService } from './navigation_service';

/** Lets the update handler (activation, then the route change) run to its end. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** A configuration whose next activations can be made to fail. */
class FlakyConfig extends InMemoryRemoteConfig {
  failures = 0;
  override async activate() {
    if (this.failures > 0) {
      this.failures -= 1;
      throw new Error('activation failed');
    }
    await super.activate();
  }
}

async function setup(initial: Record<string, string> = {}) {
  const config = new FlakyConfig(initial);
  await config.fetchAndActivate();
  const controller = new NavigatorController();
  const navigation = new NavigationService();
  navigation.attach(controller, (name) => name);
  getIt.registerInstance(NavigationService, navigation);
  navigation.navigateTo('main_page');
  navigation.navigateTo('boostPage');
  await new FirebaseServices().listenToRemoteConfig(config);
  const stack = () => controller.routes.map((r) => r.spec.name);
  return { config, controller, stack };
}

const untouched = ['main_page', 'boostPage'];

afterEach(() => getIt.reset());

describe('FirebaseServices.listenToRemoteConfig', () => {
  it.each(['true', '1', 'TRUE', 'True'])(
    'an update naming "is_under_maintenance" with %j makes the maintenance page the only route',
    async (value) => {
      const { config, stack } = await setup();
      config.pushUpdate({ is_under_maintenance: value });
      await settle();
      expect(stack()).toEqual(['UnderMaintenancePage']);
    },
  );

  it.each<{ what: string; values: Record<string, string>; activeBefore?: string; keys?: string[] }>([
    { what: 'the value false', values: { is_under_maintenance: 'false' } },
    { what: 'the value "0"', values: { is_under_maintenance: '0' } },
    { what: 'the value "yes"', values: { is_under_maintenance: 'yes' } },
    { what: 'only other keys, the value already true', values: { versionUpdate: '7' }, activeBefore: 'true' },
    {
      what: 'a true value it does not name',
      values: { is_under_maintenance: 'true', versionUpdate: '7' },
      keys: ['versionUpdate'],
    },
  ])('an update with $what leaves the screen as it is', async ({ values, activeBefore, keys }) => {
    const { config, stack } = await setup(activeBefore ? { is_under_maintenance: activeBefore } : {});
    config.pushUpdate(values, keys);
    await settle();
    expect(stack()).toEqual(untouched);
  });

  it('reads the value as activated from the update, not the value active before it', async () => {
    const { config, stack } = await setup({ is_under_maintenance: 'true' });
    config.pushUpdate({ is_under_maintenance: 'false' });
    await settle();
    expect(stack()).toEqual(untouched);
  });

  it('replaces a maintenance page already shown with a new one', async () => {
    const { config, controller, stack } = await setup();
    config.pushUpdate({ is_under_maintenance: 'true' });
    await settle();
    const first = controller.top;
    config.pushUpdate({ is_under_maintenance: 'true' });
    await settle();
    expect(stack()).toEqual(['UnderMaintenancePage']);
    expect(controller.top).not.toBe(first);
  });

  it('drops an update whose activation fails and goes on with the next', async () => {
    const { config, stack } = await setup();
    config.failures = 1;
    config.pushUpdate({ is_under_maintenance: 'true' });
    await settle();
    expect(stack()).toEqual(untouched);
    config.pushUpdate({ is_under_maintenance: 'true' });
    await settle();
    expect(stack()).toEqual(['UnderMaintenancePage']);
  });

  it('ignores errors on the update stream and stays subscribed', async () => {
    const { config, stack } = await setup();
    config.pushError(new Error('stream broke'));
    config.pushUpdate({ is_under_maintenance: 'true' });
    await settle();
    expect(stack()).toEqual(['UnderMaintenancePage']);
  });
});
