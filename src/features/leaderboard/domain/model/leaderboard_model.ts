import { defineResponse } from '@/utils/general_response_model';
import { defineModel, f } from '@/utils/json_model';

/** One follow-us task of a rank. */
export const TaskResponse = defineModel('TaskResponse', {
  id: f.text(),
  title: f.text(),
  image: f.text(),
  url: f.text(),
  created_at: f.text(),
  /** "0" while the task is not done; any other text counts as done. */
  is_complete: f.text(),
  rank_id: f.int(),
});
export type TaskResponse = ReturnType<typeof TaskResponse.create>;

/** One rank of the ladder, with the player's standing against its conditions. */
export const RanksResponse = defineModel('RanksResponse', {
  id: f.text(),
  name: f.text(),
  description: f.text(),
  created_at: f.text(),
  updated_at: f.text(),
  icon: f.text(),
  /** "1" once the player holds the rank. */
  rank_status: f.text(),
  points_required: f.int(),
  level: f.int(),
  referrals_required: f.int(),
  card_level_required: f.int(),
  card_number_required: f.int(),
  current_userCards: f.int(),
  current_balance: f.int(),
  required_userCards: f.int(),
  required_referralCount: f.int(),
  required_balance: f.int(),
  current_referralCount: f.int(),
  tasks: f.list(TaskResponse),
});
export type RanksResponse = ReturnType<typeof RanksResponse.create>;

export const LeaderboardDataResponse = defineModel('LeaderboardDataResponse', {
  ranks: f.list(RanksResponse),
});
export type LeaderboardDataResponse = ReturnType<typeof LeaderboardDataResponse.create>;

/** The answer of "ranks": the whole ladder. */
export const LeaderboardResponseModel = defineResponse('LeaderboardResponseModel', LeaderboardDataResponse);
export type LeaderboardResponseModel = ReturnType<typeof LeaderboardResponseModel.create>;
