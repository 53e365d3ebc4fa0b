import { notifierProvider } from '@/platform/state';
import { OperationController } from '@/utils/operation_runner';
import type { HomeRepository } from '../../data/home_repository';
import {
  CompleteBonusSuccessFetchDataState,
  HomeErrorFetchDataState,
  HomeInitialState,
  LoadingState,
  type HomeState,
} from './home_state';
import { homeRepositoryProvider } from './home_repository_provider';

/**
 * Claims one bonus task. One claim at a time: a call while one waits for its answer sends nothing,
 * and a claim is never sent again by itself (a lost answer ends in the error state; tapping again
 * is the player's choice, and the server refuses a task claimed twice).
 */
export class CompleteBonusController extends OperationController<HomeState> {
  constructor(readonly repository: HomeRepository) {
    super(HomeInitialState.instance);
  }

  async completeBonus(id: string): Promise<void> {
    await this.operations.runOnce({
      loading: LoadingState.instance,
      call: () => this.repository.completeBonus(id),
      success: () => new CompleteBonusSuccessFetchDataState(),
      failure: (message) => new HomeErrorFetchDataState(message),
    });
  }
}

export const completeBonusControllerProvider = notifierProvider(
  (ref) => new CompleteBonusController(ref.watch(homeRepositoryProvider)),
  { autoDispose: true, name: 'completeBonusController' },
);
