import { fireEvent, within } from '@testing-library/react';
import { capacitorClipboard, setClipboard } from '@/platform/clipboard';
import { isWebUrl, urlOpener } from '@/platform/url_opener';
import {
  deferred,
  nextFrame,
  pass,
  renderAppFrame,
  tearDownAppFrame,
  type AppFrame,
  type Deferred,
} from '@/test/app_frame';
import { LeaderboardRepository } from '../../data/leaderboard_repository';
import {
  LeaderboardDataResponse,
  LeaderboardResponseModel,
  RanksResponse,
  TaskResponse,
} from '../../domain/model/leaderboard_model';
import {
  LeaderBoardResponse,
  LeaderboardRankingsResponseModel,
} from '../../domain/model/leaderboard_rankings_response_model';

/** Every request waits until the test answers it. */
class DeferredLeaderboardRepository extends LeaderboardRepository {
  readonly ladders: Array<Deferred<LeaderboardResponseModel>> = [];
  readonly rankings: Array<{ id: string; answer: Deferred<LeaderboardRankingsResponseModel> }> = [];
  getRanks() {
    const next = deferred<LeaderboardResponseModel>();
    this.ladders.push(next);
    return next.promise;
  }
  getRanksList(id: string) {
    const answer = deferred<LeaderboardRankingsResponseModel>();
    this.rankings.push({ id, answer });
    return answer.promise;
  }
  get rankingIds() {
    return this.rankings.map((r) => r.id);
  }
}

type RankFields = Parameters<typeof RanksResponse.create>[0];
type TaskFields = Parameters<typeof TaskResponse.create>[0];

const rank = (fields: RankFields = {}) =>
  RanksResponse.create({ id: '1', name: 'Bronze', rank_status: '1', ...fields });
const ladderOf = (...ranks: RanksResponse[]) =>
  LeaderboardResponseModel.create({ statusCode: 200, data: LeaderboardDataResponse.create({ ranks }) });
const players = (...rows: Array<Parameters<typeof LeaderBoardResponse.create>[0]>) =>
  LeaderboardRankingsResponseModel.create({
    statusCode: 200,
    data: rows.map((r) => LeaderBoardResponse.create(r)),
  });

const twoRanks = () =>
  ladderOf(
    rank({ id: '1', name: 'Bronze', current_balance: 700, points_required: 0 }),
    rank({ id: '2', name: 'Silver', rank_status: '0', current_balance: 700, points_required: 25_000 }),
  );

let repo: DeferredLeaderboardRepository;
let frame: AppFrame;

beforeEach(() => {
  vi.useFakeTimers();
  repo = new DeferredLeaderboardRepository();
});
afterEach(() => {
  setClipboard(capacitorClipboard);
  tearDownAppFrame();
});

async function openPage() {
  frame = await renderAppFrame({ leaderboard: repo });
  await frame.open('leaderboardPage');
}

async function openWith(ladder: LeaderboardResponseModel) {
  await openPage();
  await nextFrame();
  await answer(repo.ladders[0], ladder);
}

async function answer<T>(load: Deferred<T> | undefined, value: T) {
  if (!load) throw new Error('no such request was made');
  load.resolve(value);
  await pass(0);
}

const answerRankings = (index: number, value: LeaderboardRankingsResponseModel) =>
  answer(repo.rankings[index]?.answer, value);

const page = () => {
  const route = document.querySelector<HTMLElement>('[data-route="leaderboardPage"]');
  if (!route) throw new Error('the ladder is not shown');
  return within(route);
};
const rankName = () => page().getByRole('heading', { level: 2 }).textContent;
const arrow = (name: 'Previous rank' | 'Next rank') => page().getByRole('button', { name });
const tapArrow = async (name: 'Previous rank' | 'Next rank') => {
  fireEvent.click(arrow(name));
  await pass(0);
};
const spinners = () => page().queryAllByRole('progressbar', { name: 'Loading' }).length;
const rows = () => page().queryAllByRole('listitem');
const lastSnackBar = () => frame.snackBars().at(-1);

