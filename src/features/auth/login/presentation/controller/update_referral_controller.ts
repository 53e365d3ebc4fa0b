import { notifierProvider, StateNotifier } from '@/platform/state';
import { isSuccess } from '@/utils/general_response_model';
import { authRepositoryProvider, type AuthRepository } from '../../../auth_repository';
import {
  AuthInitialState,
  AuthLoadingState,
  UpdateReferralErrorFetchDataState,
  UpdateReferralSuccessFetchDataState,
  type AuthState,
} from '../../../auth_state';

/** Sends the referral code of a signed-in player. */
export class UpdateReferralController extends StateNotifier<AuthState> {
  constructor(readonly repository: AuthRepository) {
    super(AuthInitialState.instance);
  }

  async updateReferral(referralCode: string) {
    this.setState(AuthLoadingState.instance);
    const answer = await this.repository.updateReferral(referralCode);
    this.setState(
      isSuccess(answer)
        ? new UpdateReferralSuccessFetchDataState()
        : new UpdateReferralErrorFetchDataState(answer.message),
    );
  }
}

export const updateReferralControllerProvider = notifierProvider(
  (ref) => new UpdateReferralController(ref.watch(authRepositoryProvider)),
  { autoDispose: true, name: 'updateReferralController' },
);
