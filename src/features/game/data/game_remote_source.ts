import { guardedCall } from '@/networks/api_provider';
import type { TabApiClient } from '@/networks/tab_api_client';
import { GeneralResponseModel } from '@/utils/general_response_model';
import { GetTriviaResponseModel } from '../domain/model/get_trivia_response_model';
import { GetWordResponseModel } from '../domain/model/get_word_response_model';

/** The daily games' road to the game server; no operation throws. */
export class GameApiProvider {
  constructor(readonly apiClient: TabApiClient) {}

  getTriviaQuestion() {
    return guardedCall(GetTriviaResponseModel, () => this.apiClient.getTriviaQuestion());
  }

  /** `answer` is the chosen answer's number, 1 to 4. */
  submitTriviaAnswer(answer: number) {
    return guardedCall(GeneralResponseModel, () => this.apiClient.submitTriviaAnswer({ answer }));
  }

  claimTriviaReward() {
    return guardedCall(GeneralResponseModel, () => this.apiClient.claimTriviaReward());
  }

  getWord() {
    return guardedCall(GetWordResponseModel, () => this.apiClient.getWord());
  }

  submitWordAnswer(word: string) {
    return guardedCall(GeneralResponseModel, () => this.apiClient.submitWordAnswer({ word }));
  }

  claimWordReward() {
    return guardedCall(GeneralResponseModel, () => this.apiClient.claimWordReward());
  }
}
