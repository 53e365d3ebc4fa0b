import { defineResponse } from '@/utils/general_response_model';
import { defineModel, f } from '@/utils/json_model';

export const BuyMultiTapResponse = defineModel('BuyMultiTapResponse', {
  message: f.text(),
  status: f.int(),
});
export type BuyMultiTapResponse = ReturnType<typeof BuyMultiTapResponse.create>;

/** The answer of "tapping/buy-multi-tap". */
export const BuyMultiTapResponseModel = defineResponse('BuyMultiTapResponseModel', BuyMultiTapResponse);
export type BuyMultiTapResponseModel = ReturnType<typeof BuyMultiTapResponseModel.create>;
