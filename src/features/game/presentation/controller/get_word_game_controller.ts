import { notifierProvider } from '@/platform/state';
import { OperationController } from '@/utils/operation_runner';
import type { GameRepository } from '../../data/game_repository';
import {
  GetWordSuccessFetchDataState,
  GameErrorFetchDataState,
  GameInitialState,
  LoadingState,
  type GameState,
} from './game_state';
import { gameRepositoryProvider } from './game_repository_provider';

/** Loads the day's word. */
export class GetWordGameController extends OperationController<GameState> {
  constructor(readonly repository: GameRepository) {
    super(GameInitialState.instance);
  }

  async getWord(): Promise<void> {
    await this.operations.run({
      loading: LoadingState.instance,
      call: () => this.repository.getWord(),
      success: (model) => new GetWordSuccessFetchDataState(model),
      failure: (_message, model) => GameErrorFetchDataState.of(model),
    });
  }
}

export const getWordControllerProvider = notifierProvider(
  (ref) => new GetWordGameController(ref.watch(gameRepositoryProvider)),
  { autoDispose: true, name: 'getWordController' },
);
