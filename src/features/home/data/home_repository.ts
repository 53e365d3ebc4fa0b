import type { GeneralResponseModel } from '@/utils/general_response_model';
import type { GetBonusTasksResponseModel } from '../domain/model/get_bonus_tasks_response_model';
import type { SendTapResponseModel } from '../domain/model/send_tap_model';
import type { UserProfileModel } from '../domain/model/user_profile_model';
import type { HomeApiProvider } from './home_remote_source';

export abstract class HomeRepository {
  abstract getUserProfile(): Promise<UserProfileModel>;
  /** One batch of taps; the key names the batch, also when it is sent again. */
  abstract sendTap(count: number, idempotencyKey: string): Promise<SendTapResponseModel>;
  abstract getBonusTasks(): Promise<GetBonusTasksResponseModel>;
  abstract completeBonus(id: string): Promise<GeneralResponseModel>;
}

export class HomeRepositoryImp extends HomeRepository {
  constructor(readonly apiProvider: HomeApiProvider) {
    super();
  }

  getUserProfile() {
    return this.apiProvider.getUserProfile();
  }
  sendTap(count: number, idempotencyKey: string) {
    return this.apiProvider.sendTap(count, idempotencyKey);
  }
  getBonusTasks() {
    return this.apiProvider.getBonusTasks();
  }
  completeBonus(id: string) {
    return this.apiProvider.completeBonus(id);
  }
}
