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
import { reloadProfile } from '@/features/home/exports';

/** Sends the referral code of a signed-in player. */
export class UpdateReferralController extends OperationController<AuthState> {
  constructor(
    readonly repository: AuthRepository,
    /** Runs when the save got no answer: reloads the profile. */
    private readonly reloadAfterUnknown: () => void = () => {},
  ) {
    super(AuthInitialState.instance);
  }

  async updateReferral(referralCode: string) {
    await this.operations.run({
      loading: AuthLoadingState.instance,
      call: () => this.repository.updateReferral(referralCode),
      success: () => new UpdateReferralSuccessFetchDataState(),
      failure: (message) => new UpdateReferralErrorFetchDataState(message),
      // No answer: the server may have acted; what it holds replaces what the page shows.
      onUnknown: () => {
        if (this.mounted) this.reloadAfterUnknown();
      },
    });
  }
}

export const updateReferralControllerProvider = notifierProvider(
  (ref) => new UpdateReferralController(ref.watch(authRepositoryProvider), () => void reloadProfile(ref)),
  { autoDispose: true, name: 'updateReferralController' },
);
