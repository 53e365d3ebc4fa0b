import { StateFamily } from '@/utils/state_family';
import type { GetUserBoostInfoResponseModel } from '../../domain/model/get_user_boost_info_response_model';

/** The states of every boost controller. */
export abstract class BoostState extends StateFamily {}

export class BoostInitialState extends BoostState {
  readonly tag = 'BoostInitialState';
  static readonly instance = new BoostInitialState();
}

/** The boost family's own loading state (the home family has another of this name). */
export class LoadingState extends BoostState {
  readonly tag = 'LoadingState';
  static readonly instance = new LoadingState();
}

export class BoostErrorFetchDataState extends BoostState {
  readonly tag = 'BoostErrorFetchDataState';
  constructor(readonly errorMessage: string | undefined) {
    super();
  }
}

export class GetUserBoostInfoSuccessFetchDataState extends BoostState {
  readonly tag = 'GetUserBoostInfoSuccessFetchDataState';
  constructor(readonly responseModel: GetUserBoostInfoResponseModel) {
    super();
  }
}

export class BuyMultiTapSuccessFetchDataState extends BoostState {
  readonly tag = 'BuyMultiTapSuccessFetchDataState';
}
export class BuyEnergyCapacitySuccessFetchDataState extends BoostState {
  readonly tag = 'BuyEnergyCapacitySuccessFetchDataState';
}
export class EnableTurboSuccessFetchDataState extends BoostState {
  readonly tag = 'EnableTurboSuccessFetchDataState';
}
export class GetEnergyRefillSuccessFetchDataState extends BoostState {
  readonly tag = 'GetEnergyRefillSuccessFetchDataState';
}
