import { defineResponse } from '@/utils/general_response_model';
import { defineModel, f } from '@/utils/json_model';

export const UpdateProfileResponse = defineModel('UpdateProfileResponse', { status: f.int() });
export type UpdateProfileResponse = ReturnType<typeof UpdateProfileResponse.create>;

/** The answer of "auth/update-profile". */
export const UpdateProfileResponseModel = defineResponse('UpdateProfileResponseModel', UpdateProfileResponse);
export type UpdateProfileResponseModel = ReturnType<typeof UpdateProfileResponseModel.create>;
