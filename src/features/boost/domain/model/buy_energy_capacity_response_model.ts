import { defineResponse } from '@/utils/general_response_model';
import { defineModel, f } from '@/utils/json_model';

export const BuyEnergyCapacityResponse = defineModel('BuyEnergyCapacityResponse', {
  message: f.text(),
  status: f.int(),
});
export type BuyEnergyCapacityResponse = ReturnType<typeof BuyEnergyCapacityResponse.create>;

/** The answer of "tapping/buy-energy-capacity". */
export const BuyEnergyCapacityResponseModel = defineResponse(
  'BuyEnergyCapacityResponseModel',
  BuyEnergyCapacityResponse,
);
export type BuyEnergyCapacityResponseModel = ReturnType<typeof BuyEnergyCapacityResponseModel.create>;
