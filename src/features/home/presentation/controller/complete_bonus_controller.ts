import { notifierProvider } from '@/platform/state';
import { OperationController } from '@/utils/operation_runner';
import type { HomeRepository } from '../../data/home_repository';
import {
  CompleteBonusSuccessFetchDataState,
  HomeErrorFetchDataState,
  HomeInitialState,
  LoadingState,
  type HomeState,
} from './home_state';
import { homeRepositoryProvider } from './home_repository_provider';
import { reloadProfile } from './server_state_reload';
import { getBonusTasksControllerProvider } from './get_bonus_tasks_controller';

/**
 * Claims one bonus task. One claim at a time: a call while one waits for its answer sends nothing,
 * and a claim is never sent again by itself (a lost answer ends in the error state and reloads the
 * task list and the profile; tapping again is the player's choice, and the server refuses a task
 * claimed twice).
 */
export class CompleteBonusController extends OperationController<HomeState> {
  constructor(
    readonly repository: HomeRepository,
    /** Runs when a claim got no answer: reloads the profile and the task list. */
    private readonly reloadAfterUnknown: () => void = () => {},
  ) {
    super(HomeInitialState.instance);
  }

  async completeBonus(id: string): Promise<void> {
    await this.operations.runOnce({
      loading: LoadingState.instance,
      call: () => this.repository.completeBonus(id),
      success: () => new CompleteBonusSuccessFetchDataState(),
      failure: (message) => new HomeErrorFetchDataState(message),
      // No answer: the server may have acted; what it holds replaces what the page shows.
      onUnknown: () => {
        if (this.mounted) this.reloadAfterUnknown();
      },
    });
  }
}

export const completeBonusControllerProvider = notifierProvider(
  (ref) =>
    new CompleteBonusController(ref.watch(homeRepositoryProvider), () => {
      void reloadProfile(ref);
      void ref.read(getBonusTasksControllerProvider).getBonusTasks({ withLoading: false });
    }),
  { autoDispose: true, name: 'completeBonusController' },
);
