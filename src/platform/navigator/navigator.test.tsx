import { Suspense, use, useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ProviderContainer, ProviderScope, stateProvider, useWatch } from '@/platform/state';
import { NavigatorController, type RouteSpec } from './navigator_controller';
import { NavigatorView, useBackInterceptor } from './navigator_view';
import { doubleTapWindowMs, tapGuard, tapsHeldAttribute } from './tap_guard';
import styles from './navigator.module.css';

const page = (name: string, build: RouteSpec['build'] = () => <p>{name}</p>): RouteSpec => ({
  kind: 'page',
  name,
  build,
});
const modal = (name: string, extra: Partial<RouteSpec> = {}): RouteSpec => ({
  kind: 'modal',
  name,
  build: () => <p>{name}</p>,
  ...extra,
});
const names = (controller: NavigatorController) => controller.routes.map((r) => r.spec.name);

describe('NavigatorController', () => {
  it('gives a pushed route the result it is popped with', async () => {
    const controller = new NavigatorController([page('home')]);
    const pushed = controller.push<string>(page('boost'));
    expect(pushed.isActive).toBe(true);
    expect(controller.pop('bought')).toBe(true);
    await expect(pushed.result).resolves.toBe('bought');
    expect(pushed.isActive).toBe(false);
    expect(names(controller)).toEqual(['home']);
  });

  it('never pops its only route', () => {
    const controller = new NavigatorController([page('home')]);
    expect(controller.pop()).toBe(false);
    expect(names(controller)).toEqual(['home']);
  });

  it('pushAndRemoveUntil keeping nothing leaves the new route alone and ends the removed ones', async () => {
    const controller = new NavigatorController([page('home')]);
    const removed = [controller.routes[0], controller.push(page('a')), controller.push(modal('sheet'))];
    const alone = controller.pushAndRemoveUntil(page('main'), () => false);
    expect(names(controller)).toEqual(['main']);
    expect(controller.top).toBe(alone);
    await expect(Promise.all(removed.map((r) => r.result))).resolves.toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(removed.some((r) => r.isActive)).toBe(false);
  });

  it('pushAndRemoveUntil keeps the routes the predicate keeps, in order', () => {
    const controller = new NavigatorController([page('root'), page('a'), page('b')]);
    controller.pushAndRemoveUntil(page('c'), (r) => r.spec.name === 'root');
    expect(names(controller)).toEqual(['root', 'c']);
  });

  describe('handleBack', () => {
    it.each([
      ['closes a modal route first', [page('home'), page('a'), modal('sheet')], true, ['home', 'a']],
      [
        'keeps a modal route that refuses the back action',
        [page('home'), modal('sheet', { backDismissible: false })],
        true,
        ['home', 'sheet'],
      ],
      ['pops the top page', [page('home'), page('a')], true, ['home']],
      ['answers false on the only page', [page('home')], false, ['home']],
    ])('%s', (_what, stack, taken, after) => {
      const controller = new NavigatorController(stack);
      expect(controller.handleBack()).toBe(taken);
      expect(names(controller)).toEqual(after);
    });

    it('asks the top route’s interceptors, the latest first, before popping', () => {
      const controller = new NavigatorController([page('home'), page('a')]);
      const order: string[] = [];
      controller.addBackInterceptor(controller.routes[0], () => {
        order.push('covered');
        return true;
      });
      controller.addBackInterceptor(controller.top!, () => {
        order.push('earlier');
        return false;
      });
      const remove = controller.addBackInterceptor(controller.top!, () => {
        order.push('later');
        return true;
      });
      expect(controller.handleBack()).toBe(true);
      expect(order).toEqual(['later']);
      expect(names(controller)).toEqual(['home', 'a']);
      remove();
      expect(controller.handleBack()).toBe(true);
      expect(order).toEqual(['later', 'earlier']);
      expect(names(controller)).toEqual(['home']);
    });
  });

  it('close() of a route removes only it; once it has gone close() does nothing', async () => {
    const controller = new NavigatorController([page('home'), page('a')]);
    const dialog = controller.push<string>(modal('dialog'));
    controller.push(page('b'));
    dialog.close('kept answer');
    await expect(dialog.result).resolves.toBe('kept answer');
    expect(names(controller)).toEqual(['home', 'a', 'b']);
    dialog.close();
    expect(names(controller)).toEqual(['home', 'a', 'b']);

    const sheet = controller.push(modal('sheet'));
    controller.handleBack();
    sheet.close();
    expect(names(controller)).toEqual(['home', 'a', 'b']);
  });
});

