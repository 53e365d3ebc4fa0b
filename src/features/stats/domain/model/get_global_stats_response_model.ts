import { defineResponse } from '@/utils/general_response_model';
import { defineModel, f } from '@/utils/json_model';

/** One rank of the statistics: how many players hold it. */
export const GlobalRanks = defineModel('GlobalRanks', {
  id: f.text(),
  name: f.text(),
  rank_id: f.text(),
  icon: f.text(),
  total_user: f.int(),
  level: f.int(),
});
export type GlobalRanks = ReturnType<typeof GlobalRanks.create>;

export const GetGlobalStatsResponse = defineModel('GetGlobalStatsResponse', {
  /** Every player of the game. */
  total_user: f.int(),
  ranks: f.list(GlobalRanks),
});
export type GetGlobalStatsResponse = ReturnType<typeof GetGlobalStatsResponse.create>;

/** The answer of "ranks/stats". */
export const GetGlobalStatsResponseModel = defineResponse(
  'GetGlobalStatsResponseModel',
  GetGlobalStatsResponse,
);
export type GetGlobalStatsResponseModel = ReturnType<typeof GetGlobalStatsResponseModel.create>;
