import { defineResponse } from '@/utils/general_response_model';
import { defineModel, f } from '@/utils/json_model';

/** One day of the daily reward streak. */
export const GetDailyRewardsResponse = defineModel('GetDailyRewardsResponse', {
  day_no: f.int(),
  amount: f.int(),
  /** True once the day has been claimed. */
  status: f.bool(),
  /** True while the day can be claimed. */
  can_buy: f.bool(),
});
export type GetDailyRewardsResponse = ReturnType<typeof GetDailyRewardsResponse.create>;

/** The answer of "daily-reward": the streak's days in the server's order (absent when not sent). */
export const GetDailyRewardsResponseModel = defineResponse(
  'GetDailyRewardsResponseModel',
  f.optList(GetDailyRewardsResponse),
);
export type GetDailyRewardsResponseModel = ReturnType<typeof GetDailyRewardsResponseModel.create>;

export type DayLook = 'claimed' | 'claimable' | 'upcoming';

/** How a day is drawn, from its two flags alone: both set, or neither, is a day still to come. */
export function dayLook(day: GetDailyRewardsResponse): DayLook {
  if (day.status && !day.can_buy) return 'claimed';
  if (!day.status && day.can_buy) return 'claimable';
  return 'upcoming';
}

/** True when the streak holds a day that can be claimed now. */
export function hasClaimableDay(days: readonly GetDailyRewardsResponse[] | undefined): boolean {
  return (days ?? []).some((day) => dayLook(day) === 'claimable');
}
