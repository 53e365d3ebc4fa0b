import type { Envelope, GeneralResponseModel } from '@/utils/general_response_model';
import { StateFamily } from '@/utils/state_family';
import { isUnanswered } from '@/utils/unanswered';
import type { GetTriviaResponseModel } from '../../domain/model/get_trivia_response_model';
import type { GetWordResponseModel } from '../../domain/model/get_word_response_model';

/** The states of the six daily-game controllers. */
export abstract class GameState extends StateFamily {}

export class GameInitialState extends GameState {
  readonly tag = 'GameInitialState';
  static readonly instance = new GameInitialState();
}

/** The game family's own loading state. */
export class LoadingState extends GameState {
  readonly tag = 'LoadingState';
  static readonly instance = new LoadingState();
}

export class GameErrorFetchDataState extends GameState {
  readonly tag = 'GameErrorFetchDataState';
  constructor(
    readonly errorMessage: string | undefined,
    /**
     * True when asking again may help: no answer came (no network, time-out, a dropped
     * connection), the answer could not be read, or the server failed. False when the server
     * answered and refused.
     */
    readonly retryable = false,
    /**
     * True when no answer came at all (lost before or after the server acted, or timed out): what
     * the server did is unknown, so the page reloads what the request may have changed.
     */
    readonly unanswered = false,
  ) {
    super();
  }

  static of(answer: Envelope): GameErrorFetchDataState {
    const status = answer.statusCode;
    return new GameErrorFetchDataState(
      answer.message,
      status === undefined || status >= 500,
      isUnanswered(answer),
    );
  }
}

export class GetTriviaQuestSuccessFetchDataState extends GameState {
  readonly tag = 'GetTriviaQuestSuccessFetchDataState';
  constructor(readonly responseModel: GetTriviaResponseModel) {
    super();
  }
}

export class SubmitTriviaAnswerSuccessFetchDataState extends GameState {
  readonly tag = 'SubmitTriviaAnswerSuccessFetchDataState';
  constructor(readonly responseModel: GeneralResponseModel) {
    super();
  }
}

export class ClaimTriviaRewardSuccessFetchDataState extends GameState {
  readonly tag = 'ClaimTriviaRewardSuccessFetchDataState';
}

export class GetWordSuccessFetchDataState extends GameState {
  readonly tag = 'GetWordSuccessFetchDataState';
  constructor(readonly responseModel: GetWordResponseModel) {
    super();
  }
}

export class SubmitWordSuccessFetchDataState extends GameState {
  readonly tag = 'SubmitWordSuccessFetchDataState';
  constructor(readonly responseModel: GeneralResponseModel) {
    super();
  }
}

export class ClaimWordRewardSuccessFetchDataState extends GameState {
  readonly tag = 'ClaimWordRewardSuccessFetchDataState';
}

/** A submit answer that says the answer was right. */
export const rightAnswerStatus = 2;
