import { defineResponse } from '@/utils/general_response_model';
import { defineModel, f } from '@/utils/json_model';

/** The day's question: four answers numbered 1 to 4 and the reward for the right one. */
export const GetTriviaResponse = defineModel('GetTriviaResponse', {
  id: f.int(),
  amount: f.int(),
  question: f.text(),
  ans_1: f.text(),
  ans_2: f.text(),
  ans_3: f.text(),
  ans_4: f.text(),
});
export type GetTriviaResponse = ReturnType<typeof GetTriviaResponse.create>;

/** The answer of "trivia-challenge/get-trivia". */
export const GetTriviaResponseModel = defineResponse('GetTriviaResponseModel', GetTriviaResponse);
export type GetTriviaResponseModel = ReturnType<typeof GetTriviaResponseModel.create>;
