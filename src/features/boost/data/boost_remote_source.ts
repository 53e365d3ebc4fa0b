import { guardedCall } from '@/networks/api_provider';
import type { TabApiClient } from '@/networks/tab_api_client';
import { BuyEnergyCapacityResponseModel } from '../domain/model/buy_energy_capacity_response_model';
import { BuyMultiTapResponseModel } from '../domain/model/buy_multi_tap_response_model';
import { EnableTurboResponseModel } from '../domain/model/enable_turbo_response_model';
import { EnergyRefillResponseModel } from '../domain/model/energy_refill_response_model';
import { GetUserBoostInfoResponseModel } from '../domain/model/get_user_boost_info_response_model';

/** The boost feature's road to the game server; no operation throws. */
export class BoostApiProvider {
  constructor(readonly apiClient: TabApiClient) {}

  getUserBoostInfo() {
    return guardedCall(GetUserBoostInfoResponseModel, () => this.apiClient.getUserBoostInfo());
  }

  buyMultiTap() {
    return guardedCall(BuyMultiTapResponseModel, () => this.apiClient.buyMultiTap());
  }

  buyEnergyCapacity() {
    return guardedCall(BuyEnergyCapacityResponseModel, () => this.apiClient.buyEnergyCapacity());
  }

  enableTurbo() {
    return guardedCall(EnableTurboResponseModel, () => this.apiClient.enableTurbo());
  }

  getEnergyRefill() {
    return guardedCall(EnergyRefillResponseModel, () => this.apiClient.getEnergyRefill());
  }
}
