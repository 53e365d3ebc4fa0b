import { notifierProvider } from '@/platform/state';
import { OperationController } from '@/utils/operation_runner';
import type { LeaderboardRepository } from '../../data/leaderboard_repository';
import {
  GetLeaderboardRankingsSuccessFetchDataState,
  LeaderboardRankingsErrorFetchDataState,
  LeaderboardRankingsInitialState,
  LeaderboardRankingsLoadingState,
  type LeaderboardRankingsState,
} from './leaderboard_rankings_state';
import { leaderboardRepositoryProvider } from './leaderboard_repository_provider';

/**
 * Loads the players listed under one rank. Only the newest request's answer is shown: the answer
 * for a rank the player has already stepped away from is dropped, so it never shows under another.
 */
export class LeaderboardRankingListScreenController extends OperationController<LeaderboardRankingsState> {
  constructor(readonly repository: LeaderboardRepository) {
    super(LeaderboardRankingsInitialState.instance);
  }

  async getRanksList(id: string): Promise<void> {
    await this.operations.run({
      inSlices: true,
      loading: LeaderboardRankingsLoadingState.instance,
      call: () => this.repository.getRanksList(id),
      success: (answer) => new GetLeaderboardRankingsSuccessFetchDataState(answer),
      failure: (message) => new LeaderboardRankingsErrorFetchDataState(message),
    });
  }
}

export const leaderboardRankingListControllerProvider = notifierProvider(
  (ref) => new LeaderboardRankingListScreenController(ref.watch(leaderboardRepositoryProvider)),
  { autoDispose: true, name: 'leaderboardRankingListController' },
);
