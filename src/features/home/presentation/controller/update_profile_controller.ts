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
import { reloadProfile } from './server_state_reload';

/** Saves the player's display name and avatar; one save at a time. */
export class UpdateProfileController extends OperationController<HomeState> {
  constructor(
    readonly repository: HomeRepository,
    /** Runs when a save got no answer: reloads the profile. */
    private readonly reloadAfterUnknown: () => void = () => {},
  ) {
    super(HomeInitialState.instance);
  }

  /** Answers false when refused because an earlier save still waits for its answer. */
  async updateProfile(name: string, avatar: number): Promise<boolean> {
    const outcome = await this.operations.runOnce({
      loading: LoadingState.instance,
      call: () => this.repository.updateProfile(name, avatar),
      success: () => new UpdateProfileSuccessFetchDataState(),
      failure: (message) => new HomeErrorFetchDataState(message),
      // No answer: the server may have acted; what it holds replaces what the page shows.
      onUnknown: () => {
        if (this.mounted) this.reloadAfterUnknown();
      },
    });
    return outcome !== undefined;
  }
}

export const updateProfileControllerProvider = notifierProvider(
  (ref) => new UpdateProfileController(ref.watch(homeRepositoryProvider), () => void reloadProfile(ref)),
  { autoDispose: true, name: 'updateProfileController' },
);
