import { notifierProvider } from '@/platform/state';
import { OperationController } from '@/utils/operation_runner';
import type { HomeRepository } from '../../data/home_repository';
import type { SendTapResponseModel } from '../../domain/model/send_tap_model';
import {
  HomeErrorFetchDataState,
  HomeInitialState,
  HomeLoadingState,
  SendTapSuccessFetchDataState,
  type HomeState,
} from './home_state';
import { homeRepositoryProvider } from './home_repository_provider';

/** Sends one batch of taps. */
export class SendTapController extends OperationController<HomeState> {
  constructor(readonly repository: HomeRepository) {
    super(HomeInitialState.instance);
  }

  /** Answers the server's answer so that the caller can tell a lost batch from a refused one. */
  async sendTap(count: number): Promise<SendTapResponseModel> {
    // An older batch's answer shows nothing once a newer batch went out, but the caller still
    // learns what became of it (a batch that got no answer goes out again).
    const { answer } = await this.operations.run({
      loading: HomeLoadingState.instance,
      call: () => this.repository.sendTap(count),
      success: () => new SendTapSuccessFetchDataState(),
      failure: (message) => new HomeErrorFetchDataState(message),
    });
    return answer;
  }
}

export const sendTapControllerProvider = notifierProvider(
  (ref) => new SendTapController(ref.watch(homeRepositoryProvider)),
  { autoDispose: true, name: 'sendTapController' },
);
