import { act, fireEvent, screen } from '@testing-library/react';
import { appConfig, setAppConfig } from '@/constants/app_config';
import {
  nextFrame,
  renderAppFrame,
  tearDownAppFrame,
  testMiniGameUrl,
  type AppFrame,
} from '@/test/app_frame';

let frame: AppFrame;

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(tearDownAppFrame);

async function openPage(stored: Record<string, string> = {}, miniGameUrl?: string) {
  frame = await renderAppFrame({ stored });
  if (miniGameUrl !== undefined) setAppConfig({ ...appConfig(), miniGameUrl });
  await frame.open('main_page');
  await act(async () => {
    void frame.navigation.navigateTo('gameWebPage');
  });
  await nextFrame();
}

const miniGame = () => screen.queryByTitle('Spin Wheel') as HTMLIFrameElement | null;

describe('GameWebPage', () => {
  it('opens the mini-game with the sign-in token in its address, in a sandboxed frame', async () => {
    await openPage({ AUTH_TOKEN: 'tok+en/=&x' });
    const frameElement = miniGame()!;
    expect(frameElement.getAttribute('src')).toBe(`${testMiniGameUrl}/?auth=tok%2Ben%2F%3D%26x`);
    const sandbox = frameElement.getAttribute('sandbox')!.split(' ');
    expect(sandbox).toContain('allow-scripts');
    for (const escape of ['allow-top-navigation', 'allow-popups', 'allow-modals', 'allow-downloads']) {
      expect(sandbox.some((token) => token.startsWith(escape))).toBe(false);
    }
    expect(frameElement.getAttribute('referrerpolicy')).toBe('no-referrer');
  });

  it.each<[string, Record<string, string>, string | undefined]>([
    ['without a stored token', {}, undefined],
    ['without a mini-game address', { AUTH_TOKEN: 't' }, ''],
  ])('opens nothing %s and shows the no-data view', async (_case, stored, miniGameUrl) => {
    await openPage(stored, miniGameUrl);
    expect(miniGame()).toBeNull();
    expect(screen.getByText('Spin Wheel')).toBeInTheDocument();
    expect(screen.getByText('Coming Soon')).toBeInTheDocument();
  });

  it.each([
    ['the back arrow', () => fireEvent.click(screen.getByRole('button', { name: 'Back' }))],
    ['the system back', () => frame.navigator.handleBack()],
  ])('%s replaces every route with a new main page', async (_case, back) => {
    await openPage({ AUTH_TOKEN: 't' });
    const shell = frame.navigator.routes[0];
    await act(async () => {
      back();
    });
    expect(frame.stack()).toEqual(['main_page']);
    expect(frame.navigator.routes[0]).not.toBe(shell);
    expect(shell.isActive).toBe(false);
  });
});
