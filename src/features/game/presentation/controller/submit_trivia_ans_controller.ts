import { notifierProvider } from '@/platform/state';
import type { UnjudgedAnswers } from '../../data/unclaimed_rewards';
import type { GameRepository } from '../../data/game_repository';
import { AnswerSubmitController, storedUnjudgedAnswers } from './answer_submit_controller';
import { SubmitTriviaAnswerSuccessFetchDataState } from './game_state';
import { gameRepositoryProvider } from './game_repository_provider';
import type { GeneralResponseModel } from '@/utils/general_response_model';

/** Sends the number (1 to 4) of the chosen answer; refused while a submit is under way. */
export class SubmitTriviaAnsController extends AnswerSubmitController<number> {
  constructor(
    readonly repository: GameRepository,
    answers: UnjudgedAnswers = storedUnjudgedAnswers(),
  ) {
    super('trivia', answers);
  }

  submitTriviaAnswer(answer: number): Promise<void> {
    return this.submit(answer);
  }

  protected call(answer: number) {
    return this.repository.submitTriviaAnswer(answer);
  }
  protected judged(model: GeneralResponseModel) {
    return new SubmitTriviaAnswerSuccessFetchDataState(model);
  }
}

export const submitTriviaAnswerControllerProvider = notifierProvider(
  (ref) => new SubmitTriviaAnsController(ref.watch(gameRepositoryProvider)),
  { autoDispose: true, name: 'submitTriviaAnswerController' },
);
