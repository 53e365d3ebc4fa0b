import { notifierProvider } from '@/platform/state';
import { OperationController } from '@/utils/operation_runner';
import type { HomeRepository } from '../../data/home_repository';
import { GetInvestCardsResponseModel } from '../../domain/model/get_invest_card_response_model';
import {
  GetAllInvestCardsSuccessFetchDataState,
  HomeErrorFetchDataState,
  HomeInitialState,
  LoadingState,
  type HomeState,
} from './home_state';
import { homeRepositoryProvider } from './home_repository_provider';

/**
 * Loads the card catalogue and keeps the last good one. The invest tab writes purchase results
 * into that very catalogue, so every later reader sees them.
 */
export class GetAllInvestCardsController extends OperationController<HomeState> {
  /** The last answer with statusCode 200; an empty envelope until then. */
  lastResponse: GetInvestCardsResponseModel = GetInvestCardsResponseModel.create();

  constructor(readonly repository: HomeRepository) {
    super(HomeInitialState.instance);
  }

  async getAllInvestCards(): Promise<void> {
    await this.operations.run({
      loading: LoadingState.instance,
      call: () => this.repository.getAllInvestCards(),
      onSuccess: (answer) => {
        this.lastResponse = answer;
      },
      success: (answer) => new GetAllInvestCardsSuccessFetchDataState(answer),
      failure: (message) => new HomeErrorFetchDataState(message),
    });
  }
}

/** Kept for the life of the app, and with it the last catalogue. */
export const getAllInvestCardsControllerProvider = notifierProvider(
  (ref) => new GetAllInvestCardsController(ref.watch(homeRepositoryProvider)),
  { name: 'getAllInvestCardsController' },
);
