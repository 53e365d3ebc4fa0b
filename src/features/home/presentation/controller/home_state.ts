import { StateFamily } from '@/utils/state_family';
import type { UserProfileModel } from '../../domain/model/user_profile_model';

/** The states of every home-feature controller. */
export abstract class HomeState extends StateFamily {}

export class HomeInitialState extends HomeState {
  readonly tag = 'HomeInitialState';
  static readonly instance = new HomeInitialState();
}

export class LoadingState extends HomeState {
  readonly tag = 'LoadingState';
  static readonly instance = new LoadingState();
}

/** Published when a tap batch or the referral list starts loading. */
export class HomeLoadingState extends HomeState {
  readonly tag = 'HomeLoadingState';
  static readonly instance = new HomeLoadingState();
}

export class HomeErrorFetchDataState extends HomeState {
  readonly tag = 'HomeErrorFetchDataState';
  constructor(readonly errorMessage: string | undefined) {
    super();
  }
}

export class GetUserProfileSuccessFetchDataState extends HomeState {
  readonly tag = 'GetUserProfileSuccessFetchDataState';
  constructor(readonly responseModel: UserProfileModel) {
    super();
  }
}

export class SendTapSuccessFetchDataState extends HomeState {
  readonly tag = 'SendTapSuccessFetchDataState';
}
export class GetBonusTasksSuccessFetchDataState extends HomeState {
  readonly tag = 'GetBonusTasksSuccessFetchDataState';
}
export class CompleteBonusSuccessFetchDataState extends HomeState {
  readonly tag = 'CompleteBonusSuccessFetchDataState';
}
