import { notifierProvider } from '@/platform/state';
import { OperationController } from '@/utils/operation_runner';
import type { GameRepository } from '../../data/game_repository';
import {
  ClaimTriviaRewardSuccessFetchDataState,
  GameErrorFetchDataState,
  GameInitialState,
  LoadingState,
  type GameState,
} from './game_state';
import { gameRepositoryProvider } from './game_repository_provider';

/** Claims the reward of a right trivia answer; refused while a claim is under way. */
export class ClaimTriviaRewardController extends OperationController<GameState> {
  constructor(readonly repository: GameRepository) {
    super(GameInitialState.instance);
  }

  async claimTriviaReward(): Promise<void> {
    await this.operations.runOnce({
      loading: LoadingState.instance,
      call: () => this.repository.claimTriviaReward(),
      success: () => new ClaimTriviaRewardSuccessFetchDataState(),
      failure: (_message, model) => GameErrorFetchDataState.of(model),
    });
  }
}

export const claimTriviaRewardsControllerProvider = notifierProvider(
  (ref) => new ClaimTriviaRewardController(ref.watch(gameRepositoryProvider)),
  { autoDispose: true, name: 'claimTriviaRewardsController' },
);
