import { defineResponse } from '@/utils/general_response_model';
import { defineModel, f } from '@/utils/json_model';

/** One frequently asked question with its answer. */
export const GetFaqsResponse = defineModel('GetFaqsResponse', {
  id: f.int(),
  title: f.text(),
  body: f.text(),
});
export type GetFaqsResponse = ReturnType<typeof GetFaqsResponse.create>;

/** The answer of "faq". */
export const GetFaqsResponseModel = defineResponse('GetFaqsResponseModel', f.optList(GetFaqsResponse));
export type GetFaqsResponseModel = ReturnType<typeof GetFaqsResponseModel.create>;
