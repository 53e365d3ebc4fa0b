import { defineResponse } from '@/utils/general_response_model';
import { defineModel, f } from '@/utils/json_model';

/** One player listed under a rank; the list's order is the players' places. */
export const LeaderBoardResponse = defineModel('LeaderBoardResponse', {
  profit_per_hour: f.int(),
  rank_id: f.int(),
  name: f.text(),
  image: f.text(),
  referral_code: f.text(),
});
export type LeaderBoardResponse = ReturnType<typeof LeaderBoardResponse.create>;

/** The answer of "ranks/leaderboard/<id>": the players listed under one rank (no list when none came). */
export const LeaderboardRankingsResponseModel = defineResponse(
  'LeaderboardRankingsResponseModel',
  f.optList(LeaderBoardResponse),
);
export type LeaderboardRankingsResponseModel = ReturnType<typeof LeaderboardRankingsResponseModel.create>;
