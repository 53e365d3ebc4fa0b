import { notifierProvider, StateNotifier } from '@/platform/state';
import { isSuccess } from '@/utils/general_response_model';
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
export class CompleteBonusController extends StateNotifier<HomeState> {
  constructor(readonly repository: HomeRepository) {
    super(HomeInitialState.instance);
  }

  async completeBonus(id: string): Promise<void> {
    this.setState(LoadingState.instance);
    const answer = await this.repository.completeBonus(id);
    this.setState(
      isSuccess(answer)
        ? new CompleteBonusSuccessFetchDataState()
        : new HomeErrorFetchDataState(answer.message),
    );
  }
}

export const completeBonusControllerProvider = notifierProvider(
  (ref) => new CompleteBonusController(ref.watch(homeRepositoryProvider)),
  { autoDispose: true, name: 'completeBonusController' },
);
