import { StateFamily } from '@/utils/state_family';
import type { GetCeoCategoriesResponseModel } from '../../domain/model/get_ceo_categories_response_model';

/** The states of the project list; the initial state also stands for the load under way. */
export abstract class GetCeoCategoryState extends StateFamily {}

export class GetCeoCategoryInitialState extends GetCeoCategoryState {
  readonly tag = 'GetCeoCategoryInitialState';
  static readonly instance = new GetCeoCategoryInitialState();
}

export class GetCeoCategorySuccessFetchDataState extends GetCeoCategoryState {
  readonly tag = 'GetCeoCategorySuccessFetchDataState';
  constructor(readonly responseModel: GetCeoCategoriesResponseModel) {
    super();
  }
}

export class GetCeoCategoryErrorFetchDataState extends GetCeoCategoryState {
  readonly tag = 'GetCeoCategoryErrorFetchDataState';
  constructor(readonly errorMessage: string | undefined) {
    super();
  }
}

/** The states of saving the chosen project. */
export abstract class UpdateCeoState extends StateFamily {}

export class UpdateCeoInitialState extends UpdateCeoState {
  readonly tag = 'UpdateCeoInitialState';
  static readonly instance = new UpdateCeoInitialState();
}

export class UpdateCeoLoadingState extends UpdateCeoState {
  readonly tag = 'UpdateCeoLoadingState';
  static readonly instance = new UpdateCeoLoadingState();
}

export class UpdateCeoSuccessFetchDataState extends UpdateCeoState {
  readonly tag = 'UpdateCeoSuccessFetchDataState';
}

export class UpdateCeoErrorFetchDataState extends UpdateCeoState {
  readonly tag = 'UpdateCeoErrorFetchDataState';
  constructor(readonly errorMessage: string | undefined) {
    super();
  }
}
