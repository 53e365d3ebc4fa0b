import { SharedPreferencesStorage } from '@/constants/shared_preferences_storage';
import { getIt } from '@/platform/service_locator';
import { notifierProvider } from '@/platform/state';
import { OperationController } from '@/utils/operation_runner';
import type { HomeRepository } from '../../data/home_repository';
import {
  GetUserStatsSuccessFetchDataState,
  HomeErrorFetchDataState,
  HomeInitialState,
  LoadingState,
  type HomeState,
} from './home_state';
import { homeRepositoryProvider } from './home_repository_provider';

/** Loads the player's reward totals into the preference store, where the More tab reads them. */
export class GetUserStatsController extends OperationController<HomeState> {
  constructor(readonly repository: HomeRepository) {
    super(HomeInitialState.instance);
  }

  async getUserStats(): Promise<void> {
    await this.operations.run({
      loading: LoadingState.instance,
      call: () => this.repository.getUserStats(),
      onSuccess: (answer) => {
        // An answer without data removes both totals. The writes are not awaited: the store
        // answers reads with the new values at once.
        const storage = getIt.get(SharedPreferencesStorage);
        void storage.setDailyRewardPoints(answer.data?.dailyRewards);
        void storage.setBonusRewards(answer.data?.bonusRewards);
      },
      success: () => new GetUserStatsSuccessFetchDataState(),
      failure: (message) => new HomeErrorFetchDataState(message),
    });
  }
}

export const getUserStatsControllerProvider = notifierProvider(
  (ref) => new GetUserStatsController(ref.watch(homeRepositoryProvider)),
  { autoDispose: true, name: 'getUserStatsController' },
);
