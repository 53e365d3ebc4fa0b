import { defineResponse } from '@/utils/general_response_model';
import { defineModel, f } from '@/utils/json_model';

/** The day's word (in any letter case) and the reward for guessing it. */
export const GetWordResponse = defineModel('GetWordResponse', {
  word: f.text(),
  amount: f.int(),
});
export type GetWordResponse = ReturnType<typeof GetWordResponse.create>;

/** The answer of "word-challenge/get-word". */
export const GetWordResponseModel = defineResponse('GetWordResponseModel', GetWordResponse);
export type GetWordResponseModel = ReturnType<typeof GetWordResponseModel.create>;
