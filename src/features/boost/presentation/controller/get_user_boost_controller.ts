import { notifierProvider } from '@/platform/state';
import { OperationController } from '@/utils/operation_runner';
import type { BoostRepository } from '../../data/boost_repository';
import {
  BoostErrorFetchDataState,
  BoostInitialState,
  GetUserBoostInfoSuccessFetchDataState,
  LoadingState,
  type BoostState,
} from './boost_state';
import { boostRepositoryProvider } from './boost_repository_provider';

/** Loads the boost overview. */
export class GetUserBoostInfoController extends OperationController<BoostState> {
  constructor(readonly repository: BoostRepository) {
    super(BoostInitialState.instance);
  }

  async getUserBoostInfo(): Promise<void> {
    await this.operations.run({
      loading: LoadingState.instance,
      call: () => this.repository.getUserBoostInfo(),
      success: (answer) => new GetUserBoostInfoSuccessFetchDataState(answer),
      failure: (message) => new BoostErrorFetchDataState(message),
    });
  }
}

export const getUserBoostInfoControllerProvider = notifierProvider(
  (ref) => new GetUserBoostInfoController(ref.watch(boostRepositoryProvider)),
  { autoDispose: true, name: 'getUserBoostInfoController' },
);
