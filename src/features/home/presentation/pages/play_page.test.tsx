import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Profiler } from 'react';
import { initLocalisation } from '@/common/translations/l10n';
import { NavigatorController, NavigatorView } from '@/platform/navigator';
import { InMemoryRemoteConfig } from '@/platform/remote_config';
import { getIt } from '@/platform/service_locator';
import { ProviderContainer, ProviderScope } from '@/platform/state';
import { setRemoteConfig } from '@/services/firebase_services';
import { NavigationService } from '@/services/navigation_service';
import { PlayPage } from './play_page';

let root: NavigatorController;

beforeAll(() => {
  initLocalisation();
});

beforeEach(() => {
  vi.useFakeTimers();
  getIt.reset();
  root = new NavigatorController([{ kind: 'page', name: 'main_page', build: () => null }]);
  const navigation = new NavigationService();
  navigation.attach(root, (name) => <p>{name}</p>);
  getIt.registerInstance(NavigationService, navigation);
});

afterEach(() => {
  setRemoteConfig(undefined);
  vi.useRealTimers();
});

async function renderTab(values?: Record<string, string>, onRender: () => void = () => {}) {
  if (values) {
    const config = new InMemoryRemoteConfig(values);
    await config.fetchAndActivate();
    setRemoteConfig(config);
  }
  const tab = new NavigatorController([
    {
      kind: 'page',
      build: () => (
        <Profiler id="play" onRender={onRender}>
          <PlayPage />
        </Profiler>
      ),
    },
  ]);
  render(
    <ProviderScope container={new ProviderContainer()}>
      <NavigatorView controller={tab} />
    </ProviderScope>,
  );
}

const tile = (name: string) => screen.getByRole('button', { name });
const routeNames = () => root.routes.map((r) => r.spec.name);
const iconOf = (el: HTMLElement) => el.querySelector('img')!.getAttribute('src');

describe('PlayPage: the spin wheel', () => {
  it.each([
    ['not loaded', undefined, false],
    ['absent', {}, false],
    ['false', { is_spin_wheel_active: 'false' }, false],
    ['true', { is_spin_wheel_active: 'true' }, true],
  ])('with the switch %s', async (_case, values, on) => {
    await renderTab(values);
    const spin = screen.getByRole(on ? 'button' : 'group', { name: 'Spin Wheel' });
    expect(iconOf(spin)).toMatch(on ? /spin_wheel\.png$/ : /spin_wheel_disable\.png$/);
    expect(within(spin).queryByText('Coming Soon') !== null).toBe(!on);

    fireEvent.click(spin);
    expect(routeNames()).toEqual(on ? ['main_page', 'gameWebPage'] : ['main_page']);
  });

  it('is read once: a later configuration change leaves the tile as it was', async () => {
    const config = new InMemoryRemoteConfig({ is_spin_wheel_active: 'false' });
    await config.fetchAndActivate();
    setRemoteConfig(config);
    await renderTab();
    config.setRemoteValues({ is_spin_wheel_active: 'true' });
    await act(async () => {
      await config.activate();
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(screen.getByRole('group', { name: 'Spin Wheel' })).toBeInTheDocument();
  });
});

describe('PlayPage: the daily games', () => {
  it.each([
    ['Word Guess', 'wordGuessGamePage'],
    ['Trivia Challenge', 'gamePage'],
  ])('"%s" opens %s over the shell', async (name, route) => {
    await renderTab();
    fireEvent.click(tile(name));
    expect(routeNames()).toEqual(['main_page', route]);
  });

  it('count down to the next local midnight from the clock at every tick', async () => {
    vi.setSystemTime(new Date(2026, 5, 10, 23, 59, 58, 500));
    await renderTab({ is_spin_wheel_active: 'true' });
    const lines = () =>
      ['Word Guess', 'Trivia Challenge', 'Spin Wheel'].map((n) => tile(n).lastElementChild!.textContent);
    expect(lines()).toEqual(['00:00:01', '00:00:01', '00:00:01']);

    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(lines()).toEqual(Array(3).fill('00:00:00'));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(lines()).toEqual(Array(3).fill('23:59:59'));

    // The clock jumps (the phone slept, or its time was set): the next tick follows it.
    vi.setSystemTime(new Date(2026, 5, 11, 18, 0, 0, 200));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(lines()[0]).toBe('05:59:58');
  });

  // The tab stays mounted behind the tap screen: a render each second would cost the taps.
  it('count down without rendering the tab again', async () => {
    vi.setSystemTime(new Date(2026, 5, 10, 12, 0, 0, 500));
    const onRender = vi.fn();
    await renderTab({ is_spin_wheel_active: 'true' }, onRender);
    const renders = onRender.mock.calls.length;
    await act(async () => {
      await vi.advanceTimersByTimeAsync(3000);
    });
    expect(tile('Word Guess').lastElementChild!.textContent).toBe('11:59:56');
    expect(onRender.mock.calls.length).toBe(renders);
  });
});
