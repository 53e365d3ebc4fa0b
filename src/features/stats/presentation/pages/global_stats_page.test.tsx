import { within } from '@testing-library/react';
import { HomeRepository } from '@/features/home/data/home_repository';
import { silentRepository } from '@/test/silent_repository';
import {
  deferred,
  nextFrame,
  pass,
  renderAppFrame,
  tearDownAppFrame,
  type AppFrame,
  type Deferred,
} from '@/test/app_frame';
import {
  GetGlobalStatsResponse,
  GetGlobalStatsResponseModel,
  GlobalRanks,
} from '../../domain/model/get_global_stats_response_model';
import { downloadTiles, rankBarColours, rankShare } from './global_stats_page';

/** A home repository whose statistics wait for the test; nothing else answers. */
function statsRepository() {
  const loads: Array<Deferred<GetGlobalStatsResponseModel>> = [];
  const repo = silentRepository<HomeRepository>();
  const withStats = Object.create(repo) as HomeRepository;
  withStats.getGlobalStats = () => {
    const next = deferred<GetGlobalStatsResponseModel>();
    loads.push(next);
    return next.promise;
  };
  return { repo: withStats, loads };
}

const statsOf = (total_user: number, ranks: Array<Parameters<typeof GlobalRanks.create>[0]>) =>
  GetGlobalStatsResponseModel.create({
    statusCode: 200,
    data: GetGlobalStatsResponse.create({ total_user, ranks: ranks.map((r) => GlobalRanks.create(r)) }),
  });

let frame: AppFrame;
let loads: Array<Deferred<GetGlobalStatsResponseModel>>;

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(tearDownAppFrame);

async function openPage() {
  const stats = statsRepository();
  loads = stats.loads;
  frame = await renderAppFrame({ home: stats.repo });
  await frame.open('globalStatsPage');
}

async function openWith(answer: GetGlobalStatsResponseModel) {
  await openPage();
  await nextFrame();
  loads[0].resolve(answer);
  await pass(0);
}

const page = () => within(document.querySelector<HTMLElement>('[data-route="globalStatsPage"]')!);

describe('the downloads counter', () => {
  it.each([
    [1234567, ['1', '2', '3', '4', '5', '6', '7']],
    [0, ['0']],
    [-42, ['-', '4', '2']],
  ])('shows %i as the tiles %j', (total, tiles) => {
    expect(downloadTiles(total)).toEqual(tiles);
  });
});

describe('a rank’s share of all players', () => {
  it.each([
    [0, 100, 0],
    [25, 100, 0.25],
    [150, 100, 1.5],
    [5, 0, 0],
  ])('%i of %i fills %d of the bar', (rankUsers, total, share) => {
    expect(rankShare(rankUsers, total)).toBe(share);
  });
});

describe('GlobalStatsPage', () => {
  it('shows a spinner, not "Error", from the first frame until the figures arrive', async () => {
    await openPage();
    expect(page().getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    expect(page().queryByText('Error')).not.toBeInTheDocument();
    await nextFrame();
    expect(loads).toHaveLength(1);
    expect(page().getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
  });

  it('shows the total as tiles and one bar per rank, in order, with its share and colour', async () => {
    const names = ['A', 'B', 'C', 'D', 'E', 'F'];
    await openWith(
      statsOf(
        100,
        names.map((name, i) => ({ name, total_user: [25, 0, 150, 1, 1, 1][i] })),
      ),
    );
    expect([...page().getByTestId('download-tiles').children].map((t) => t.textContent)).toEqual([
      '1',
      '0',
      '0',
    ]);

    const bars = page()
      .getAllByRole('progressbar')
      .filter((b) => b.getAttribute('aria-label'));
    expect(bars.map((b) => [b.getAttribute('aria-label'), b.getAttribute('aria-valuenow')])).toEqual([
      ['A', '0.25'],
      ['B', '0'],
      ['C', '1'],
      ['D', '0.01'],
      ['E', '0.01'],
      ['F', '0.01'],
    ]);
    expect(within(bars[0]).getByText('25')).toBeInTheDocument();
    expect(bars.map((b) => b.style.getPropertyValue('--bar-colour'))).toEqual([
      ...rankBarColours,
      'var(--color-black)',
    ]);
  });

  it('shows the downloads with an empty ranks panel when no ranks came', async () => {
    await openWith(statsOf(7, []));
    expect(page().getByText('Total Downloads')).toBeInTheDocument();
    expect(within(page().getByRole('region', { name: 'Ranks' })).queryAllByRole('listitem')).toHaveLength(0);
  });

  it('shows a neutral view for a successful answer without figures', async () => {
    await openWith(GetGlobalStatsResponseModel.fromJson({ statusCode: 200 }));
    expect(page().getByTestId('no-stats')).toBeInTheDocument();
    expect(frame.snackBars()).toEqual([]);
  });

  it.each([
    [
      'with its message',
      'Something went wrong, please try later.',
      'Something went wrong, please try later.',
    ],
    ['without a message', undefined, 'Something went wrong.'],
  ])('shows a failure %s in the body and in an "Error" snack bar', async (_label, message, shown) => {
    await openWith(GetGlobalStatsResponseModel.create({ statusCode: 404, message }));
    expect(page().getByText(shown)).toBeInTheDocument();
    expect(frame.snackBars()).toEqual([expect.objectContaining({ title: 'Error', message: shown })]);
  });
});
