import { notifierProvider } from '@/platform/state';
import { OperationController } from '@/utils/operation_runner';
import type { BoostRepository } from '../../data/boost_repository';
import {
  BoostErrorFetchDataState,
  BoostInitialState,
  GetEnergyRefillSuccessFetchDataState,
  LoadingState,
  type BoostState,
} from './boost_state';
import { boostRepositoryProvider } from './boost_repository_provider';

/** Uses one free energy refill. */
export class GetEnergyRefillController extends OperationController<BoostState> {
  constructor(readonly repository: BoostRepository) {
    super(BoostInitialState.instance);
  }

  /**
   * Refused while an earlier call waits for its answer, so a second tap sends nothing. Success
   * comes only from the server's 200; a refusal, and a request lost before or after the server
   * acted, all end in the error state with the answer's or the transport's message.
   */
  async getEnergyRefill(): Promise<void> {
    await this.operations.runOnce({
      loading: LoadingState.instance,
      call: () => this.repository.getEnergyRefill(),
      success: () => new GetEnergyRefillSuccessFetchDataState(),
      failure: (message) => new BoostErrorFetchDataState(message),
    });
  }
}

export const getEnergyRefillControllerProvider = notifierProvider(
  (ref) => new GetEnergyRefillController(ref.watch(boostRepositoryProvider)),
  {
    autoDispose: true,
    name: 'getEnergyRefillController',
  },
);
