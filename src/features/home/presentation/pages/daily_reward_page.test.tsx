/*
 * Runs the daily reward page inside the whole app shell, reaching it as a player does: main page,
 * Bonus tab, daily card. A scripted repository hands out answers that a case queues beforehand, so
 * the queue has to be filled before the step that sends the request. The cases then read what came
 * of it: tile looks, the sheet, snack bars, the page stack, request counts and played sounds.
 * `repo` and `played` are renewed before each test, while `frame` exists only once
 * `openDailyRewardPage` has run.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { successColor } from '@/common/widgets/page_feedback';
import { audio } from '@/platform/audio';
import {
  deferred,
  nextFrame,
  pass,
  renderAppFrame,
  shownSnackBar,
  tearDownAppFrame,
  type AppFrame,
} from '@/test/app_frame';
import { ok, refused, ScriptedRewardRepository, streak, taskLists } from '@/test/scripted_reward_repository';
import type { GeneralResponseModel } from '@/utils/general_response_model';
import { GetDailyRewardsResponseModel } from '../../domain/model/get_daily_rewards_response_model';
import { homeFlags } from './home_page_state';

// Every case builds the whole shell with its five tabs; on a busy machine that takes seconds.
vi.setConfig({ testTimeout: 20_000 });

let repo: ScriptedRewardRepository;
let frame: AppFrame;
let played: string[];

/** The shell, its bonus tab with the streak loaded, then the daily reward page from its card. */
async function openDailyRewardPage(days: GetDailyRewardsResponseModel, sounds = true) {
  // Both answers are queued before the shell renders, so the requests made on the way to the page
  // find them waiting.
  repo.answers.getBonusTasks.push(taskLists([]));
  repo.answers.getDailyRewards.push(days);
  frame = await renderAppFrame({ home: repo, stored: { SOUNDS: sounds } });
  await frame.open('main_page');
  await nextFrame();
  await pass(0);
  fireEvent.click(
    within(screen.getByRole('navigation', { name: 'Tabs' })).getByRole('button', { name: 'Bonus' }),
  );
  await nextFrame();
  // The bonus tab draws this card only in the streak's success state, so the lookup throws if the
  // load has not succeeded by now.
  fireEvent.click(screen.getByTestId('daily-card'));
  await nextFrame();
}

/**
 * Queried afresh on each call, because a claim or a reload replaces the tiles. Both kinds of tile,
 * plain box and button, carry `data-look`.
 */
const tiles = () => [...screen.getByTestId('day-tiles').querySelectorAll<HTMLElement>('[data-look]')];
/**
 * Gives null when no sheet is open, so the cases can assert its absence. Two open dialogs would
 * make the query throw.
 */
const sheet = () => screen.queryByRole('dialog');
const claimButton = () => within(sheet()!).getByRole('button', { name: 'Claim Your Reward' });

/**
 * The click itself is synchronous; the wait after it lets the promise work it started settle
 * before the assertions.
 */
async function tap(element: HTMLElement) {
  fireEvent.click(element);
  await pass(0);
}

beforeEach(() => {
  vi.useFakeTimers();
  // This imported object keeps its value from one test to the next, so it is set again each time.
  homeFlags.showWelcomeBackSheet = false;
  repo = new ScriptedRewardRepository();
  played = [];
  audio.use({ play: (asset) => played.push(asset) });
});
afterEach(tearDownAppFrame);

describe('the day tiles', () => {
  it('show the streak the bonus tab loaded, without loading it again', async () => {
    // The rows cover all four flag pairs: true/false is claimed, false/true is claimable, and two
    // equal flags give upcoming.
    await openDailyRewardPage(
      streak([
        [true, false, 999],
        [false, true, 1500],
        [true, true, 2000],
        [false, false, 100000],
      ]),
    );
    expect(repo.count('getDailyRewards')).toBe(1);
    // `textContent` joins label and amount without a space: "Day 1" and "999" read "Day 1999",
    // "Day 2" and "1.5 K" read "Day 21.5 K".
    expect(tiles().map((t) => [t.dataset.look, t.textContent])).toEqual([
      ['claimed', 'Day 1999'],
      ['claimable', 'Day 21.5 K'],
      ['upcoming', 'Day 32.0 K'],
      ['upcoming', 'Day 4100 K'],
    ]);
  });

  it('open the claim sheet only from a claimable day, with that day’s amount', async () => {
    await openDailyRewardPage(
      streak([
        [true, false],
        [true, true],
        [false, false],
        [false, true, 1500],
      ]),
    );
    for (const tile of tiles().slice(0, 3)) {
      await tap(tile);
      expect(sheet()).toBeNull();
    }
    await tap(tiles()[3]);
    expect(within(sheet()!).getByText('1.5 K')).toBeInTheDocument();
  });

  it('are none for a streak answered without days: nothing can be claimed', async () => {
    await openDailyRewardPage(streak([]));
    // The empty grid is still in the page, so `tiles` finds its container and returns an empty
    // array instead of throwing.
    expect(tiles()).toEqual([]);
    expect(screen.getByRole('heading', { name: 'Collect Daily Reward' })).toBeInTheDocument();
  });
});