describe('LeaderboardPage: loading', () => {
  it('shows a spinner on the first frame, loads the ladder once, then asks for the first rank’s players', async () => {
    await openPage();
    expect(spinners()).toBe(1);
    expect(repo.ladders).toHaveLength(0);
    await nextFrame();
    expect(repo.ladders).toHaveLength(1);

    await answer(repo.ladders[0], twoRanks());
    expect(rankName()).toBe('Bronze');
    expect(repo.rankingIds).toEqual(['1']);
    // The rank card is there at once; the players are on their way.
    expect(spinners()).toBe(1);

    await answerRankings(0, players({ name: 'Ann' }));
    expect(rows().map((r) => r.textContent)).toEqual([expect.stringContaining('Ann')]);
    expect(repo.ladders).toHaveLength(1);
  });

  it.each([
    ['no data', LeaderboardResponseModel.fromJson({ statusCode: 200 })],
    ['no ranks', LeaderboardResponseModel.fromJson({ statusCode: 200, data: {} })],
    ['an empty list of ranks', ladderOf()],
  ])('shows a neutral view for a ladder with %s and asks for no players', async (_label, ladder) => {
    await openWith(ladder);
    expect(page().getByTestId('empty-ladder')).toBeInTheDocument();
    expect(repo.rankings).toHaveLength(0);
    expect(frame.snackBars()).toEqual([]);
  });

  it.each([
    ['with its message', 'Ranks are down', 'Ranks are down'],
    ['without a message', undefined, 'Something went wrong.'],
  ])('shows a failed ladder %s in the body and in an "Error" snack bar', async (_label, message, shown) => {
    await openWith(LeaderboardResponseModel.create({ statusCode: 500, message }));
    expect(page().getByText(shown)).toBeInTheDocument();
    expect(lastSnackBar()).toMatchObject({ title: 'Error', message: shown });
    expect(repo.rankings).toHaveLength(0);
  });
});

describe('LeaderboardPage: stepping through the ladder', () => {
  it('shows the next rank at once, asks for its players, and goes back the same way', async () => {
    await openWith(twoRanks());
    await answerRankings(0, players({ name: 'Bronze player' }));

    await tapArrow('Next rank');
    expect(rankName()).toBe('Silver');
    expect(page().getByText('700 / 25.0 K')).toBeInTheDocument();
    expect(repo.rankingIds).toEqual(['1', '2']);
    expect(page().queryByText('Bronze player')).not.toBeInTheDocument();
    expect(spinners()).toBe(1);

    await tapArrow('Next rank');
    expect(repo.rankingIds).toEqual(['1', '2']);

    await tapArrow('Previous rank');
    expect(rankName()).toBe('Bronze');
    expect(repo.rankingIds).toEqual(['1', '2', '1']);
  });

  it('dims both arrows of a one-rank ladder, and taps on them send nothing', async () => {
    await openWith(ladderOf(rank()));
    expect(arrow('Previous rank').closest('[aria-disabled]')).toHaveAttribute('aria-disabled', 'true');
    expect(arrow('Next rank').closest('[aria-disabled]')).toHaveAttribute('aria-disabled', 'true');
    await tapArrow('Previous rank');
    await tapArrow('Next rank');
    expect(repo.rankingIds).toEqual(['1']);
    expect(rankName()).toBe('Bronze');
  });

  it('shows the players of the rank stepped to when the rank stepped away from answers later', async () => {
    await openWith(twoRanks());
    await tapArrow('Next rank');
    await answerRankings(1, players({ name: 'Silver one' }));
    await answerRankings(0, players({ name: 'Bronze one' }));

    expect(rankName()).toBe('Silver');
    expect(rows().map((r) => r.textContent)).toEqual([expect.stringContaining('Silver one')]);
  });

  it('keeps the rank card when its players fail, and asks again after stepping away and back', async () => {
    await openWith(twoRanks());
    await answerRankings(0, LeaderboardRankingsResponseModel.create({ statusCode: 500, message: 'No list' }));
    expect(lastSnackBar()).toMatchObject({ title: 'Error', message: 'No list' });
    expect(page().getByText('Something went wrong.')).toBeInTheDocument();
    expect(rankName()).toBe('Bronze');

    await tapArrow('Next rank');
    await tapArrow('Previous rank');
    expect(repo.rankingIds).toEqual(['1', '2', '1']);
  });
});

describe('LeaderboardPage: the rank card and its conditions', () => {
  it('shows the balance, the referrals and the cards against what the rank asks', async () => {
    await openWith(
      ladderOf(
        rank({
          current_balance: 1500,
          points_required: 1000,
          current_referralCount: 4,
          referrals_required: 5,
          current_userCards: 2,
          card_number_required: 0,
        }),
      ),
    );
    const balance = page().getByText('1.5 K / 1.0 K').parentElement!;
    expect(within(balance).getByRole('img', { name: 'Reached' })).toBeInTheDocument();

    const referrals = page().getByRole('group', { name: 'Invite Referrals' });
    expect(within(referrals).getByText('4 / 5')).toBeInTheDocument();
    expect(within(referrals).queryByRole('img', { name: 'Met' })).not.toBeInTheDocument();
    expect(within(referrals).getByRole('progressbar')).toHaveAttribute('aria-valuenow', '0.8');

    const cards = page().getByRole('group', { name: 'Invest in Cards' });
    expect(within(cards).getByText('2 / 0')).toBeInTheDocument();
    expect(within(cards).getByRole('img', { name: 'Met' })).toBeInTheDocument();
    expect(within(cards).getByRole('progressbar')).toHaveAttribute('aria-valuenow', '1');

    const bars = page()
      .getAllByRole('progressbar')
      .filter((b) => b.getAttribute('aria-valuenow') !== null);
    expect(bars[0]).toHaveAttribute('aria-valuenow', '1');
  });

  it.each([
    ['1', false],
    ['0', true],
    ['', true],
    ['yes', true],
  ])('draws the picture of a rank with rank_status %j in grey: %s', async (rank_status, grey) => {
    await openWith(ladderOf(rank({ rank_status })));
    expect(page().getByTestId('rank-picture').hasAttribute('data-greyscale')).toBe(grey);
  });

  it('shows no follow-us heading for a rank without tasks', async () => {
    await openWith(ladderOf(rank({ tasks: [] })));
    expect(page().queryByText('Follow us on the following platforms')).not.toBeInTheDocument();
  });
});

