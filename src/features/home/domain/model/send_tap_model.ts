import { defineResponse } from '@/utils/general_response_model';
import { defineModel, f } from '@/utils/json_model';

export const SendTapResponse = defineModel('SendTapResponse', {
  rank_name: f.text(),
  balance: f.int(),
  energy_free: f.int(),
});
export type SendTapResponse = ReturnType<typeof SendTapResponse.create>;

/** The answer of "tapping/tap". */
export const SendTapResponseModel = defineResponse('SendTapResponseModel', SendTapResponse);
export type SendTapResponseModel = ReturnType<typeof SendTapResponseModel.create>;
