import { defineResponse } from '@/utils/general_response_model';
import { defineModel, f } from '@/utils/json_model';

/** The player record. */
export const UserResponse = defineModel('UserResponse', {
  name: f.text(),
  username: f.text(),
  email: f.text(),
  last_active_time: f.text(),
  firebase_token: f.text(),
  turbo_active: f.text(),
  energy_countdown: f.text(),
  referral_code: f.text(),
  avatar: f.text(),
  rank_name: f.text(),
  ceo_name: f.text(),
  ceo_logo: f.text(),
  id: f.int(),
  earned_points: f.int(),
  balance: f.int(),
  profit_per_hour: f.int(),
  earn_per_tap: f.int(),
  earn_per_tap_limit: f.int(),
  energy_free: f.int(),
  energy_limit: f.int(),
  free_refils: f.int(),
  profit: f.int(),
  next_rank_points: f.int(),
  refferal_count: f.int(),
});
export type UserResponse = ReturnType<typeof UserResponse.create>;

/** The answer of "auth/get-user". */
export const UserProfileModel = defineResponse('UserProfileModel', UserResponse);
export type UserProfileModel = ReturnType<typeof UserProfileModel.create>;
