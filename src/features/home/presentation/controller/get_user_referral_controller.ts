import { notifierProvider } from '@/platform/state';
import { OperationController } from '@/utils/operation_runner';
import type { HomeRepository } from '../../data/home_repository';
import {
  GetUserReferralsSuccessFetchDataState,
  HomeErrorFetchDataState,
  HomeInitialState,
  HomeLoadingState,
  type HomeState,
} from './home_state';
import { homeRepositoryProvider } from './home_repository_provider';

/** Loads the friends who signed up with the player's code; the list travels in the success state. */
export class GetUserReferralsController extends OperationController<HomeState> {
  constructor(readonly repository: HomeRepository) {
    super(HomeInitialState.instance);
  }

  async getUserReferrals(): Promise<void> {
    await this.operations.run({
      inSlices: true,
      loading: HomeLoadingState.instance,
      call: () => this.repository.getUserReferrals(),
      success: (answer) => new GetUserReferralsSuccessFetchDataState(answer),
      failure: (message) => new HomeErrorFetchDataState(message),
    });
  }
}

export const getUserReferralsControllerProvider = notifierProvider(
  (ref) => new GetUserReferralsController(ref.watch(homeRepositoryProvider)),
  { autoDispose: true, name: 'getUserReferralsController' },
);
