import { notifierProvider } from '@/platform/state';
import { OperationController } from '@/utils/operation_runner';
import type { HomeRepository } from '../../data/home_repository';
import {
  HomeErrorFetchDataState,
  HomeInitialState,
  LoadingState,
  UpdateProfileSuccessFetchDataState,
  type HomeState,
} from './home_state';
import { homeRepositoryProvider } from './home_repository_provider';

/** Saves the player's display name and avatar; one save at a time. */
export class UpdateProfileController extends OperationController<HomeState> {
  constructor(readonly repository: HomeRepository) {
    super(HomeInitialState.instance);
  }

  /** Answers false when refused because an earlier save still waits for its answer. */
  async updateProfile(name: string, avatar: number): Promise<boolean> {
    const outcome = await this.operations.runOnce({
      loading: LoadingState.instance,
      call: () => this.repository.updateProfile(name, avatar),
      success: () => new UpdateProfileSuccessFetchDataState(),
      failure: (message) => new HomeErrorFetchDataState(message),
    });
    return outcome !== undefined;
  }
}

export const updateProfileControllerProvider = notifierProvider(
  (ref) => new UpdateProfileController(ref.watch(homeRepositoryProvider)),
  { autoDispose: true, name: 'updateProfileController' },
);
