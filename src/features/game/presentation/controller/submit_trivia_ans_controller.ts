import { notifierProvider } from '@/platform/state';
import { OperationController } from '@/utils/operation_runner';
import type { GameRepository } from '../../data/game_repository';
import {
  SubmitTriviaAnswerSuccessFetchDataState,
  GameErrorFetchDataState,
  GameInitialState,
  LoadingState,
  type GameState,
} from './game_state';
import { gameRepositoryProvider } from './game_repository_provider';

/** Sends the number (1 to 4) of the chosen answer; refused while a submit is under way. */
export class SubmitTriviaAnsController extends OperationController<GameState> {
  constructor(readonly repository: GameRepository) {
    super(GameInitialState.instance);
  }

  async submitTriviaAnswer(answer: number): Promise<void> {
    await this.operations.runOnce({
      loading: LoadingState.instance,
      call: () => this.repository.submitTriviaAnswer(answer),
      success: (model) => new SubmitTriviaAnswerSuccessFetchDataState(model),
      failure: (_message, model) => GameErrorFetchDataState.of(model),
    });
  }
}

export const submitTriviaAnswerControllerProvider = notifierProvider(
  (ref) => new SubmitTriviaAnsController(ref.watch(gameRepositoryProvider)),
  { autoDispose: true, name: 'submitTriviaAnswerController' },
);
