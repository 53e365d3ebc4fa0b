import { defineResponse } from '@/utils/general_response_model';
import { defineModel, f } from '@/utils/json_model';

/** One point transfer between two players, named by their user IDs (referral codes). */
export const GetPointDetailsResponse = defineModel('GetPointDetailsResponse', {
  id: f.text(),
  from_user_id: f.text(),
  to_user_id: f.text(),
  /** The points, a decimal number written out in text. */
  amount: f.text(),
  /** ISO 8601; without a zone designator it is local time. */
  created_at: f.text(),
  updated_at: f.text(),
  tx_id: f.text(),
  to_user_name: f.text(),
  from_user_name: f.text(),
  to_user_avatar: f.text(),
  from_user_avatar: f.text(),
  /** 1 while the transfer is being processed; any other value once it is completed. */
  status: f.int(),
});
export type GetPointDetailsResponse = ReturnType<typeof GetPointDetailsResponse.create>;

/** The answer of "send-point/get-send-point": the transfers that involve the player. */
export const GetPointDetailsResponseModel = defineResponse(
  'GetPointDetailsResponseModel',
  f.optList(GetPointDetailsResponse),
);
export type GetPointDetailsResponseModel = ReturnType<typeof GetPointDetailsResponseModel.create>;
