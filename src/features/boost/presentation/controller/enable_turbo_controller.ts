import { notifierProvider } from '@/platform/state';
import { OperationController } from '@/utils/operation_runner';
import type { BoostRepository } from '../../data/boost_repository';
import {
  BoostErrorFetchDataState,
  BoostInitialState,
  EnableTurboSuccessFetchDataState,
  LoadingState,
  type BoostState,
} from './boost_state';
import { boostRepositoryProvider } from './boost_repository_provider';
import { reloadBoostsAfterUnknown } from './boost_reload';

/** Starts a turbo. */
export class EnableTurboController extends OperationController<BoostState> {
  constructor(
    readonly repository: BoostRepository,
    /** Runs when a purchase got no answer: reloads the profile and the boost overview. */
    private readonly reloadAfterUnknown: () => void = () => {},
  ) {
    super(BoostInitialState.instance);
  }

  /**
   * Refused while an earlier call waits for its answer, so a second tap sends nothing. Success
   * comes only from the server's 200; a refusal, and a request lost before or after the server
   * acted, all end in the error state with the answer's or the transport's message.
   */
  async enableTurbo(): Promise<void> {
    await this.operations.runOnce({
      loading: LoadingState.instance,
      call: () => this.repository.enableTurbo(),
      success: () => new EnableTurboSuccessFetchDataState(),
      failure: (message) => new BoostErrorFetchDataState(message),
      // No answer: the server may have acted; what it holds replaces what the page shows.
      onUnknown: () => {
        if (this.mounted) this.reloadAfterUnknown();
      },
    });
  }
}

export const enableTurboControllerProvider = notifierProvider(
  (ref) => new EnableTurboController(ref.watch(boostRepositoryProvider), () => reloadBoostsAfterUnknown(ref)),
  {
    autoDispose: true,
    name: 'enableTurboController',
  },
);
