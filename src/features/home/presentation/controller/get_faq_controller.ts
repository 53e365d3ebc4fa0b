import { notifierProvider } from '@/platform/state';
import { OperationController } from '@/utils/operation_runner';
import type { HomeRepository } from '../../data/home_repository';
import { GetFaqsResponseModel } from '../../domain/model/get_faqs_response_model';
import {
  GetFaqsSuccessFetchDataState,
  HomeErrorFetchDataState,
  HomeInitialState,
  LoadingState,
  type HomeState,
} from './home_state';
import { homeRepositoryProvider } from './home_repository_provider';

/** Loads the frequently asked questions; the page reads them from `lastResponse`. */
export class GetFaqController extends OperationController<HomeState> {
  /** The last answer with statusCode 200; an empty envelope until then. */
  lastResponse: GetFaqsResponseModel = GetFaqsResponseModel.create();

  constructor(readonly repository: HomeRepository) {
    super(HomeInitialState.instance);
  }

  async getFaqs(): Promise<void> {
    await this.operations.run({
      loading: LoadingState.instance,
      call: () => this.repository.getFaqs(),
      onSuccess: (answer) => {
        this.lastResponse = answer;
      },
      success: () => new GetFaqsSuccessFetchDataState(),
      failure: (message) => new HomeErrorFetchDataState(message),
    });
  }
}

export const getFaqControllerProvider = notifierProvider(
  (ref) => new GetFaqController(ref.watch(homeRepositoryProvider)),
  { autoDispose: true, name: 'getFaqController' },
);
