import type { GeneralResponseModel } from '@/utils/general_response_model';
import type { GetBonusTasksResponseModel } from '../domain/model/get_bonus_tasks_response_model';
import type { GetDailyRewardsResponseModel } from '../domain/model/get_daily_rewards_response_model';
import type { SendTapResponseModel } from '../domain/model/send_tap_model';
import type { UserProfileModel } from '../domain/model/user_profile_model';
import type { GetUserStatsResponseModel } from '../domain/model/get_user_stats_response_model';
import type { GetAvatarResponseModel } from '../domain/model/get_avatar_response_model';
import type { UpdateProfileResponseModel } from '../domain/model/update_profile_response_model';
import type { GetUserReferralResponseModel } from '../domain/model/get_user_referrals_response_model';
import type { GetGlobalStatsResponseModel } from '@/features/stats/exports';
import type { GetPointDetailsResponseModel } from '../domain/model/get_point_details_response_model';
import type { GetFaqsResponseModel } from '../domain/model/get_faqs_response_model';
import type { HomeApiProvider } from './home_remote_source';

export abstract class HomeRepository {
  abstract getUserProfile(): Promise<UserProfileModel>;
  abstract sendTap(count: number): Promise<SendTapResponseModel>;
  abstract getBonusTasks(): Promise<GetBonusTasksResponseModel>;
  abstract completeBonus(id: string): Promise<GeneralResponseModel>;
  abstract getUserStats(): Promise<GetUserStatsResponseModel>;
  abstract getAvatars(): Promise<GetAvatarResponseModel>;
  abstract updateProfile(name: string, avatar: number): Promise<UpdateProfileResponseModel>;
  abstract getUserReferrals(): Promise<GetUserReferralResponseModel>;
  abstract getGlobalStats(): Promise<GetGlobalStatsResponseModel>;
  abstract getPointDetails(): Promise<GetPointDetailsResponseModel>;
  abstract getFaqs(): Promise<GetFaqsResponseModel>;
  abstract getDailyRewards(): Promise<GetDailyRewardsResponseModel>;
  abstract claimRewards(): Promise<GeneralResponseModel>;
}

export class HomeRepositoryImp extends HomeRepository {
  constructor(readonly apiProvider: HomeApiProvider) {
    super();
  }

  getUserProfile() {
    return this.apiProvider.getUserProfile();
  }
  sendTap(count: number) {
    return this.apiProvider.sendTap(count);
  }
  getBonusTasks() {
    return this.apiProvider.getBonusTasks();
  }
  completeBonus(id: string) {
    return this.apiProvider.completeBonus(id);
  }
  getUserStats() {
    return this.apiProvider.getUserStats();
  }
  getAvatars() {
    return this.apiProvider.getAvatars();
  }
  updateProfile(name: string, avatar: number) {
    return this.apiProvider.updateProfile(name, avatar);
  }
  getUserReferrals() {
    return this.apiProvider.getUserReferrals();
  }
  getGlobalStats() {
    return this.apiProvider.getGlobalStats();
  }
  getPointDetails() {
    return this.apiProvider.getPointDetails();
  }
  getFaqs() {
    return this.apiProvider.getFaqs();
  }
  getDailyRewards() {
    return this.apiProvider.getDailyRewards();
  }
  claimRewards() {
    return this.apiProvider.claimRewards();
  }
}
