import { notifierProvider } from '@/platform/state';
import { isSuccess } from '@/utils/general_response_model';
import { OperationController } from '@/utils/operation_runner';
import type { BecomeCeoRepository } from '../../data/become_ceo_repository';
import {
  UpdateCeoErrorFetchDataState,
  UpdateCeoInitialState,
  UpdateCeoLoadingState,
  UpdateCeoSuccessFetchDataState,
  type UpdateCeoState,
} from './become_ceo_state';
import { becomeCeoRepositoryProvider } from './become_ceo_repository_provider';
import { reloadCeoProject } from './ceo_project_reload';

/** What became of one save. */
export type UpdateCeoOutcome = 'saved' | 'failed' | 'refused';

/** Saves the project of which the player is CEO. */
export class UpdateCeoController extends OperationController<UpdateCeoState> {
  constructor(
    readonly repository: BecomeCeoRepository,
    /** Runs when a save got no answer: reloads the profile and the project the shell shows. */
    private readonly reloadAfterUnknown: () => void = () => {},
  ) {
    super(UpdateCeoInitialState.instance);
  }

  /**
   * Answers what became of the save, also when the page that asked for it has gone meanwhile;
   * 'refused' when an earlier save still waits for its answer (nothing was sent).
   */
  async updateCeo(id: number): Promise<UpdateCeoOutcome> {
    const outcome = await this.operations.runOnce({
      loading: UpdateCeoLoadingState.instance,
      call: () => this.repository.updateCeo(id),
      success: () => new UpdateCeoSuccessFetchDataState(),
      failure: (message) => new UpdateCeoErrorFetchDataState(message),
      // No answer: the server may have acted; what it holds replaces what the page shows.
      onUnknown: () => {
        if (this.mounted) this.reloadAfterUnknown();
      },
    });
    if (!outcome) return 'refused';
    return isSuccess(outcome.answer) ? 'saved' : 'failed';
  }
}

/** Each visit of the page starts with a fresh controller. */
export const updateCeoControllerProvider = notifierProvider(
  (ref) => new UpdateCeoController(ref.watch(becomeCeoRepositoryProvider), () => void reloadCeoProject(ref)),
  { autoDispose: true, name: 'updateCeoController' },
);
