import { notifierProvider } from '@/platform/state';
import { OperationController } from '@/utils/operation_runner';
import type { AuthRepository } from '../../../auth_repository';
import { authRepositoryProvider } from './auth_repository_provider';
import {
  AuthInitialState,
  AuthLoadingState,
  UpdateReferralErrorFetchDataState,
  UpdateReferralSuccessFetchDataState,
  type AuthState,
} from '../../../auth_state';

/** Sends the referral code of a signed-in player. */
export class UpdateReferralController extends OperationController<AuthState> {
  constructor(readonly repository: AuthRepository) {
    super(AuthInitialState.instance);
  }

  async updateReferral(referralCode: string) {
    await this.operations.run({
      loading: AuthLoadingState.instance,
      call: () => this.repository.updateReferral(referralCode),
      success: () => new UpdateReferralSuccessFetchDataState(),
      failure: (message) => new UpdateReferralErrorFetchDataState(message),
    });
  }
}

export const updateReferralControllerProvider = notifierProvider(
  (ref) => new UpdateReferralController(ref.watch(authRepositoryProvider)),
  { autoDispose: true, name: 'updateReferralController' },
);
