import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Profiler } from 'react';
import { audio } from '@/platform/audio';
import { capacitorClipboard, setClipboard } from '@/platform/clipboard';
import { FakeShare, PlatformShare, share } from '@/platform/share';
import { isWebUrl, PlatformUrlOpener, urlOpener } from '@/platform/url_opener';
import { AndroidAppLauncher } from '@/platform/testing/android_app_launcher';
import {
  deferred,
  nextFrame,
  pass,
  renderAppFrame,
  shownSnackBar,
  tearDownAppFrame,
  testWebDomain,
  type AppFrame,
} from '@/test/app_frame';
import { ok, refused, ScriptedRewardRepository, streak, taskLists } from '@/test/scripted_reward_repository';
import type { GeneralResponseModel } from '@/utils/general_response_model';
import { wholeListRows } from '@/common/widgets/virtual_list';
import { homeFlags } from './home_page_state';
import { EndOfDayCountdown, formatDuration, remainingToday } from '../widgets/end_of_day_countdown';
import { GetBonusTasksResponseModel } from '../../domain/model/get_bonus_tasks_response_model';
import { GetDailyRewardsResponseModel } from '../../domain/model/get_daily_rewards_response_model';

const followTask = { id: '1', type: 1, amount: 5000, title: 'Follow us', url: 'https://x.test/follow' };
const inviteTask = { id: '2', type: 2, amount: 700, title: 'Invite a friend', url: 'https://x.test/invite' };
const doneTask = { id: '3', type: 1, amount: 10, title: 'Done already', url: 'https://x.test/d', is_done: 1 };

// Every case builds the whole shell with its five tabs; on a busy machine that takes seconds.
vi.setConfig({ testTimeout: 20_000 });

let repo: ScriptedRewardRepository;
let frame: AppFrame;
let sheetOfShare: FakeShare;
let opened: string[];
let played: string[];

async function openBonusTab(options: { tasks?: GetBonusTasksResponseModel; sounds?: boolean } = {}) {
  repo.answers.getBonusTasks.push(options.tasks ?? taskLists([followTask, inviteTask, doneTask]));
  if (repo.answers.getDailyRewards.length === 0) repo.answers.getDailyRewards.push(streak([[false, true]]));
  frame = await renderAppFrame({ home: repo, stored: { SOUNDS: options.sounds ?? true } });
  await frame.open('main_page');
  await nextFrame();
  await pass(0);
  const bar = screen.getByRole('navigation', { name: 'Tabs' });
  fireEvent.click(within(bar).getByRole('button', { name: 'Bonus' }));
  await nextFrame();
}

const page = () => within(screen.getByTestId('bonus-page'));
const list = (name: 'primary' | 'additional') => within(screen.getByTestId(`${name}-tasks`));
const sheet = () => screen.queryByRole('dialog');
const sheetButton = () => within(sheet()!).getByRole('button', { name: /^(Check|Claim)$/ });

async function tapTask(listName: 'primary' | 'additional', title: string) {
  fireEvent.click(list(listName).getByRole('button', { name: new RegExp(title) }));
  await pass(0);
}

async function press(button: HTMLElement) {
  fireEvent.click(button);
  await pass(0);
}

beforeEach(() => {
  vi.useFakeTimers();
  homeFlags.showWelcomeBackSheet = false;
  repo = new ScriptedRewardRepository();
  sheetOfShare = new FakeShare();
  share.use(sheetOfShare);
  opened = [];
  urlOpener.use({
    canOpen: async (url) => isWebUrl(url),
    open: async (url) => {
      if (!isWebUrl(url)) return false;
      opened.push(url);
      return true;
    },
  });
  played = [];
  audio.use({ play: (asset) => played.push(asset) });
});
afterEach(() => {
  tearDownAppFrame();
  share.use(new PlatformShare());
  setClipboard(capacitorClipboard);
  urlOpener.use(new PlatformUrlOpener());
});