describe('claiming the day’s reward', () => {
  it.each([
    [true, ['sounds/coins.mp3']],
    [false, []],
  ])('closes the sheet, reloads the streak, says so and rains coins (sounds %s)', async (sounds, sound) => {
    // Held open so that the loader and a second tap can be checked while the claim is still
    // unanswered.
    const answer = deferred<GeneralResponseModel>();
    repo.answers.claimRewards.push(answer.promise);
    await openDailyRewardPage(streak([[false, true]]), sounds);
    await tap(tiles()[0]);
    await tap(claimButton());
    await tap(claimButton());
    expect(repo.count('claimRewards')).toBe(1);
    expect(within(sheet()!).getByTestId('kit-loader')).toBeInTheDocument();

    // Queued before the claim resolves, because the page asks for the streak again as soon as the
    // claim succeeds.
    repo.answers.getDailyRewards.push(streak([[true, false]]));
    answer.resolve(ok());
    await pass(0);
    expect(sheet()).toBeNull();
    expect(frame.stack()).toEqual(['main_page', 'dailyRewardPage']);
    // One load by the bonus tab and one after the claim.
    expect(repo.count('getDailyRewards')).toBe(2);
    expect(shownSnackBar()).toEqual({ title: 'Success', message: 'Reward Claim Successfully' });
    // In the one look of every success.
    expect(frame.snackBars().at(-1)).toMatchObject({ backgroundColor: successColor });
    expect(tiles().map((t) => t.dataset.look)).toEqual(['claimed']);
    expect(screen.getByTestId('coin-fly-in')).toBeInTheDocument();
    expect(played).toEqual(sound);
  });

  it('that fails shows the Error snack bar and keeps the sheet and the tiles; a retry sends again', async () => {
    repo.answers.claimRewards.push(refused('Daily reward already claimed.'));
    await openDailyRewardPage(streak([[false, true]]));
    await tap(tiles()[0]);
    await tap(claimButton());
    expect(shownSnackBar()).toEqual({ title: 'Error', message: 'Daily reward already claimed.' });
    expect(sheet()).not.toBeNull();
    expect(tiles().map((t) => t.dataset.look)).toEqual(['claimable']);
    expect(repo.count('getDailyRewards')).toBe(1);
    expect(played).toEqual([]);

    // Nothing is queued for this second claim; the case only checks that the request goes out.
    await tap(claimButton());
    expect(repo.count('claimRewards')).toBe(2);
  });

  it('that succeeds after the player closed the sheet keeps the page open', async () => {
    const answer = deferred<GeneralResponseModel>();
    repo.answers.claimRewards.push(answer.promise);
    await openDailyRewardPage(streak([[false, true]]));
    await tap(tiles()[0]);
    await tap(claimButton());
    // The sheet goes away while its claim is pending, so the later success meets a handle that is
    // no longer active and must not pop the page.
    fireEvent.click(within(sheet()!).getByRole('button', { name: 'Close' }));
    await pass(0);
    repo.answers.getDailyRewards.push(streak([[true, false]]));
    answer.resolve(ok());
    await pass(0);
    expect(frame.stack()).toEqual(['main_page', 'dailyRewardPage']);
    expect(tiles().map((t) => t.dataset.look)).toEqual(['claimed']);
  });

  it('keeps the last good tiles when the reload after it fails', async () => {
    repo.answers.claimRewards.push(ok());
    await openDailyRewardPage(streak([[false, true]]));
    await tap(tiles()[0]);
    repo.answers.getDailyRewards.push(
      GetDailyRewardsResponseModel.create({ statusCode: 500, message: 'Streak down' }),
    );
    await tap(claimButton());
    // The claim went through, yet the tile still reads claimable, because the tiles are drawn from
    // the last good streak.
    expect(tiles().map((t) => t.dataset.look)).toEqual(['claimable']);
    // The page and the bonus tab below both listen to the streak.
    expect(frame.snackBars().filter((bar) => bar.message === 'Streak down')).toHaveLength(2);
  });
});
