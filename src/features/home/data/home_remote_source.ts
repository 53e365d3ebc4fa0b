import { guardedCall } from '@/networks/api_provider';
import type { TabApiClient } from '@/networks/tab_api_client';
import { GeneralResponseModel } from '@/utils/general_response_model';
import { BuyInvestCardResponseModel } from '../domain/model/buy_invest_card_response_model';
import { GetInvestCardsResponseModel } from '../domain/model/get_invest_card_response_model';
import { GetBonusTasksResponseModel } from '../domain/model/get_bonus_tasks_response_model';
import { SendTapResponseModel } from '../domain/model/send_tap_model';
import { UserProfileModel } from '../domain/model/user_profile_model';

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

  getAllInvestCards() {
    return guardedCall(GetInvestCardsResponseModel, () => this.apiClient.getAllCards());
  }

  /** The card's catalogue id goes as a JSON number. */
  buyInvestCard(cardId: number) {
    return guardedCall(BuyInvestCardResponseModel, () => this.apiClient.buyInvestCard({ card_id: cardId }));
  }
}
