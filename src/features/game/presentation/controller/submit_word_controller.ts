import { notifierProvider } from '@/platform/state';
import { OperationController } from '@/utils/operation_runner';
import type { PlayerAction } from '@/utils/player_action';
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

  /** The last submit, when it got no answer at all. */
  private unanswered?: { sent: string; action: PlayerAction };

  async submitWordAnswer(word: string): Promise<void> {
    // The same word sent again after no answer came is the same action: a server that judged
    // it already answers its first verdict.
    const again = this.unanswered?.sent === word ? this.unanswered.action : undefined;
    const outcome = await this.operations.runOnce({
      action: again,
      loading: LoadingState.instance,
      call: () => this.repository.submitWordAnswer(word),
      success: (model) => new SubmitWordSuccessFetchDataState(model),
      failure: (_message, model) => GameErrorFetchDataState.of(model),
    });
    if (outcome) this.unanswered = outcome.unknown ? { sent: word, action: outcome.action } : undefined;
  }
}

export const submitWordControllerProvider = notifierProvider(
  (ref) => new SubmitWordController(ref.watch(gameRepositoryProvider)),
  { autoDispose: true, name: 'submitWordController' },
);
