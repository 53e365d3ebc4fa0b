import { InMemoryRemoteConfig } from '@/platform/remote_config';
import { chooseFirstRoute } from './first_route';

async function activated(values: Record<string, string>) {
  const config = new InMemoryRemoteConfig(values);
  await config.fetchAndActivate();
  return config;
}

describe('chooseFirstRoute', () => {
  it.each<[string, number, Record<string, string>, string]>([
    ['build unread, update 99, no maintenance', 0, { versionUpdate: '99' }, 'splashPage'],
    [
      'build unread, update 99, maintenance',
      0,
      { versionUpdate: '99', is_under_maintenance: 'true' },
      'UnderMaintenancePage',
    ],
    [
      'build below the update, even with maintenance',
      41,
      { versionUpdate: '42', is_under_maintenance: 'true' },
      'forceUpdatePage',
    ],
    ['build equal to the update', 42, { versionUpdate: '42' }, 'splashPage'],
    [
      'build above the update, maintenance',
      43,
      { versionUpdate: '42', is_under_maintenance: '1' },
      'UnderMaintenancePage',
    ],
    ['no values at all', 41, {}, 'splashPage'],
    ['an update value that is not a number', 41, { versionUpdate: 'soon' }, 'splashPage'],
    ['maintenance "1"', 42, { is_under_maintenance: '1' }, 'UnderMaintenancePage'],
    ['maintenance "TRUE"', 42, { is_under_maintenance: 'TRUE' }, 'UnderMaintenancePage'],
    ['maintenance "true"', 42, { is_under_maintenance: 'true' }, 'UnderMaintenancePage'],
    ['maintenance "yes"', 42, { is_under_maintenance: 'yes' }, 'splashPage'],
    ['maintenance "0"', 42, { is_under_maintenance: '0' }, 'splashPage'],
  ])('%s', async (_what, build, values, expected) => {
    expect(chooseFirstRoute(build, await activated(values))).toBe(expected);
  });

  it('reads the active values, not ones fetched but not yet activated', async () => {
    const config = await activated({});
    config.setRemoteValues({ is_under_maintenance: 'true', versionUpdate: '99' });
    expect(chooseFirstRoute(41, config)).toBe('splashPage');
  });
});