describe('the task sheet', () => {
  it('shows Check until the task’s Check ran, then Claim, in each list on its own', async () => {
    await openBonusTab({ tasks: taskLists([followTask], [{ ...followTask, title: 'Follow us too' }]) });
    await tapTask('primary', 'Follow us');
    expect(sheetButton()).toHaveAccessibleName('Check');
    await press(sheetButton());
    expect(sheet()).toBeNull();
    expect(opened).toEqual(['https://x.test/follow']);

    await tapTask('primary', 'Follow us');
    expect(sheetButton()).toHaveAccessibleName('Claim');
    fireEvent.click(within(sheet()!).getByRole('button', { name: 'Close' }));
    await pass(0);

    // The same id in the other list has its own state.
    await tapTask('additional', 'Follow us too');
    expect(sheetButton()).toHaveAccessibleName('Check');
  });

  it('of a type 2 task shares the task-sharing referral link and opens nothing', async () => {
    await openBonusTab();
    await tapTask('primary', 'Invite a friend');
    await press(sheetButton());
    expect(sheetOfShare.texts).toEqual([`${testWebDomain}/?referral=REF-1`]);
    expect(opened).toEqual([]);
  });

  it('of a type 2 task says the link was copied where the browser has no share sheet', async () => {
    // The browser build without the Web Share API (as here) puts the link on the clipboard.
    share.use(new PlatformShare());
    const copied: string[] = [];
    setClipboard({ write: async (text) => void copied.push(text) });
    await openBonusTab();
    await tapTask('primary', 'Invite a friend');
    await press(sheetButton());
    await pass(0);
    expect(copied).toEqual([`${testWebDomain}/?referral=REF-1`]);
    expect(shownSnackBar()).toEqual({ title: 'Success', message: 'Text Copy Successfully' });
  });

  it.each([
    ['a script address', 'javascript:alert(1)'],
    // Only the update page's store link may be a market: address; a task's link must be a web one.
    ['a store address', 'market://details?id=app.radiver.dapp'],
    ['no address at all', 'follow us'],
    ['an address nothing on the phone opens', 'https://nothing.test/'],
  ])('with %s shows "Unable to open" and then offers Claim', async (_case, url) => {
    if (url.startsWith('https')) urlOpener.use({ canOpen: async () => true, open: async () => false });
    // The phone's own opener, which takes a store address for the update page.
    if (url.startsWith('market')) urlOpener.use(new PlatformUrlOpener(new AndroidAppLauncher(), () => true));
    await openBonusTab({ tasks: taskLists([], [{ ...followTask, url }]) });
    await tapTask('additional', 'Follow us');
    await press(sheetButton());
    expect(shownSnackBar()).toEqual({
      title: 'Unable to open',
      message: 'Unable to open url,Please try later.',
    });
    await tapTask('additional', 'Follow us');
    expect(sheetButton()).toHaveAccessibleName('Claim');
  });

  it('is not offered for a claimed task; a task with is_done 2 is not claimed', async () => {
    await openBonusTab({ tasks: taskLists([doneTask, { ...followTask, is_done: 2 }]) });
    expect(list('primary').queryByRole('button', { name: /Done already/ })).toBeNull();
    expect(list('primary').getByText('Done already').closest('[data-claimed]')).toBeInTheDocument();
    await tapTask('primary', 'Follow us');
    expect(sheet()).not.toBeNull();
  });
});

