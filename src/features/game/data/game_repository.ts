import type { GeneralResponseModel } from '@/utils/general_response_model';
import type { GetTriviaResponseModel } from '../domain/model/get_trivia_response_model';
import type { GetWordResponseModel } from '../domain/model/get_word_response_model';
import type { GameApiProvider } from './game_remote_source';

export abstract class GameRepository {
  abstract getTriviaQuestion(): Promise<GetTriviaResponseModel>;
  abstract submitTriviaAnswer(answer: number): Promise<GeneralResponseModel>;
  abstract claimTriviaReward(): Promise<GeneralResponseModel>;
  abstract getWord(): Promise<GetWordResponseModel>;
  abstract submitWordAnswer(word: string): Promise<GeneralResponseModel>;
  abstract claimWordReward(): Promise<GeneralResponseModel>;
}

export class GameRepositoryImp extends GameRepository {
  constructor(readonly apiProvider: GameApiProvider) {
    super();
  }

  getTriviaQuestion() {
    return this.apiProvider.getTriviaQuestion();
  }
  submitTriviaAnswer(answer: number) {
    return this.apiProvider.submitTriviaAnswer(answer);
  }
  claimTriviaReward() {
    return this.apiProvider.claimTriviaReward();
  }
  getWord() {
    return this.apiProvider.getWord();
  }
  submitWordAnswer(word: string) {
    return this.apiProvider.submitWordAnswer(word);
  }
  claimWordReward() {
    return this.apiProvider.claimWordReward();
  }
}
