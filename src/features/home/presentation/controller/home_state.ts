import { StateFamily } from '@/utils/state_family';
import type { GetDailyRewardsResponseModel } from '../../domain/model/get_daily_rewards_response_model';
import type { UserProfileModel } from '../../domain/model/user_profile_model';
import type { GetAvatarResponseModel } from '../../domain/model/get_avatar_response_model';
import type { GetUserReferralResponseModel } from '../../domain/model/get_user_referrals_response_model';
import type { GetGlobalStatsResponseModel } from '@/features/stats/exports';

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

// Profile, reward totals and invitations
export class GetUserStatsSuccessFetchDataState extends HomeState {
  readonly tag = 'GetUserStatsSuccessFetchDataState';
}
export class GetAvatarsSuccessFetchDataState extends HomeState {
  readonly tag = 'GetAvatarsSuccessFetchDataState';
  constructor(readonly responseModel: GetAvatarResponseModel) {
    super();
  }
}
export class UpdateProfileSuccessFetchDataState extends HomeState {
  readonly tag = 'UpdateProfileSuccessFetchDataState';
}
export class GetUserReferralsSuccessFetchDataState extends HomeState {
  readonly tag = 'GetUserReferralsSuccessFetchDataState';
  constructor(readonly responseModel: GetUserReferralResponseModel) {
    super();
  }
}
export class GetGlobalStatsSuccessFetchDataState extends HomeState {
  readonly tag = 'GetGlobalStatsSuccessFetchDataState';
  constructor(readonly responseModel: GetGlobalStatsResponseModel) {
    super();
  }
}

export class GetPointDetailsSuccessFetchDataState extends HomeState {
  readonly tag = 'GetPointDetailsSuccessFetchDataState';
}

export class GetFaqsSuccessFetchDataState extends HomeState {
  readonly tag = 'GetFaqsSuccessFetchDataState';
}
export class GetDailyRewardsSuccessFetchDataState extends HomeState {
  readonly tag = 'GetDailyRewardsSuccessFetchDataState';
  constructor(readonly responseModel: GetDailyRewardsResponseModel) {
    super();
  }
}
export class ClaimDailyRewardsSuccessFetchDataState extends HomeState {
  readonly tag = 'ClaimDailyRewardsSuccessFetchDataState';
}
