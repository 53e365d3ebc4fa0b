import { guardedCall } from '@/networks/api_provider';
import type { TabApiClient } from '@/networks/tab_api_client';
import { GeneralResponseModel } from '@/utils/general_response_model';
import { GetBonusTasksResponseModel } from '../domain/model/get_bonus_tasks_response_model';
import { GetDailyRewardsResponseModel } from '../domain/model/get_daily_rewards_response_model';
import { SendTapResponseModel } from '../domain/model/send_tap_model';
import { UserProfileModel } from '../domain/model/user_profile_model';
import { GetUserStatsResponseModel } from '../domain/model/get_user_stats_response_model';
import { GetAvatarResponseModel } from '../domain/model/get_avatar_response_model';
import { UpdateProfileResponseModel } from '../domain/model/update_profile_response_model';
import { GetUserReferralResponseModel } from '../domain/model/get_user_referrals_response_model';
import { GetGlobalStatsResponseModel } from '@/features/stats/exports';
import { GetPointDetailsResponseModel } from '../domain/model/get_point_details_response_model';
import { GetFaqsResponseModel } from '../domain/model/get_faqs_response_model';

/** The home feature's road to the game server; no operation throws. */
export class HomeApiProvider {
  constructor(readonly apiClient: TabApiClient) {}

  getUserProfile() {
    return guardedCall(UserProfileModel, () => this.apiClient.getUserProfile());
  }

  sendTap(count: number) {
    return guardedCall(SendTapResponseModel, () => this.apiClient.sendTap({ count }));
  }

  getBonusTasks() {
    return guardedCall(GetBonusTasksResponseModel, () => this.apiClient.getBonusTasks());
  }

  completeBonus(id: string) {
    return guardedCall(GeneralResponseModel, () => this.apiClient.completeBonus({ bonus_id: id }));
  }

  getUserStats() {
    return guardedCall(GetUserStatsResponseModel, () => this.apiClient.getUserStats());
  }

  getAvatars() {
    return guardedCall(GetAvatarResponseModel, () => this.apiClient.getAvatars());
  }

  updateProfile(name: string, avatar: number) {
    return guardedCall(UpdateProfileResponseModel, () => this.apiClient.updateProfile({ name, avatar }));
  }

  getUserReferrals() {
    return guardedCall(GetUserReferralResponseModel, () => this.apiClient.getUserReferrals());
  }
  getGlobalStats() {
    return guardedCall(GetGlobalStatsResponseModel, () => this.apiClient.getGlobalStats());
  }

  getPointDetails() {
    return guardedCall(GetPointDetailsResponseModel, () => this.apiClient.getPointDetails());
  }

  getFaqs() {
    return guardedCall(GetFaqsResponseModel, () => this.apiClient.getFaqs());
  }
  getDailyRewards() {
    return guardedCall(GetDailyRewardsResponseModel, () => this.apiClient.getDailyRewards());
  }

  claimRewards() {
    return guardedCall(GeneralResponseModel, () => this.apiClient.claimRewards());
  }
}
