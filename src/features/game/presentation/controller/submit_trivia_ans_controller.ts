import { notifierProvider } from '@/platform/state';
import { OperationController } from '@/utils/operation_runner';
import type { PlayerAction } from '@/utils/player_action';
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

  /** The last submit, when it got no answer at all. */
  private unanswered?: { sent: number; action: PlayerAction };

  async submitTriviaAnswer(answer: number): Promise<void> {
    // The same answer sent again after no answer came is the same action: a server that judged
    // it already answers its first verdict.
    const again = this.unanswered?.sent === answer ? this.unanswered.action : undefined;
    const outcome = await this.operations.runOnce({
      action: again,
      loading: LoadingState.instance,
      call: () => this.repository.submitTriviaAnswer(answer),
      success: (model) => new SubmitTriviaAnswerSuccessFetchDataState(model),
      failure: (_message, model) => GameErrorFetchDataState.of(model),
    });
    if (outcome) this.unanswered = outcome.unknown ? { sent: answer, action: outcome.action } : undefined;
  }
}

export const submitTriviaAnswerControllerProvider = notifierProvider(
  (ref) => new SubmitTriviaAnsController(ref.watch(gameRepositoryProvider)),
  { autoDispose: true, name: 'submitTriviaAnswerController' },
);
