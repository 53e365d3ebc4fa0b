import { notifierProvider } from '@/platform/state';
import { OperationController } from '@/utils/operation_runner';
import { PlayerAction } from '@/utils/player_action';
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
  async sendTap(count: number, idempotencyKey: string): Promise<SendTapResponseModel> {
    // An older batch's answer shows nothing once a newer batch went out, but the caller still
    // learns what became of it (a batch that got no answer goes out again).
    const { answer } = await this.operations.run({
      loading: HomeLoadingState.instance,
      // A batch sent again is the same action: every send of it carries the batch's key.
      action: new PlayerAction(idempotencyKey),
      call: () => this.repository.sendTap(count, idempotencyKey),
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
