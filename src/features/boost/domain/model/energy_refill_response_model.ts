import { defineResponse } from '@/utils/general_response_model';
import { defineModel, f } from '@/utils/json_model';

/**
 * What a used refill answers. The boost overview's refills are an unrelated type of the same
 * name (get_user_boost_info_response_model.ts); nothing converts one into the other.
 */
export const EnergyRefillResponse = defineModel('EnergyRefillResponse', {
  update_time: f.text(),
  total_refils: f.int(),
  free_refils: f.int(),
  status: f.int(),
});
export type EnergyRefillResponse = ReturnType<typeof EnergyRefillResponse.create>;

/** The answer of "tapping/energy-refill". */
export const EnergyRefillResponseModel = defineResponse('EnergyRefillResponseModel', EnergyRefillResponse);
export type EnergyRefillResponseModel = ReturnType<typeof EnergyRefillResponseModel.create>;
