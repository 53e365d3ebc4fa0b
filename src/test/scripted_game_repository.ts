import { GameRepository } from '@/features/game/data/game_repository';
import type { GetTriviaResponseModel } from '@/features/game/domain/model/get_trivia_response_model';
import type { GetWordResponseModel } from '@/features/game/domain/model/get_word_response_model';
import type { GeneralResponseModel } from '@/utils/general_response_model';

interface Answers {
  getTriviaQuestion: GetTriviaResponseModel;
  submitTriviaAnswer: GeneralResponseModel;
  claimTriviaReward: GeneralResponseModel;
  getWord: GetWordResponseModel;
  submitWordAnswer: GeneralResponseModel;
  claimWordReward: GeneralResponseModel;
}
type Operation = keyof Answers;

/**
 * A game repository for page tests: every call is recorded as [operation, ...arguments], and
 * each operation answers from its own queue, in order; an empty queue never answers.
 */
export class ScriptedGameRepository extends GameRepository {
  readonly calls: Array<[Operation, ...unknown[]]> = [];
  readonly answers: { [K in Operation]: Array<Answers[K] | Promise<Answers[K]>> } = {
    getTriviaQuestion: [],
    submitTriviaAnswer: [],
    claimTriviaReward: [],
    getWord: [],
    submitWordAnswer: [],
    claimWordReward: [],
  };

  /** The arguments of every call of one operation. */
  callsOf(operation: Operation): unknown[][] {
    return this.calls.filter(([op]) => op === operation).map(([, ...args]) => args);
  }

  getTriviaQuestion() {
    return this.record('getTriviaQuestion', []);
  }
  submitTriviaAnswer(answer: number) {
    return this.record('submitTriviaAnswer', [answer]);
  }
  claimTriviaReward() {
    return this.record('claimTriviaReward', []);
  }
  getWord() {
    return this.record('getWord', []);
  }
  submitWordAnswer(word: string) {
    return this.record('submitWordAnswer', [word]);
  }
  claimWordReward() {
    return this.record('claimWordReward', []);
  }

  private record<K extends Operation>(operation: K, args: unknown[]): Promise<Answers[K]> {
    this.calls.push([operation, ...args]);
    const next = this.answers[operation].shift();
    return next ? Promise.resolve(next) : new Promise<Answers[K]>(() => {});
  }
}
