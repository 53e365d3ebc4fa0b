import { OperationController } from '@/utils/operation_runner';
import type { HomeRepository } from '../../data/home_repository';
import {
  GetGlobalStatsSuccessFetchDataState,
  HomeErrorFetchDataState,
  HomeInitialState,
  LoadingState,
  type HomeState,
} from './home_state';

/** Loads the global statistics: all players, and the players of each rank. */
export class GetGlobalStatsController extends OperationController<HomeState> {
  constructor(readonly repository: HomeRepository) {
    super(HomeInitialState.instance);
  }

  async getGlobalStats(): Promise<void> {
    await this.operations.run({
      inSlices: true,
      loading: LoadingState.instance,
      call: () => this.repository.getGlobalStats(),
      success: (answer) => new GetGlobalStatsSuccessFetchDataState(answer),
      failure: (message) => new HomeErrorFetchDataState(message),
    });
  }
}
