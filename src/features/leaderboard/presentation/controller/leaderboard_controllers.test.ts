import { deferred, type Deferred } from '@/test/app_frame';
import { LeaderboardRepository } from '../../data/leaderboard_repository';
import { LeaderboardResponseModel } from '../../domain/model/leaderboard_model';
import {
  LeaderBoardResponse,
  LeaderboardRankingsResponseModel,
} from '../../domain/model/leaderboard_rankings_response_model';
import { LeaderboardScreenController } from './leaderboard_controller';
import { LeaderboardRankingListScreenController } from './leaderboard_rankings_list_controller';
import {
  GetLeaderboardRankingsSuccessFetchDataState,
  LeaderboardRankingsErrorFetchDataState,
  type LeaderboardRankingsState,
} from './leaderboard_rankings_state';
import { GetRanksSuccessFetchDataState, LeaderboardErrorFetchDataState } from './leaderboard_state';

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
}

const playersOf = (...names: string[]) =>
  LeaderboardRankingsResponseModel.create({
    statusCode: 200,
    data: names.map((name) => LeaderBoardResponse.create({ name })),
  });

const namesIn = (state: LeaderboardRankingsState) =>
  state instanceof GetLeaderboardRankingsSuccessFetchDataState
    ? state.responseModel.data?.map((p) => p.name)
    : state.tag;

let repo: DeferredLeaderboardRepository;
beforeEach(() => {
  repo = new DeferredLeaderboardRepository();
});

describe('LeaderboardScreenController', () => {
  it('publishes loading at once, then the ladder of a 200 answer', async () => {
    const controller = new LeaderboardScreenController(repo);
    const states: string[] = [];
    controller.addListener((s) => states.push(s.tag));
    const load = controller.getRanks();
    expect(states).toEqual(['LeaderboardLoadingState']);

    const ladder = LeaderboardResponseModel.fromJson({ statusCode: 200.0, data: { ranks: [{ id: '1' }] } });
    repo.ladders[0].resolve(ladder);
    await load;
    expect(controller.state).toBeInstanceOf(GetRanksSuccessFetchDataState);
    expect((controller.state as GetRanksSuccessFetchDataState).responseModel).toBe(ladder);
  });

  it.each([
    ['with its message', { statusCode: 500, message: 'Down' }, 'Down'],
    ['without a message', { statusCode: 403 }, undefined],
    ['without any status', { message: 'Odd' }, 'Odd'],
  ])('publishes the error of a failed answer %s', async (_label, json, message) => {
    const controller = new LeaderboardScreenController(repo);
    const load = controller.getRanks();
    repo.ladders[0].resolve(LeaderboardResponseModel.fromJson(json));
    await load;
    expect(controller.state).toBeInstanceOf(LeaderboardErrorFetchDataState);
    expect((controller.state as LeaderboardErrorFetchDataState).errorMessage).toBe(message);
  });
});

describe('LeaderboardRankingListScreenController', () => {
  it('shows the players of the rank asked for last when an earlier rank answers later', async () => {
    const controller = new LeaderboardRankingListScreenController(repo);
    const shown: unknown[] = [];
    controller.addListener((s) => shown.push(namesIn(s)));

    const slowA = controller.getRanksList('A');
    const fastB = controller.getRanksList('B');
    expect(repo.rankings.map((r) => r.id)).toEqual(['A', 'B']);
    // One loading state for both: the second call publishes the same constant again.
    expect(shown).toEqual(['LeaderboardRankingsLoadingState']);

    repo.rankings[1].answer.resolve(playersOf('b1', 'b2'));
    await fastB;
    repo.rankings[0].answer.resolve(playersOf('a1'));
    await slowA;

    expect(shown).toEqual(['LeaderboardRankingsLoadingState', ['b1', 'b2']]);
    expect(namesIn(controller.state)).toEqual(['b1', 'b2']);
  });

  it('keeps a 200 answer without data as a success without list, and an error of an older request away', async () => {
    const controller = new LeaderboardRankingListScreenController(repo);
    const first = controller.getRanksList('1');
    const second = controller.getRanksList('2');
    repo.rankings[0].answer.resolve(
      LeaderboardRankingsResponseModel.create({ statusCode: 500, message: 'x' }),
    );
    await first;
    repo.rankings[1].answer.resolve(LeaderboardRankingsResponseModel.fromJson({ statusCode: 200 }));
    await second;

    expect(controller.state).toBeInstanceOf(GetLeaderboardRankingsSuccessFetchDataState);
    expect(
      (controller.state as GetLeaderboardRankingsSuccessFetchDataState).responseModel.data,
    ).toBeUndefined();
  });

  it('publishes the failure of the newest request with its message', async () => {
    const controller = new LeaderboardRankingListScreenController(repo);
    const load = controller.getRanksList('1');
    repo.rankings[0].answer.resolve(LeaderboardRankingsResponseModel.create({ statusCode: 404 }));
    await load;
    expect(controller.state).toBeInstanceOf(LeaderboardRankingsErrorFetchDataState);
    expect((controller.state as LeaderboardRankingsErrorFetchDataState).errorMessage).toBeUndefined();
  });
});
