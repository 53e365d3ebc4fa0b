import { guardedCall } from '@/networks/api_provider';
import type { TabApiClient } from '@/networks/tab_api_client';
import { GeneralResponseModel } from '@/utils/general_response_model';

/** The sign-in feature's road to the game server; no operation throws. */
export class AuthApiProvider {
  constructor(readonly apiClient: TabApiClient) {}

  login(identifier: string, type: string, referralCode: string, userName: string, name: string) {
    return guardedCall(GeneralResponseModel, () =>
      this.apiClient.login({
        social_auth_token: identifier,
        type,
        email: '',
        username: userName,
        name,
        refferal: referralCode,
      }),
    );
  }

  createUser(identifier: string, referralCode: string) {
    return guardedCall(GeneralResponseModel, () =>
      this.apiClient.createUser({ social_auth_token: identifier, type: 'deviceId', refferal: referralCode }),
    );
  }

  register(name: string, email: string, password: string, referralCode: string) {
    return guardedCall(GeneralResponseModel, () =>
      this.apiClient.register({ name, email, password, refferal: referralCode }),
    );
  }

  loginWithEmail(email: string, password: string) {
    return guardedCall(GeneralResponseModel, () => this.apiClient.loginWithEmail({ email, password }));
  }

  updateReferral(referralCode: string) {
    return guardedCall(GeneralResponseModel, () =>
      this.apiClient.updateReferral({ referral_code: referralCode }),
    );
  }
}
