import { notifierProvider } from '@/platform/state';
import type { UnjudgedAnswers } from '../../data/unclaimed_rewards';
import type { GameRepository } from '../../data/game_repository';
import { AnswerSubmitController, storedUnjudgedAnswers } from './answer_submit_controller';
import { SubmitWordSuccessFetchDataState } from './game_state';
import { gameRepositoryProvider } from './game_repository_provider';
import type { GeneralResponseModel } from '@/utils/general_response_model';

/** Sends the final guess of the word; refused while a submit is under way. */
export class SubmitWordController extends AnswerSubmitController<string> {
  constructor(
    readonly repository: GameRepository,
    answers: UnjudgedAnswers = storedUnjudgedAnswers(),
  ) {
    super('word', answers);
  }

  submitWordAnswer(word: string): Promise<void> {
    return this.submit(word);
  }

  protected call(word: string) {
    return this.repository.submitWordAnswer(word);
  }
  protected judged(model: GeneralResponseModel) {
    return new SubmitWordSuccessFetchDataState(model);
  }
}

export const submitWordControllerProvider = notifierProvider(
  (ref) => new SubmitWordController(ref.watch(gameRepositoryProvider)),
  { autoDispose: true, name: 'submitWordController' },
);
