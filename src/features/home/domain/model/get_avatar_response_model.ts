import { defineResponse } from '@/utils/general_response_model';
import { defineModel, f } from '@/utils/json_model';

/** One avatar the server offers: its id (decimal digits, as text) and its picture's address. */
export const GetAvatarResponse = defineModel('GetAvatarResponse', {
  id: f.text(),
  avatar: f.text(),
});
export type GetAvatarResponse = ReturnType<typeof GetAvatarResponse.create>;

/** The answer of "auth/get-user-avatar". */
export const GetAvatarResponseModel = defineResponse('GetAvatarResponseModel', f.optList(GetAvatarResponse));
export type GetAvatarResponseModel = ReturnType<typeof GetAvatarResponseModel.create>;