describe('NavigatorView', () => {
  function Counter({ label }: { label: string }) {
    const [n, setN] = useState(0);
    return <button onClick={() => setN(n + 1)}>{`${label} ${n}`}</button>;
  }

  it('keeps a covered page mounted, with its state, and shows it again after the pop', () => {
    const controller = new NavigatorController([page('home', () => <Counter label="home" />)]);
    render(<NavigatorView controller={controller} />);
    fireEvent.click(screen.getByRole('button', { name: 'home 0' }));
    act(() => void controller.push(page('next')));
    expect(screen.getByText('home 1', { selector: 'button' }).closest('[data-route]')).not.toBeVisible();
    act(() => void controller.pop());
    expect(screen.getByRole('button', { name: 'home 1' })).toBeVisible();
  });

  it('shows its first page at once and slides in the pages pushed later, also one that replaces all', () => {
    const controller = new NavigatorController([page('splash')]);
    render(<NavigatorView controller={controller} />);
    const pageOf = (name: string) => screen.getByText(name).closest('[data-route]')!;
    expect(pageOf('splash')).toHaveClass(styles.page, styles.still);
    act(() => void controller.pushAndRemoveUntil(page('main'), () => false));
    act(() => void controller.push(page('boost')));
    for (const name of ['main', 'boost']) expect(pageOf(name)).not.toHaveClass(styles.still);
  });

  it('shows a route a tap adds in the task after the tap, and a route a tap takes away at once', async () => {
    vi.useFakeTimers();
    onTestFinished(() => void vi.useRealTimers());
    const controller = new NavigatorController([page('home')]);
    const open = (spec: RouteSpec) => () => void controller.push(spec);
    const tapOpening = (spec: RouteSpec) => {
      const button = document.createElement('button');
      button.addEventListener('click', open(spec));
      document.body.append(button);
      fireEvent.click(button);
      button.remove();
    };
    render(<NavigatorView controller={controller} />);
    const shown = () =>
      [...document.querySelectorAll('[data-route]')].map((e) => e.getAttribute('data-route'));

    for (const spec of [page('boost'), modal('sheet')]) {
      act(() => tapOpening(spec));
      expect(names(controller)).toContain(spec.name);
      expect(shown(), `${spec.name} waits for the tap's task to end`).not.toContain(spec.name);
      await act(() => vi.advanceTimersByTimeAsync(0));
      expect(shown()).toContain(spec.name);
    }
    // Taken away by a tap (the sheet's close button), a route goes in the same task.
    const close = document.createElement('button');
    close.addEventListener('click', () => void controller.pop());
    document.body.append(close);
    act(() => void fireEvent.click(close));
    expect(shown()).toEqual(['home', 'boost']);
    // Added outside an event (an answer, a timer), a route shows at once.
    act(() => void controller.push(page('next')));
    expect(shown()).toEqual(['home', 'boost', 'next']);
  });

  it('builds a page once: routes coming and going above it do not build it again', () => {
    let builds = 0;
    const controller = new NavigatorController([
      page('home', () => {
        builds++;
        return <Counter label="home" />;
      }),
    ]);
    render(<NavigatorView controller={controller} />);
    act(() => void controller.push(modal('sheet')));
    act(() => void controller.pop());
    act(() => void controller.push(page('next')));
    act(() => void controller.pop());
    expect(builds).toBe(1);
    expect(screen.getByRole('button', { name: 'home 0' })).toBeVisible();
  });

  // A transition keeps a page's content while its new state is not ready; a render at once shows
  // the page's fallback: how the test tells which kind of render the page got.
  it.each([
    { page: 'the top page', above: [], shows: 'waiting' },
    { page: 'a page under a modal route', above: [modal('sheet')], shows: 'waiting' },
    { page: 'a covered page', above: [page('next')], shows: 'ready' },
  ])('$page renders a new state it follows in a transition: $shows', ({ above, shows }) => {
    const cell = stateProvider(() => 'ready');
    const container = new ProviderContainer();
    const never = new Promise<string>(() => {});
    function Watching() {
      const state = useWatch(cell);
      return <p>{state === 'ready' ? state : use(never)}</p>;
    }
    const controller = new NavigatorController([
      page('home', () => (
        <Suspense fallback={<p>waiting</p>}>
          <Watching />
        </Suspense>
      )),
    ]);
    render(
      <ProviderScope container={container}>
        <NavigatorView controller={controller} />
      </ProviderScope>,
    );
    for (const spec of above) act(() => void controller.push(spec));
    act(() => container.setState(cell, 'loading'));
    expect(screen.getByText(shows)).toBeInTheDocument();
  });

  it('shows the page under a modal route, inert', () => {
    const controller = new NavigatorController([page('home'), modal('dialog')]);
    render(<NavigatorView controller={controller} />);
    const home = screen.getByText('home').closest('[data-route]')!;
    expect(home).toBeVisible();
    expect(home).toHaveAttribute('inert');
    expect(screen.getByText('dialog').closest('[data-route]')).not.toHaveAttribute('inert');
  });

  it.each([
    [true, ['home']],
    [false, ['home', 'dialog']],
    [undefined, ['home', 'dialog']],
  ])('a tap on the barrier with barrierDismissible %s leaves %j', (barrierDismissible, after) => {
    const controller = new NavigatorController([page('home')]);
    render(<NavigatorView controller={controller} />);
    act(() => void controller.push(modal('dialog', { barrierDismissible })));
    fireEvent.click(screen.getByTestId('modal-barrier'));
    expect(names(controller)).toEqual(after);
  });

  it('runs the back interceptor a page registers, only while its page is on top and mounted', () => {
    let intercept = true;
    const heard = vi.fn(() => intercept);
    function Guarded() {
      useBackInterceptor(heard);
      return <p>guarded</p>;
    }
    const controller = new NavigatorController([page('home'), page('form', () => <Guarded />)]);
    render(<NavigatorView controller={controller} />);

    act(() => void controller.handleBack());
    expect(heard).toHaveBeenCalledTimes(1);
    expect(names(controller)).toEqual(['home', 'form']);

    act(() => void controller.push(page('over')));
    act(() => void controller.handleBack());
    expect(heard).toHaveBeenCalledTimes(1);
    expect(names(controller)).toEqual(['home', 'form']);

    intercept = false;
    act(() => void controller.handleBack());
    expect(heard).toHaveBeenCalledTimes(2);
    expect(names(controller)).toEqual(['home']);
  });
});

