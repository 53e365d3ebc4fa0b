import { notifierProvider, StateNotifier } from '@/platform/state';
import { isSuccess } from '@/utils/general_response_model';
import type { HomeRepository } from '../../data/home_repository';
import { GetBonusTasksResponseModel } from '../../domain/model/get_bonus_tasks_response_model';
import {
  GetBonusTasksSuccessFetchDataState,
  HomeErrorFetchDataState,
  HomeInitialState,
  LoadingState,
  type HomeState,
} from './home_state';
import { homeRepositoryProvider } from './home_repository_provider';

/** Loads the bonus task lists; the bonus tab reads them from `lastResponse`. */
export class GetBonusTasksController extends StateNotifier<HomeState> {
  lastResponse: GetBonusTasksResponseModel = GetBonusTasksResponseModel.create();
  private latestRequest = 0;

  constructor(readonly repository: HomeRepository) {
    super(HomeInitialState.instance);
  }

  async getBonusTasks(): Promise<void> {
    const request = ++this.latestRequest;
    this.setState(LoadingState.instance);
    const answer = await this.repository.getBonusTasks();
    if (request !== this.latestRequest) return;
    if (isSuccess(answer)) {
      this.lastResponse = answer;
      this.setState(new GetBonusTasksSuccessFetchDataState());
    } else {
      this.setState(new HomeErrorFetchDataState(answer.message));
    }
  }
}

export const getBonusTasksControllerProvider = notifierProvider(
  (ref) => new GetBonusTasksController(ref.watch(homeRepositoryProvider)),
  { autoDispose: true, name: 'getBonusTasksController' },
);
