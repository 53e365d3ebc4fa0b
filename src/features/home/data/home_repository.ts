import type { GeneralResponseModel } from '@/utils/general_response_model';
import type { BuyInvestCardResponseModel } from '../domain/model/buy_invest_card_response_model';
import type { GetInvestCardsResponseModel } from '../domain/model/get_invest_card_response_model';
import type { GetBonusTasksResponseModel } from '../domain/model/get_bonus_tasks_response_model';
import type { SendTapResponseModel } from '../domain/model/send_tap_model';
import type { UserProfileModel } from '../domain/model/user_profile_model';
import type { HomeApiProvider } from './home_remote_source';

export abstract class HomeRepository {
  abstract getUserProfile(): Promise<UserProfileModel>;
  abstract sendTap(count: number): Promise<SendTapResponseModel>;
  abstract getBonusTasks(): Promise<GetBonusTasksResponseModel>;
  abstract completeBonus(id: string): Promise<GeneralResponseModel>;
  abstract getAllInvestCards(): Promise<GetInvestCardsResponseModel>;
  abstract buyInvestCard(cardId: number): Promise<BuyInvestCardResponseModel>;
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
  getAllInvestCards() {
    return this.apiProvider.getAllInvestCards();
  }
  buyInvestCard(cardId: number) {
    return this.apiProvider.buyInvestCard(cardId);
  }
}
