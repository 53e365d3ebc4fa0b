import { notifierProvider, stateProvider } from '@/platform/state';
import { OperationController } from '@/utils/operation_runner';
import type { HomeRepository } from '../../data/home_repository';
import {
  GetPointDetailsResponse,
  GetPointDetailsResponseModel,
} from '../../domain/model/get_point_details_response_model';
import {
  GetPointDetailsSuccessFetchDataState,
  HomeErrorFetchDataState,
  HomeInitialState,
  LoadingState,
  type HomeState,
} from './home_state';
import { homeRepositoryProvider } from './home_repository_provider';

/** Loads the player's transfers; the history reads them from `lastResponse`. */
export class GetPointDetailsController extends OperationController<HomeState> {
  /** The last answer with statusCode 200; an empty envelope until then. */
  lastResponse: GetPointDetailsResponseModel = GetPointDetailsResponseModel.create();

  constructor(readonly repository: HomeRepository) {
    super(HomeInitialState.instance);
  }

  async getPointDetails(): Promise<void> {
    await this.operations.run({
      inSlices: true,
      loading: LoadingState.instance,
      call: () => this.repository.getPointDetails(),
      onSuccess: (answer) => {
        this.lastResponse = answer;
      },
      success: () => new GetPointDetailsSuccessFetchDataState(),
      failure: (message) => new HomeErrorFetchDataState(message),
    });
  }
}

export const getPointDetailsControllerProvider = notifierProvider(
  (ref) => new GetPointDetailsController(ref.watch(homeRepositoryProvider)),
  { autoDispose: true, name: 'getPointDetailsController' },
);

/** The transfer opened last from the history, for its detail page. */
export const selectedIndexState = stateProvider(() => GetPointDetailsResponse.create(), {
  name: 'selectedIndex',
});
