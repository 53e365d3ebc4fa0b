import { defineResponse } from '@/utils/general_response_model';
import { defineModel, f } from '@/utils/json_model';

/** One friend who signed up with the player's referral code. */
export const GetUserReferralResponse = defineModel('GetUserReferralResponse', {
  id: f.text(),
  name: f.text(),
  avatar: f.text(),
  rank: f.text(),
  profit_per_hour: f.int(),
  /** The points this friend brought the player. */
  earn: f.int(),
});
export type GetUserReferralResponse = ReturnType<typeof GetUserReferralResponse.create>;

/** The answer of "auth/get-user-referrals". */
export const GetUserReferralResponseModel = defineResponse(
  'GetUserReferralResponseModel',
  f.optList(GetUserReferralResponse),
);
export type GetUserReferralResponseModel = ReturnType<typeof GetUserReferralResponseModel.create>;
