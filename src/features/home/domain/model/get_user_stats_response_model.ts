import { defineResponse } from '@/utils/general_response_model';
import { defineModel, f } from '@/utils/json_model';

/** The player's reward totals, whole numbers in decimal digits as the server writes them. */
export const GetUserStatsResponse = defineModel('GetUserStatsResponse', {
  dailyRewards: f.text(),
  bonusRewards: f.text(),
});
export type GetUserStatsResponse = ReturnType<typeof GetUserStatsResponse.create>;

/** The answer of "auth/user-stats". */
export const GetUserStatsResponseModel = defineResponse('GetUserStatsResponseModel', GetUserStatsResponse);
export type GetUserStatsResponseModel = ReturnType<typeof GetUserStatsResponseModel.create>;
