import { notifierProvider } from '@/platform/state';
import { OperationController } from '@/utils/operation_runner';
import type { GameRepository } from '../../data/game_repository';
import {
  ClaimWordRewardSuccessFetchDataState,
  GameErrorFetchDataState,
  GameInitialState,
  LoadingState,
  type GameState,
} from './game_state';
import { gameRepositoryProvider } from './game_repository_provider';

/** Claims the reward of a right word; refused while a claim is under way. */
export class ClaimWordRewardController extends OperationController<GameState> {
  constructor(readonly repository: GameRepository) {
    super(GameInitialState.instance);
  }

  async claimWordReward(): Promise<void> {
    await this.operations.runOnce({
      loading: LoadingState.instance,
      call: () => this.repository.claimWordReward(),
      success: () => new ClaimWordRewardSuccessFetchDataState(),
      failure: (_message, model) => GameErrorFetchDataState.of(model),
    });
  }
}

export const claimWordRewardsControllerProvider = notifierProvider(
  (ref) => new ClaimWordRewardController(ref.watch(gameRepositoryProvider)),
  { autoDispose: true, name: 'claimWordRewardsController' },
);