describe('the task lists', () => {
  it('show "No Data Found" without titles when no lists were loaded', async () => {
    await openBonusTab({ tasks: GetBonusTasksResponseModel.create({ statusCode: 200 }) });
    expect(page().getAllByText('No Data Found')).toHaveLength(2);
    expect(page().queryByRole('heading', { name: 'Primary Tasks' })).toBeNull();
    expect(page().queryByRole('heading', { name: 'Additional Tasks' })).toBeNull();
    expect(page().getByRole('heading', { name: 'Daily Rewards' })).toBeInTheDocument();
  });

  it('leave out an empty list and its title', async () => {
    await openBonusTab({ tasks: taskLists([], [followTask]) });
    expect(page().queryByRole('heading', { name: 'Primary Tasks' })).toBeNull();
    expect(page().queryByText('No Data Found')).toBeNull();
    expect(list('additional').getAllByRole('button')).toHaveLength(1);
  });

  const tasks = (count: number, title: string) =>
    Array.from({ length: count }, (_, i) => ({ ...followTask, id: `${title}-${i}`, title: `${title} ${i}` }));

  it.each([
    { below: 'a short primary list', primary: 3, first: true },
    { below: 'a primary list longer than a screen', primary: wholeListRows + 1, first: false },
  ])(
    'below $below, the long additional list shows its first rows at once: $first',
    async ({ primary, first }) => {
      await openBonusTab({ tasks: taskLists(tasks(primary, 'Primary'), tasks(wholeListRows + 1, 'Extra')) });
      expect(list('primary').getAllByRole('button').length).toBeGreaterThan(0);
      expect(list('additional').queryAllByRole('button').length > 0).toBe(first);
    },
  );
});

describe('claiming a task', () => {
  async function openClaimSheet(sounds = true) {
    await openBonusTab({ sounds });
    await tapTask('primary', 'Follow us');
    await press(sheetButton());
    await tapTask('primary', 'Follow us');
  }

  it.each([
    [true, ['sounds/coins.mp3']],
    [false, []],
  ])(
    'sends one request, and on success closes the sheet, marks the task and rains coins (sounds %s)',
    async (sounds, sound) => {
      const answer = deferred<GeneralResponseModel>();
      repo.answers.completeBonus.push(answer.promise);
      await openClaimSheet(sounds);
      await press(sheetButton());
      await press(sheetButton());
      expect(repo.calls.filter(([op]) => op === 'completeBonus')).toEqual([['completeBonus', '1']]);
      // Nothing is shown done before the server says so.
      expect(within(sheet()!).getByTestId('kit-loader')).toBeInTheDocument();
      expect(screen.queryByTestId('bonus-page')).toBeNull();

      answer.resolve(ok());
      await pass(0);
      expect(sheet()).toBeNull();
      expect(list('primary').getByText('Follow us').closest('[data-claimed]')).toBeInTheDocument();
      expect(page().getByTestId('coin-fly-in')).toBeInTheDocument();
      expect(played).toEqual(sound);
    },
  );

  it('that fails shows the Error snack bar, marks nothing and can be tried again', async () => {
    repo.answers.completeBonus.push(refused('Bonus already claimed.'), ok());
    await openClaimSheet();
    await press(sheetButton());
    expect(shownSnackBar()).toEqual({ title: 'Error', message: 'Bonus already claimed.' });
    expect(sheetButton()).toHaveAccessibleName('Claim');
    expect(list('primary').queryByText('Follow us')!.closest('[data-claimed]')).toBeNull();
    expect(played).toEqual([]);

    await press(sheetButton());
    expect(repo.count('completeBonus')).toBe(2);
    expect(list('primary').getByText('Follow us').closest('[data-claimed]')).toBeInTheDocument();
  });

  it('that succeeds after the player closed the sheet leaves the tab as it is', async () => {
    const answer = deferred<GeneralResponseModel>();
    repo.answers.completeBonus.push(answer.promise);
    await openClaimSheet();
    await press(sheetButton());
    fireEvent.click(within(sheet()!).getByRole('button', { name: 'Close' }));
    await pass(0);
    answer.resolve(ok());
    await pass(0);
    expect(frame.stack()).toEqual(['main_page']);
    expect(list('primary').getByText('Follow us').closest('[data-claimed]')).toBeInTheDocument();
    expect(played).toEqual(['sounds/coins.mp3']);
  });

  it('twice in a row runs the coin rain twice, each from its beginning', async () => {
    repo.answers.completeBonus.push(ok(), ok());
    await openBonusTab({ tasks: taskLists([followTask, { ...followTask, id: '9', title: 'Second' }]) });
    const rains: HTMLElement[] = [];
    for (const title of ['Follow us', 'Second']) {
      await tapTask('primary', title);
      await press(sheetButton());
      await tapTask('primary', title);
      await press(sheetButton());
      rains.push(page().getByTestId('coin-fly-in'));
      await pass(2000);
    }
    expect(played).toEqual(['sounds/coins.mp3', 'sounds/coins.mp3']);
    // A new layer: its animation starts again from the bottom edge.
    expect(rains[1]).not.toBe(rains[0]);
    expect(rains[0]).not.toBeInTheDocument();
  });
});

