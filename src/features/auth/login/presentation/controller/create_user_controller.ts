import { SharedPreferencesStorage } from '@/constants/shared_preferences_storage';
import { getIt } from '@/platform/service_locator';
import { notifierProvider } from '@/platform/state';
import { OperationController } from '@/utils/operation_runner';
import type { AuthRepository } from '../../../auth_repository';
import { authRepositoryProvider } from './auth_repository_provider';
import {
  AuthInitialState,
  AuthLoadingState,
  CreateUserErrorFetchDataState,
  CreateUserSuccessFetchDataState,
  type AuthState,
} from '../../../auth_state';

/** Creates the account of a device, with or without a referral code. */
export class CreateUserScreenController extends OperationController<AuthState> {
  constructor(readonly repository: AuthRepository) {
    super(AuthInitialState.instance);
  }

  async createUser(identifier: string, referralCode: string) {
    await this.operations.run({
      loading: AuthLoadingState.instance,
      call: () => this.repository.createUser(identifier, referralCode),
      onSuccess: (answer) => {
        const storage = getIt.get(SharedPreferencesStorage);
        void storage.setoAuthToken(answer.data?.token ?? '');
        void storage.setUdid(identifier);
      },
      success: () => new CreateUserSuccessFetchDataState(),
      failure: (message) => new CreateUserErrorFetchDataState(message),
    });
  }
}

export const createUserControllerProvider = notifierProvider(
  (ref) => new CreateUserScreenController(ref.watch(authRepositoryProvider)),
  { autoDispose: true, name: 'createUserController' },
);
