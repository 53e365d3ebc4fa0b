import { StrictMode, Suspense, use, type ReactNode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ProviderContainer } from './container';
import { notifierProvider, provider, stateProvider } from './provider';
import { OutOfSight, ProviderScope, publishInSlices, useCell, useListen, useRead, useWatch } from './react';
import { StateCell } from './state_notifier';

const microtasks = () => new Promise<void>((resolve) => queueMicrotask(resolve));

function renderIn(container: ProviderContainer, ui: ReactNode) {
  return render(
    <StrictMode>
      <ProviderScope container={container}>{ui}</ProviderScope>
    </StrictMode>,
  );
}

describe('useWatch', () => {
  it('re-renders on a new state object and not when the same object is set again', () => {
    const cell = stateProvider(() => ({ label: 'a' }));
    const container = new ProviderContainer();
    let renders = 0;
    function View() {
      renders += 1;
      return <p>{useWatch(cell).label}</p>;
    }
    renderIn(container, <View />);
    const before = renders;
    const same = container.readState(cell);
    act(() => container.setState(cell, same));
    expect(renders).toBe(before);
    act(() => container.setState(cell, { label: 'a' }));
    expect(renders).toBeGreaterThan(before);
    act(() => container.setState(cell, { label: 'b' }));
    expect(screen.getByText('b')).toBeInTheDocument();
  });

  it('keeps an auto-disposed object for the life of the screen, once created, and drops it after', async () => {
    const create = vi.fn(() => new StateCell('kept'));
    const cell = notifierProvider(create, { autoDispose: true });
    const container = new ProviderContainer();
    function View() {
      return <p>{useWatch(cell)}</p>;
    }
    const { unmount } = renderIn(container, <View />);
    await act(microtasks);
    const object = container.read(cell);
    expect(create).toHaveBeenCalledTimes(1);
    expect(object.mounted).toBe(true);
    unmount();
    await microtasks();
    expect(container.exists(cell)).toBe(false);
    expect(object.mounted).toBe(false);
  });
});

// A transition keeps what a shown Suspense boundary shows while the new state's page is not ready
// (code still loading): that is how the page tells which kind of render a state got.
describe('useWatch in and out of sight', () => {
  const never = new Promise<string>(() => {});
  it.each([
    { where: 'outside any marked part', outer: undefined, inner: undefined, shows: 'waiting' },
    { where: 'in a part in sight', outer: false, inner: undefined, shows: 'waiting' },
    { where: 'in a hidden part', outer: true, inner: undefined, shows: 'ready' },
    { where: 'in sight inside a hidden part', outer: true, inner: false, shows: 'ready' },
    { where: 'hidden inside a part in sight', outer: false, inner: true, shows: 'ready' },
  ])('a new state $where leaves the page showing "$shows"', ({ outer, inner, shows }) => {
    const cell = stateProvider(() => 'ready');
    const container = new ProviderContainer();
    function Page() {
      const state = useWatch(cell);
      return <p>{state === 'ready' ? state : use(never)}</p>;
    }
    const mark = (hidden: boolean | undefined, children: ReactNode) =>
      hidden === undefined ? children : <OutOfSight hidden={hidden}>{children}</OutOfSight>;
    renderIn(container, <Suspense fallback={<p>waiting</p>}>{mark(outer, mark(inner, <Page />))}</Suspense>);
    act(() => container.setState(cell, 'loading'));
    expect(screen.getByText(shows)).toBeVisible();
  });

  /**
   * A page in a part that starts hidden; its render of a state that `waits` is not ready (its code
   * still loading) until `release`.
   */
  function pageInHiddenPart(initial: string, waits: (state: string) => boolean, loaded: string) {
    const cell = stateProvider(() => initial);
    const container = new ProviderContainer();
    let release!: () => void;
    const later = new Promise<string>((resolve) => (release = () => resolve(loaded)));
    function Page() {
      const state = useWatch(cell);
      return <p>{waits(state) ? use(later) : state}</p>;
    }
    const ui = (hidden: boolean) => (
      <ProviderScope container={container}>
        <Suspense fallback={<p>waiting</p>}>
          <OutOfSight hidden={hidden}>
            <Page />
          </OutOfSight>
        </Suspense>
      </ProviderScope>
    );
    const { rerender } = render(ui(true));
    return {
      set: (state: string) => container.setState(cell, state),
      show: () => rerender(ui(false)),
      release: () => release(),
    };
  }

  it('renders a state still waiting in its transition at once when the part comes into sight, and at once after', async () => {
    const page = pageInHiddenPart('a', (state) => state.startsWith('wait'), 'code loaded');
    await act(async () => page.set('b'));
    expect(screen.getByText('b')).toBeVisible();
    // Its page is not ready: the transition keeps what was shown meanwhile.
    await act(async () => page.set('wait'));
    expect(screen.getByText('b')).toBeVisible();
    await act(async () => page.show());
    expect(screen.getByText('waiting')).toBeVisible();
    await act(async () => page.release());
    expect(screen.getByText('code loaded')).toBeVisible();
    await act(async () => page.set('c'));
    expect(screen.getByText('c')).toBeVisible();
  });

  it('goes on building a state published in slices in slices when its part comes into sight', async () => {
    const page = pageInHiddenPart('a', (state) => state !== 'a', 'page built');
    await act(async () => publishInSlices(() => page.set('b')));
    // Shown, the part keeps what it showed until the state's render is whole.
    await act(async () => page.show());
    expect(screen.getByText('a')).toBeVisible();
    await act(async () => page.release());
    expect(screen.getByText('page built')).toBeVisible();
  });
});

