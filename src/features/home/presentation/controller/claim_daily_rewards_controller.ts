import { notifierProvider } from '@/platform/state';
import { OperationController } from '@/utils/operation_runner';
import type { HomeRepository } from '../../data/home_repository';
import {
  ClaimDailyRewardsSuccessFetchDataState,
  HomeErrorFetchDataState,
  HomeInitialState,
  LoadingState,
  type HomeState,
} from './home_state';
import { homeRepositoryProvider } from './home_repository_provider';
import { reloadProfile } from './server_state_reload';
import { getDailyRewardsControllerProvider } from './get_daily_rewards_controller';

/**
 * Claims the day's reward; the server pays the day it holds claimable. One claim at a time: a
 * call while one waits for its answer sends nothing. A claim is never sent again by itself: a
 * refusal, and a request that got no answer (the server may or may not have paid), both end in
 * the error state, and the player decides whether to tap again; after no answer the streak and
 * the profile are loaded again to show what the server holds.
 */
export class ClaimDailyRewardsController extends OperationController<HomeState> {
  constructor(
    readonly repository: HomeRepository,
    /** Runs when a claim got no answer: reloads the profile and the reward streak. */
    private readonly reloadAfterUnknown: () => void = () => {},
  ) {
    super(HomeInitialState.instance);
  }

  async claimDailyRewards(): Promise<void> {
    await this.operations.runOnce({
      loading: LoadingState.instance,
      call: () => this.repository.claimRewards(),
      success: () => new ClaimDailyRewardsSuccessFetchDataState(),
      failure: (message) => new HomeErrorFetchDataState(message),
      // No answer: the server may have acted; what it holds replaces what the page shows.
      onUnknown: () => {
        if (this.mounted) this.reloadAfterUnknown();
      },
    });
  }
}

export const claimDailyRewardsControllerProvider = notifierProvider(
  (ref) =>
    new ClaimDailyRewardsController(ref.watch(homeRepositoryProvider), () => {
      void reloadProfile(ref);
      void ref.read(getDailyRewardsControllerProvider).getDailyRewards();
    }),
  { autoDispose: true, name: 'claimDailyRewardsController' },
);
