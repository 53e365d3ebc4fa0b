import { guardedCall } from '@/networks/api_provider';
import type { TabApiClient } from '@/networks/tab_api_client';
import { GeneralResponseModel } from '@/utils/general_response_model';
import { GetBonusTasksResponseModel } from '../domain/model/get_bonus_tasks_response_model';
import { SendTapResponseModel } from '../domain/model/send_tap_model';
import { UserProfileModel } from '../domain/model/user_profile_model';

/** The home feature's road to the game server; no operation throws. */
export class HomeApiProvider {
  constructor(readonly apiClient: TabApiClient) {}

  getUserProfile() {
    return guardedCall(UserProfileModel, () => this.apiClient.getUserProfile());
  }

  sendTap(count: number, idempotencyKey: string) {
    return guardedCall(SendTapResponseModel, () => this.apiClient.sendTap({ count }, idempotencyKey));
  }

  getBonusTasks() {
    return guardedCall(GetBonusTasksResponseModel, () => this.apiClient.getBonusTasks());
  }

  completeBonus(id: string) {
    return guardedCall(GeneralResponseModel, () => this.apiClient.completeBonus({ bonus_id: id }));
  }
}
