import { notifierProvider } from '@/platform/state';
import { OperationController } from '@/utils/operation_runner';
import type { HomeRepository } from '../../data/home_repository';
import { GetDailyRewardsResponseModel } from '../../domain/model/get_daily_rewards_response_model';
import {
  GetDailyRewardsSuccessFetchDataState,
  HomeErrorFetchDataState,
  HomeInitialState,
  LoadingState,
  type HomeState,
} from './home_state';
import { homeRepositoryProvider } from './home_repository_provider';

/**
 * Loads the daily reward streak. The screens draw the days from `lastResponse`, the last good
 * answer, so a failed reload leaves the streak they show as it was.
 */
export class GetDailyRewardsController extends OperationController<HomeState> {
  lastResponse: GetDailyRewardsResponseModel = GetDailyRewardsResponseModel.create();

  constructor(readonly repository: HomeRepository) {
    super(HomeInitialState.instance);
  }

  async getDailyRewards(): Promise<void> {
    await this.operations.run({
      inSlices: true,
      loading: LoadingState.instance,
      call: () => this.repository.getDailyRewards(),
      onSuccess: (answer) => {
        this.lastResponse = answer;
      },
      success: (answer) => new GetDailyRewardsSuccessFetchDataState(answer),
      failure: (message) => new HomeErrorFetchDataState(message),
    });
  }
}

export const getDailyRewardsControllerProvider = notifierProvider(
  (ref) => new GetDailyRewardsController(ref.watch(homeRepositoryProvider)),
  { autoDispose: true, name: 'getDailyRewardsController' },
);
