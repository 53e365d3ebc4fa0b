import { guardedCall } from '@/networks/api_provider';
import type { TabApiClient } from '@/networks/tab_api_client';
import { GeneralResponseModel } from '@/utils/general_response_model';
import { GetCeoCategoriesResponseModel } from '../domain/model/get_ceo_categories_response_model';

/** The CEO projects' road to the game server; no operation throws. */
export class BecomeCeoApiProvider {
  constructor(readonly apiClient: TabApiClient) {}

  getCeoCategories() {
    return guardedCall(GetCeoCategoriesResponseModel, () => this.apiClient.getCeoCategories());
  }

  /** The project's id goes as a JSON number. */
  updateCeo(id: number) {
    return guardedCall(GeneralResponseModel, () => this.apiClient.updateCeo({ ceo_id: id }));
  }
}
