import { notifierProvider } from '@/platform/state';
import { OperationController } from '@/utils/operation_runner';
import type { GameRepository } from '../../data/game_repository';
import {
  GetTriviaQuestSuccessFetchDataState,
  GameErrorFetchDataState,
  GameInitialState,
  LoadingState,
  type GameState,
} from './game_state';
import { gameRepositoryProvider } from './game_repository_provider';

/** Loads the day's trivia question. */
export class GetTriviaGameQuestController extends OperationController<GameState> {
  constructor(readonly repository: GameRepository) {
    super(GameInitialState.instance);
  }

  async getTriviaQuestion(): Promise<void> {
    await this.operations.run({
      loading: LoadingState.instance,
      call: () => this.repository.getTriviaQuestion(),
      success: (model) => new GetTriviaQuestSuccessFetchDataState(model),
      failure: (_message, model) => GameErrorFetchDataState.of(model),
    });
  }
}

export const getTriviaQuestControllerProvider = notifierProvider(
  (ref) => new GetTriviaGameQuestController(ref.watch(gameRepositoryProvider)),
  { autoDispose: true, name: 'getTriviaQuestController' },
);
