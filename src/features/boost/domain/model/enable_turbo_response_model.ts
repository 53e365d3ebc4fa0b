import { defineResponse } from '@/utils/general_response_model';
import { defineModel, f } from '@/utils/json_model';

export const EnableTurboResponse = defineModel('EnableTurboResponse', {
  status: f.int(),
});
export type EnableTurboResponse = ReturnType<typeof EnableTurboResponse.create>;

/** The answer of "tapping/enable-turbo". */
export const EnableTurboResponseModel = defineResponse('EnableTurboResponseModel', EnableTurboResponse);
export type EnableTurboResponseModel = ReturnType<typeof EnableTurboResponseModel.create>;
