import { pass, nextFrame, renderAppFrame, tearDownAppFrame } from '@/test/app_frame';
import { launchFrame, routeAfterSplash, splashDelayMs, splashWaitMs } from './splash';

const pages = (stack: string[]) => stack.filter((name) => name !== 'modal');

describe('routeAfterSplash', () => {
  it.each([
    [undefined, 'loginDeviceIdPage'],
    ['', 'loginDeviceIdPage'],
    ['tok', 'main_page'],
  ])('a stored token %j leads to %s', (token, route) => {
    expect(routeAfterSplash(token)).toBe(route);
  });
});

describe('splashWaitMs', () => {
  it.each([
    ['no launch frame: the whole wait', undefined, 5000, splashDelayMs],
    ['launch frame 1 s ago', 4000, 5000, 2000],
    ['launch frame 3 s ago or more', 1000, 4500, 0],
    ['launch frame at this moment', 5000, 5000, splashDelayMs],
  ])('%s', (_case, shownAt, now, wait) => {
    expect(splashWaitMs(shownAt, now)).toBe(wait);
  });
});

describe('launchFrame', () => {
  it('answers the first paint of the document once', () => {
    launchFrame.taken = false;
    vi.spyOn(performance, 'getEntriesByName').mockImplementation((name) =>
      name === 'first-paint' ? [{ startTime: 212 } as PerformanceEntry] : [],
    );
    expect(launchFrame.take()).toBe(212);
    expect(launchFrame.take()).toBeUndefined();
  });
});

describe('SplashPage', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(tearDownAppFrame);

  it.each<[string, Record<string, string>, string]>([
    ['no stored token', {}, 'loginDeviceIdPage'],
    ['an empty stored token', { AUTH_TOKEN: '' }, 'loginDeviceIdPage'],
    ['a stored token', { AUTH_TOKEN: 'tok' }, 'main_page'],
  ])('with %s it waits 3 s, then makes %s the only route', async (_case, stored, route) => {
    const frame = await renderAppFrame({ stored });
    await frame.open('splashPage');
    await nextFrame();
    await pass(splashDelayMs - 100);
    expect(frame.stack()).toEqual(['splashPage']);
    await pass(100);
    expect(pages(frame.stack())).toEqual([route]);
  });

  it('counts its 3 s from the launch frame that index.html drew before it', async () => {
    vi.spyOn(launchFrame, 'take').mockImplementation(() => performance.now() - 1000);
    const frame = await renderAppFrame({ stored: { AUTH_TOKEN: 'tok' } });
    await frame.open('splashPage');
    await nextFrame();
    await pass(splashDelayMs - 1000 - 100);
    expect(frame.stack()).toEqual(['splashPage']);
    await pass(100);
    expect(pages(frame.stack())).toEqual(['main_page']);
  });

  it('reads the token when the timer fires, not when the page opens', async () => {
    const frame = await renderAppFrame();
    await frame.open('splashPage');
    await nextFrame();
    await pass(1000);
    void frame.prefs.setString('AUTH_TOKEN', 'late-token');
    await pass(splashDelayMs);
    expect(pages(frame.stack())).toEqual(['main_page']);
  });

  it('does nothing once it is gone before the timer fires', async () => {
    const frame = await renderAppFrame({ stored: { AUTH_TOKEN: 'tok' } });
    await frame.open('splashPage');
    await nextFrame();
    await frame.open('loginPage');
    await pass(splashDelayMs * 2);
    expect(pages(frame.stack())).toEqual(['loginPage']);
  });
});
