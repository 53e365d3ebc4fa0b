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

/** Claims one bonus task. */
export class CompleteBonusController extends OperationController<HomeState> {
  constructor(readonly repository: HomeRepository) {
    super(HomeInitialState.instance);
  }

  async completeBonus(id: string): Promise<void> {
    await this.operations.run({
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
