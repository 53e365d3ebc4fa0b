import { pass, nextFrame, renderAppFrame, tearDownAppFrame } from '@/test/app_frame';
import { routeAfterSplash, splashDelayMs } from './splash';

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
