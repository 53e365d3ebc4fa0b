import { defineResponse } from '@/utils/general_response_model';
import { defineModel, f } from '@/utils/json_model';

/** One level of the multi-tap boost. */
export const MultiTapResponse = defineModel('MultiTapResponse', {
  name: f.text(),
  descpriopn: f.text(),
  icon: f.text(),
  amount: f.int(),
  price: f.int(),
  level: f.int(),
});
export type MultiTapResponse = ReturnType<typeof MultiTapResponse.create>;

/** One level of the energy-capacity boost; the same shape as a multi-tap level, a type of its own. */
export const EnergyCapacityResponse = defineModel('EnergyCapacityResponse', {
  name: f.text(),
  descpriopn: f.text(),
  icon: f.text(),
  amount: f.int(),
  price: f.int(),
  level: f.int(),
});
export type EnergyCapacityResponse = ReturnType<typeof EnergyCapacityResponse.create>;

/**
 * The free refills as the boost overview shows them. The answer of "tapping/energy-refill" has
 * an unrelated type of the same name (energy_refill_response_model.ts).
 */
export const EnergyRefillResponse = defineModel('EnergyRefillResponse', {
  /** The date-time to which the full-energy tile counts down. */
  energy_countdown: f.text(),
  free_refills: f.int(),
  total_refills: f.int(),
});
export type EnergyRefillResponse = ReturnType<typeof EnergyRefillResponse.create>;

export const TurboResponse = defineModel('TurboResponse', {
  time: f.text(),
  /** A text here, unlike the levels' prices; shown as it stands. */
  price: f.text(),
  /** The date-time at which the current or last turbo started. */
  countdown: f.text(),
});
export type TurboResponse = ReturnType<typeof TurboResponse.create>;

/** The boost overview. */
export const GetUserBoostInfoResponse = defineModel('GetUserBoostInfoResponse', {
  multi_tap: f.optModel(MultiTapResponse),
  energy_capacity: f.optModel(EnergyCapacityResponse),
  energy_refill: f.optModel(EnergyRefillResponse),
  turbo: f.optModel(TurboResponse),
});
export type GetUserBoostInfoResponse = ReturnType<typeof GetUserBoostInfoResponse.create>;

/** The answer of "tapping/user-boost-info". */
export const GetUserBoostInfoResponseModel = defineResponse(
  'GetUserBoostInfoResponseModel',
  GetUserBoostInfoResponse,
);
export type GetUserBoostInfoResponseModel = ReturnType<typeof GetUserBoostInfoResponseModel.create>;
