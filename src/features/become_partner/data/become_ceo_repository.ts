import type { GeneralResponseModel } from '@/utils/general_response_model';
import type { GetCeoCategoriesResponseModel } from '../domain/model/get_ceo_categories_response_model';
import type { BecomeCeoApiProvider } from './become_ceo_remote_source';

export abstract class BecomeCeoRepository {
  abstract getCeoCategories(): Promise<GetCeoCategoriesResponseModel>;
  abstract updateCeo(id: number): Promise<GeneralResponseModel>;
}

export class BecomeCeoRepositoryImp extends BecomeCeoRepository {
  constructor(readonly apiProvider: BecomeCeoApiProvider) {
    super();
  }

  getCeoCategories() {
    return this.apiProvider.getCeoCategories();
  }
  updateCeo(id: number) {
    return this.apiProvider.updateCeo(id);
  }
}