describe('LeaderboardPage: follow-us tasks', () => {
  const task = (fields: TaskFields) => TaskResponse.create({ title: 'Follow', ...fields });

  it.each([
    ['0', 'Not done'],
    ['1', 'Done'],
    ['', 'Done'],
    ['no', 'Done'],
  ])('marks a task with is_complete %j as %s', async (is_complete, mark) => {
    await openWith(ladderOf(rank({ tasks: [task({ is_complete })] })));
    expect(page().getByText('Follow us on the following platforms')).toBeInTheDocument();
    expect(
      within(page().getByRole('button', { name: 'Follow' })).getByRole('img', { name: mark }),
    ).toBeInTheDocument();
  });

  it.each([
    ['a web address that opens', 'https://x.example/follow', true, ['https://x.example/follow'], false],
    [
      'a web address the phone cannot open',
      'http://x.example/follow',
      false,
      ['http://x.example/follow'],
      true,
    ],
    ['an empty address', '', true, [], true],
    ['an address that is no web address', 'javascript:alert(1)', true, [], true],
  ])('a tap on %s opens %j outside the app', async (_label, url, opens, opened, unable) => {
    const seen: string[] = [];
    urlOpener.use({
      canOpen: async (u) => isWebUrl(u),
      open: async (u) => {
        seen.push(u);
        return opens;
      },
    });
    await openWith(ladderOf(rank({ tasks: [task({ url })] })));
    fireEvent.click(page().getByRole('button', { name: 'Follow' }));
    await pass(0);
    expect(seen).toEqual(opened);
    expect(frame.snackBars().some((b) => b.title === 'Unable to open')).toBe(unable);
    if (unable) expect(lastSnackBar()?.message).toBe('Unable to open url,Please try later.');
  });
});

describe('LeaderboardPage: the players under a rank', () => {
  it('numbers the rows, tints the first three and names nameless players by their referral code', async () => {
    await openWith(ladderOf(rank()));
    await answerRankings(
      0,
      players(
        { name: 'Ann', profit_per_hour: 1500 },
        { name: 'Ben' },
        { name: '', referral_code: 'CODE3' },
        { name: 'Dee' },
        { name: 'Eve' },
      ),
    );
    expect(rows().map((r) => [r.getAttribute('data-place'), r.lastElementChild?.textContent])).toEqual([
      ['1', '#1'],
      ['2', '#2'],
      ['3', '#3'],
      ['other', '#4'],
      ['other', '#5'],
    ]);
    expect(rows()[0]).toHaveTextContent('1.5 K');
    expect(rows()[2]).toHaveTextContent('CODE3');
  });

  it('shows an answer of 200 without players as a panel without rows or message', async () => {
    await openWith(ladderOf(rank()));
    await answerRankings(0, LeaderboardRankingsResponseModel.fromJson({ statusCode: 200 }));
    expect(page().getByRole('region', { name: 'Rankings' })).toBeInTheDocument();
    expect(rows()).toHaveLength(0);
    expect(page().queryByText('Something went wrong.')).not.toBeInTheDocument();
  });

  it.each([
    ['a referral code', 'CODE9'],
    ['an empty referral code', ''],
  ])('copies %s on a long press and says so once the clipboard has it', async (_label, code) => {
    const copied: string[] = [];
    setClipboard({ write: async (text) => void copied.push(text) });
    await openWith(ladderOf(rank()));
    await answerRankings(0, players({ name: 'Ann', referral_code: code }));

    fireEvent.pointerDown(rows()[0], { pointerId: 1, clientX: 10, clientY: 10 });
    await pass(300);
    fireEvent.pointerUp(rows()[0], { pointerId: 1 });
    await pass(500);
    expect(copied).toEqual([]);

    fireEvent.pointerDown(rows()[0], { pointerId: 1, clientX: 10, clientY: 10 });
    await pass(500);
    expect(copied).toEqual([code]);
    expect(lastSnackBar()).toMatchObject({ title: 'Success', message: 'Referral Code Copied Successfully' });
  });

  it('says so when the clipboard refuses the code', async () => {
    setClipboard({ write: () => Promise.reject(new Error('denied')) });
    await openWith(ladderOf(rank()));
    await answerRankings(0, players({ name: 'Ann', referral_code: 'C' }));
    fireEvent.pointerDown(rows()[0], { pointerId: 1, clientX: 10, clientY: 10 });
    await pass(500);
    expect(lastSnackBar()).toMatchObject({ title: 'Error' });
  });
});
