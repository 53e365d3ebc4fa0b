import { notifierProvider } from '@/platform/state';
import { OperationController } from '@/utils/operation_runner';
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
export class GetBonusTasksController extends OperationController<HomeState> {
  lastResponse: GetBonusTasksResponseModel = GetBonusTasksResponseModel.create();

  constructor(readonly repository: HomeRepository) {
    super(HomeInitialState.instance);
  }

  /**
   * Without the loading state (`withLoading: false`) the shell keeps its tabs while the list
   * comes: a reload that must not rebuild the pages.
   */
  async getBonusTasks({ withLoading = true }: { withLoading?: boolean } = {}): Promise<void> {
    await this.operations.run({
      // The first load is what the shell waits for before it shows the tap screen: at once. A
      // reload fills the Bonus tab's lists in slices.
      inSlices: !withLoading,
      loading: withLoading ? LoadingState.instance : undefined,
      call: () => this.repository.getBonusTasks(),
      onSuccess: (answer) => {
        this.lastResponse = answer;
      },
      success: () => new GetBonusTasksSuccessFetchDataState(),
      failure: (message) => new HomeErrorFetchDataState(message),
    });
  }
}

export const getBonusTasksControllerProvider = notifierProvider(
  (ref) => new GetBonusTasksController(ref.watch(homeRepositoryProvider)),
  { autoDispose: true, name: 'getBonusTasksController' },
);
