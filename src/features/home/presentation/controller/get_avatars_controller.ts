import { notifierProvider } from '@/platform/state';
import { OperationController } from '@/utils/operation_runner';
import type { HomeRepository } from '../../data/home_repository';
import { GetAvatarResponseModel } from '../../domain/model/get_avatar_response_model';
import {
  GetAvatarsSuccessFetchDataState,
  HomeErrorFetchDataState,
  HomeInitialState,
  LoadingState,
  type HomeState,
} from './home_state';
import { homeRepositoryProvider } from './home_repository_provider';

/** Loads the avatars the player can choose from; keeps the last good answer. */
export class GetAvatarsController extends OperationController<HomeState> {
  lastResponse: GetAvatarResponseModel = GetAvatarResponseModel.create();

  constructor(readonly repository: HomeRepository) {
    super(HomeInitialState.instance);
  }

  async getAvatars(): Promise<void> {
    await this.operations.run({
      inSlices: true,
      loading: LoadingState.instance,
      call: () => this.repository.getAvatars(),
      onSuccess: (answer) => {
        this.lastResponse = answer;
      },
      success: (answer) => new GetAvatarsSuccessFetchDataState(answer),
      failure: (message) => new HomeErrorFetchDataState(message),
    });
  }
}

export const getAvatarsControllerProvider = notifierProvider(
  (ref) => new GetAvatarsController(ref.watch(homeRepositoryProvider)),
  { autoDispose: true, name: 'getAvatarsController' },
);
