import { SharedPreferencesStorage } from '@/constants/shared_preferences_storage';
import { getIt } from '@/platform/service_locator';
import { notifierProvider, StateNotifier } from '@/platform/state';
import { isSuccess } from '@/utils/general_response_model';
import { authRepositoryProvider, type AuthRepository } from '../../../auth_repository';
import {
  AuthInitialState,
  AuthLoadingState,
  CreateUserErrorFetchDataState,
  CreateUserSuccessFetchDataState,
  type AuthState,
} from '../../../auth_state';

/** Creates the account of a device, with or without a referral code. */
export class CreateUserScreenController extends StateNotifier<AuthState> {
  constructor(readonly repository: AuthRepository) {
    super(AuthInitialState.instance);
  }

  async createUser(identifier: string, referralCode: string) {
    this.setState(AuthLoadingState.instance);
    const answer = await this.repository.createUser(identifier, referralCode);
    if (!isSuccess(answer)) return this.setState(new CreateUserErrorFetchDataState(answer.message));
    const storage = getIt.get(SharedPreferencesStorage);
    void storage.setoAuthToken(answer.data?.token ?? '');
    void storage.setUdid(identifier);
    this.setState(new CreateUserSuccessFetchDataState());
  }
}

export const createUserControllerProvider = notifierProvider(
  (ref) => new CreateUserScreenController(ref.watch(authRepositoryProvider)),
  { autoDispose: true, name: 'createUserController' },
);
