import type { HomeRepository } from '@/features/home/data/home_repository';
import { SilentRepository } from './silent_repository';
import { GetBonusTasksResponseModel } from '@/features/home/domain/model/get_bonus_tasks_response_model';
import { GetDailyRewardsResponseModel } from '@/features/home/domain/model/get_daily_rewards_response_model';
import type { SendTapResponseModel } from '@/features/home/domain/model/send_tap_model';
import { UserProfileModel, UserResponse } from '@/features/home/domain/model/user_profile_model';
import { GeneralResponseModel } from '@/utils/general_response_model';

type Operation = 'getBonusTasks' | 'completeBonus' | 'getDailyRewards' | 'claimRewards';
type Answers = {
  getBonusTasks: Array<GetBonusTasksResponseModel | Promise<GetBonusTasksResponseModel>>;
  completeBonus: Array<GeneralResponseModel | Promise<GeneralResponseModel>>;
  getDailyRewards: Array<GetDailyRewardsResponseModel | Promise<GetDailyRewardsResponseModel>>;
  claimRewards: Array<GeneralResponseModel | Promise<GeneralResponseModel>>;
};

export const ok = () => GeneralResponseModel.create({ statusCode: 200 });
export const refused = (message?: string) => GeneralResponseModel.create({ statusCode: 400, message });

/**
 * A home repository for the reward pages' tests: the profile always loads (with the referral code
 * "REF-1"); the bonus and daily-reward operations are recorded and answer from their own queues in
 * order, and an empty queue never answers.
 */
export class ScriptedRewardRepository extends SilentRepository<HomeRepository>() {
  readonly calls: Array<[Operation, ...string[]]> = [];
  readonly answers: Answers = { getBonusTasks: [], completeBonus: [], getDailyRewards: [], claimRewards: [] };

  /** How many times an operation was called. */
  count(operation: Operation): number {
    return this.calls.filter(([op]) => op === operation).length;
  }

  getUserProfile = () => {
    return Promise.resolve(
      UserProfileModel.create({
        statusCode: 200,
        data: UserResponse.create({
          name: 'Ann',
          referral_code: 'REF-1',
          energy_limit: 100,
          energy_free: 100,
        }),
      }),
    );
  };
  sendTap = (): Promise<SendTapResponseModel> => {
    return new Promise(() => {});
  };
  getBonusTasks = () => {
    return this.next('getBonusTasks', []);
  };
  completeBonus = (id: string) => {
    return this.next('completeBonus', [id]);
  };
  getDailyRewards = () => {
    return this.next('getDailyRewards', []);
  };
  claimRewards = () => {
    return this.next('claimRewards', []);
  };

  private next<O extends Operation>(operation: O, args: string[]): Promise<Awaited<Answers[O][number]>> {
    this.calls.push([operation, ...args]);
    const queue = this.answers[operation] as Array<Answers[O][number]>;
    const answer = queue.shift();
    return answer === undefined
      ? new Promise(() => {})
      : Promise.resolve(answer as Awaited<Answers[O][number]>);
  }
}

/** An answer of the task lists. */
export function taskLists(
  primary: Array<Record<string, unknown>>,
  additional: Array<Record<string, unknown>> = [],
): GetBonusTasksResponseModel {
  return GetBonusTasksResponseModel.fromJson({
    statusCode: 200,
    data: { primary_task: primary, additional_task: additional },
  });
}

/** An answer of the streak: one day per [status, can_buy, amount]. */
export function streak(days: Array<[boolean, boolean, number?]>): GetDailyRewardsResponseModel {
  return GetDailyRewardsResponseModel.fromJson({
    statusCode: 200,
    data: days.map(([status, can_buy, amount], i) => ({
      day_no: i + 1,
      amount: amount ?? (i + 1) * 100,
      status,
      can_buy,
    })),
  });
}
