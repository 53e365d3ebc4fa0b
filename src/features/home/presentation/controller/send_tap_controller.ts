import { notifierProvider, StateNotifier } from '@/platform/state';
import { isSuccess } from '@/utils/general_response_model';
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
export class SendTapController extends StateNotifier<HomeState> {
  constructor(readonly repository: HomeRepository) {
    super(HomeInitialState.instance);
  }

  /** Answers the server's answer so that the caller can tell a lost batch from a refused one. */
  async sendTap(count: number): Promise<SendTapResponseModel> {
    this.setState(HomeLoadingState.instance);
    const answer = await this.repository.sendTap(count);
    this.setState(
      isSuccess(answer) ? new SendTapSuccessFetchDataState() : new HomeErrorFetchDataState(answer.message),
    );
    return answer;
  }
}

export const sendTapControllerProvider = notifierProvider(
  (ref) => new SendTapController(ref.watch(homeRepositoryProvider)),
  { autoDispose: true, name: 'sendTapController' },
);
