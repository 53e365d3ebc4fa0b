import { notifierProvider } from '@/platform/state';
import { OperationController } from '@/utils/operation_runner';
import type { LeaderboardRepository } from '../../data/leaderboard_repository';
import {
  GetRanksSuccessFetchDataState,
  LeaderboardErrorFetchDataState,
  LeaderboardInitialState,
  LoadingState,
  type LeaderboardState,
} from './leaderboard_state';
import { leaderboardRepositoryProvider } from './leaderboard_repository_provider';

/** Loads the rank ladder. */
export class LeaderboardScreenController extends OperationController<LeaderboardState> {
  constructor(readonly repository: LeaderboardRepository) {
    super(LeaderboardInitialState.instance);
  }

  async getRanks(): Promise<void> {
    await this.operations.run({
      loading: LoadingState.instance,
      call: () => this.repository.getRanks(),
      success: (answer) => new GetRanksSuccessFetchDataState(answer),
      failure: (message) => new LeaderboardErrorFetchDataState(message),
    });
  }
}

export const leaderboardControllerProvider = notifierProvider(
  (ref) => new LeaderboardScreenController(ref.watch(leaderboardRepositoryProvider)),
  { autoDispose: true, name: 'leaderboardController' },
);