describe('the daily rewards card', () => {
  it.each([
    [
      'the four flag combinations',
      streak([
        [true, false],
        [false, true],
        [true, true],
        [false, false],
      ]),
      ['claimed', 'claimable', 'upcoming', 'upcoming'],
      'false',
    ],
    [
      'a streak with nothing to claim',
      streak([
        [true, false],
        [false, false],
      ]),
      ['claimed', 'upcoming'],
      'true',
    ],
  ])('draws one dot per day for %s, and its check mark', async (_case, days, looks, done) => {
    repo.answers.getDailyRewards.push(days);
    await openBonusTab();
    const card = within(page().getByTestId('daily-card'));
    const dots = [...card.getByTestId('day-dots').children] as HTMLElement[];
    expect(dots.map((dot) => dot.dataset.look)).toEqual(looks);
    expect(card.getByTestId('collect-mark')).toHaveAttribute('data-done', done);
  });

  it('opens the daily reward page', async () => {
    await openBonusTab();
    fireEvent.click(page().getByTestId('daily-card'));
    await pass(0);
    expect(frame.stack()).toEqual(['main_page', 'dailyRewardPage']);
  });

  it('is left out when the streak fails to load, with the Error snack bar; the tasks stay usable', async () => {
    repo.answers.getDailyRewards.push(
      GetDailyRewardsResponseModel.create({ statusCode: 500, message: 'Streak down' }),
    );
    await openBonusTab();
    expect(shownSnackBar()).toEqual({ title: 'Error', message: 'Streak down' });
    expect(page().queryByTestId('daily-card')).toBeNull();
    await tapTask('primary', 'Follow us');
    expect(sheet()).not.toBeNull();
  });
});

describe('the countdown to the end of the day', () => {
  it.each([
    [new Date(2026, 0, 1, 21, 54, 50), '02:05:09'],
    [new Date(2026, 0, 1, 0, 0, 0), '23:59:59'],
    [new Date(2026, 0, 1, 23, 59, 59, 500), '00:00:00'],
  ])('at %s shows %s', (now, text) => {
    expect(formatDuration(remainingToday(now))).toBe(text);
  });

  it('keeps the hours whole past a day', () => {
    expect(formatDuration(((25 * 60 + 1) * 60 + 2) * 1000)).toBe('25:01:02');
  });

  it('reads the clock at each tick across midnight', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 0, 1, 23, 59, 57, 300));
    render(<EndOfDayCountdown />);
    const shown: string[] = [screen.getByRole('timer').textContent!];
    for (let i = 0; i < 3; i++) {
      act(() => vi.advanceTimersByTime(1000));
      shown.push(screen.getByRole('timer').textContent!);
    }
    // 23:59:58.3, 23:59:59.3 (the target has just passed) and 00:00:00.3 of the new day.
    expect(shown).toEqual(['00:00:01', '00:00:00', '00:00:00', '23:59:58']);
  });

  it('stays right after the phone slept', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 0, 1, 12, 0, 0, 100));
    render(<EndOfDayCountdown />);
    // The timer fires once late, an hour after the clock moved on.
    vi.setSystemTime(new Date(2026, 0, 1, 13, 0, 0, 100));
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByRole('timer')).toHaveTextContent('10:59:57');
  });

  it('ticks without a render', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 0, 1, 12, 0, 0, 100));
    const onRender = vi.fn();
    render(
      <Profiler id="countdown" onRender={onRender}>
        <EndOfDayCountdown />
      </Profiler>,
    );
    act(() => vi.advanceTimersByTime(3000));
    expect(screen.getByRole('timer')).toHaveTextContent('11:59:55');
    expect(onRender).toHaveBeenCalledTimes(1);
  });
});