describe('taps after a change of routes', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    tapGuard.windowMs = doubleTapWindowMs;
  });
  afterEach(() => vi.useRealTimers());

  /** One tap as a touch screen brings it; answers whether the button heard it. */
  const tap = (element: Element) => {
    const heard = vi.fn();
    element.addEventListener('click', heard);
    fireEvent.pointerDown(element);
    fireEvent.touchStart(element);
    fireEvent.pointerUp(element);
    fireEvent.touchEnd(element);
    fireEvent.click(element);
    element.removeEventListener('click', heard);
    return heard.mock.calls.length === 1;
  };

  it.each<[string, (c: NavigatorController) => void]>([
    ['a page is pushed', (c) => c.push(page('next'))],
    ['a page is popped', (c) => c.pop()],
    ['a sheet opens', (c) => c.push(modal('sheet', { barrierDismissible: true }))],
    ['a dialog closes', (c) => c.top!.close()],
    ['every route is replaced', (c) => c.pushAndRemoveUntil(page('main'), () => false)],
    ['routes are popped to the first', (c) => c.popUntil((r) => r.spec.name === 'home')],
  ])('after %s a tap lands nowhere for a double tap’s time', (_what, change) => {
    const controller = new NavigatorController([page('home'), page('a'), modal('dialog')]);
    render(<NavigatorView controller={controller} />);
    act(() => change(controller));
    const anywhere = document.body;
    const shields = () => document.querySelectorAll('body > [data-tap-shield]');
    expect(document.documentElement).toHaveAttribute(tapsHeldAttribute);
    // A clear layer over the screen takes the fingers meanwhile, so nothing under it looks pressed.
    expect(shields()).toHaveLength(1);
    expect(shields()[0]).toHaveStyle({ position: 'fixed', inset: '0' });
    act(() => vi.advanceTimersByTime(doubleTapWindowMs - 1));
    expect(tap(anywhere)).toBe(false);
    act(() => vi.advanceTimersByTime(1));
    expect(tap(anywhere)).toBe(true);
    expect(document.documentElement).not.toHaveAttribute(tapsHeldAttribute);
    expect(shields()).toHaveLength(0);
  });

  it('the second tap of a double tap that opened a dialog does not close it through the barrier', () => {
    const controller = new NavigatorController([page('home')]);
    render(<NavigatorView controller={controller} />);
    act(() => void controller.push(modal('dialog', { barrierDismissible: true })));
    act(() => vi.advanceTimersByTime(80));
    tap(screen.getByTestId('modal-barrier'));
    expect(names(controller)).toEqual(['home', 'dialog']);
  });

  it('a later change holds taps from its own time, and nothing is held without a change', () => {
    const controller = new NavigatorController([page('home')]);
    render(<NavigatorView controller={controller} />);
    expect(tap(document.body)).toBe(true);
    act(() => void controller.push(page('a')));
    act(() => vi.advanceTimersByTime(200));
    act(() => void controller.pop());
    act(() => vi.advanceTimersByTime(200));
    expect(tap(document.body)).toBe(false);
    act(() => vi.advanceTimersByTime(100));
    expect(tap(document.body)).toBe(true);
  });
});
