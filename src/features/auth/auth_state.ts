import { StateFamily } from '@/utils/state_family';
import type { GeneralResponseModel } from '@/utils/general_response_model';

/** The states of the sign-in controllers. */
export abstract class AuthState extends StateFamily {}

export class AuthInitialState extends AuthState {
  readonly tag = 'AuthInitialState';
  static readonly instance = new AuthInitialState();
}

export class AuthLoadingState extends AuthState {
  readonly tag = 'AuthLoadingState';
  static readonly instance = new AuthLoadingState();
}

export class LoginSuccessFetchDataState extends AuthState {
  readonly tag = 'LoginSuccessFetchDataState';
  constructor(readonly responseModel: GeneralResponseModel) {
    super();
  }
}

export class LoginWithEmailSuccessFetchDataState extends AuthState {
  readonly tag = 'LoginWithEmailSuccessFetchDataState';
}
export class RegisterSuccessFetchDataState extends AuthState {
  readonly tag = 'RegisterSuccessFetchDataState';
}
export class CreateUserSuccessFetchDataState extends AuthState {
  readonly tag = 'CreateUserSuccessFetchDataState';
}
export class UpdateReferralSuccessFetchDataState extends AuthState {
  readonly tag = 'UpdateReferralSuccessFetchDataState';
}

export class AuthErrorFetchDataState extends AuthState {
  readonly tag = 'AuthErrorFetchDataState';
  constructor(readonly errorMessage: string | undefined) {
    super();
  }
}

export class CreateUserErrorFetchDataState extends AuthState {
  readonly tag = 'CreateUserErrorFetchDataState';
  constructor(readonly errorMessage: string | undefined) {
    super();
  }
}

export class UpdateReferralErrorFetchDataState extends AuthState {
  readonly tag = 'UpdateReferralErrorFetchDataState';
  constructor(readonly errorMessage: string | undefined) {
    super();
  }
}