describe('useRead', () => {
  it('holds an auto-disposed object while mounted and does not follow its state', async () => {
    const cell = notifierProvider(() => new StateCell(0), { autoDispose: true });
    const container = new ProviderContainer();
    let renders = 0;
    function View() {
      renders += 1;
      useRead(cell);
      return null;
    }
    const { unmount } = renderIn(container, <View />);
    const before = renders;
    act(() => container.setState(cell, 1));
    await act(microtasks);
    expect(renders).toBe(before);
    expect(container.exists(cell)).toBe(true);
    unmount();
    await microtasks();
    expect(container.exists(cell)).toBe(false);
  });

  it('answers the object of a plain provider', () => {
    const service = provider(() => ({ name: 'service' }));
    const container = new ProviderContainer();
    function View() {
      return <p>{useRead(service).name}</p>;
    }
    renderIn(container, <View />);
    expect(screen.getByText('service')).toBeInTheDocument();
  });
});

describe('useCell', () => {
  it('sets the value and the screen follows', () => {
    const count = stateProvider(() => 0);
    const container = new ProviderContainer();
    function View() {
      const [value, set] = useCell(count);
      return <button onClick={() => set(value + 1)}>{`count ${value}`}</button>;
    }
    renderIn(container, <View />);
    fireEvent.click(screen.getByRole('button'));
    fireEvent.click(screen.getByRole('button'));
    expect(screen.getByRole('button')).toHaveTextContent('count 2');
    expect(container.readState(count)).toBe(2);
  });
});

describe('useListen', () => {
  it('hears each new state before the screen shows it, with the latest callback', () => {
    const cell = stateProvider(() => 'first');
    const container = new ProviderContainer();
    const heard: string[] = [];
    function View({ tag }: { tag: string }) {
      const shown = useWatch(cell);
      useListen(cell, (next) => {
        heard.push(`${tag}: ${next} while showing ${screen.getByTestId('shown').textContent}`);
      });
      return <p data-testid="shown">{shown}</p>;
    }
    const { rerender } = renderIn(container, <View tag="old" />);
    act(() => container.setState(cell, 'second'));
    rerender(
      <StrictMode>
        <ProviderScope container={container}>
          <View tag="new" />
        </ProviderScope>
      </StrictMode>,
    );
    act(() => container.setState(cell, 'second'));
    act(() => container.setState(cell, 'third'));
    expect(heard).toEqual(['old: second while showing first', 'new: third while showing second']);
  });

  it('stops hearing after unmount', () => {
    const cell = stateProvider(() => 0);
    const container = new ProviderContainer();
    const heard = vi.fn();
    function View() {
      useListen(cell, heard);
      return null;
    }
    const { unmount } = renderIn(container, <View />);
    unmount();
    container.setState(cell, 1);
    expect(heard).not.toHaveBeenCalled();
  });
});
