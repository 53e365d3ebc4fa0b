import { notifierProvider } from '@/platform/state';
import { OperationController } from '@/utils/operation_runner';
import type { GameRepository } from '../../data/game_repository';
import {
  SubmitWordSuccessFetchDataState,
  GameErrorFetchDataState,
  GameInitialState,
  LoadingState,
  type GameState,
} from './game_state';
import { gameRepositoryProvider } from './game_repository_provider';

/** Sends the final guess of the word; refused while a submit is under way. */
export class SubmitWordController extends OperationController<GameState> {
  constructor(readonly repository: GameRepository) {
    super(GameInitialState.instance);
  }

  async submitWordAnswer(word: string): Promise<void> {
    await this.operations.runOnce({
      loading: LoadingState.instance,
      call: () => this.repository.submitWordAnswer(word),
      success: (model) => new SubmitWordSuccessFetchDataState(model),
      failure: (_message, model) => GameErrorFetchDataState.of(model),
    });
  }
}

export const submitWordControllerProvider = notifierProvider(
  (ref) => new SubmitWordController(ref.watch(gameRepositoryProvider)),
  { autoDispose: true, name: 'submitWordController' },
);
