import type { BuyEnergyCapacityResponseModel } from '../domain/model/buy_energy_capacity_response_model';
import type { BuyMultiTapResponseModel } from '../domain/model/buy_multi_tap_response_model';
import type { EnableTurboResponseModel } from '../domain/model/enable_turbo_response_model';
import type { EnergyRefillResponseModel } from '../domain/model/energy_refill_response_model';
import type { GetUserBoostInfoResponseModel } from '../domain/model/get_user_boost_info_response_model';
import type { BoostApiProvider } from './boost_remote_source';

export abstract class BoostRepository {
  abstract getUserBoostInfo(): Promise<GetUserBoostInfoResponseModel>;
  abstract buyMultiTap(): Promise<BuyMultiTapResponseModel>;
  abstract buyEnergyCapacity(): Promise<BuyEnergyCapacityResponseModel>;
  abstract enableTurbo(): Promise<EnableTurboResponseModel>;
  abstract getEnergyRefill(): Promise<EnergyRefillResponseModel>;
}

export class BoostRepositoryImp extends BoostRepository {
  constructor(readonly apiProvider: BoostApiProvider) {
    super();
  }

  getUserBoostInfo() {
    return this.apiProvider.getUserBoostInfo();
  }
  buyMultiTap() {
    return this.apiProvider.buyMultiTap();
  }
  buyEnergyCapacity() {
    return this.apiProvider.buyEnergyCapacity();
  }
  enableTurbo() {
    return this.apiProvider.enableTurbo();
  }
  getEnergyRefill() {
    return this.apiProvider.getEnergyRefill();
  }
}
