import { SharedPreferencesStorage } from '@/constants/shared_preferences_storage';
import { getIt } from '@/platform/service_locator';
import { notifierProvider, StateNotifier } from '@/platform/state';
import { isSuccess } from '@/utils/general_response_model';
import { authRepositoryProvider, type AuthRepository } from '../../../auth_repository';
import {
  AuthErrorFetchDataState,
  AuthInitialState,
  AuthLoadingState,
  LoginSuccessFetchDataState,
  LoginWithEmailSuccessFetchDataState,
  RegisterSuccessFetchDataState,
  type AuthState,
} from '../../../auth_state';

/** Device and Google sign-in, e-mail login and registration. */
export class LoginScreenController extends StateNotifier<AuthState> {
  constructor(readonly repository: AuthRepository) {
    super(AuthInitialState.instance);
  }

  async loginCall(identifier: string, type: string, referralCode: string, userName: string, name: string) {
    this.setState(AuthLoadingState.instance);
    const answer = await this.repository.login(identifier, type, referralCode, userName, name);
    if (!isSuccess(answer)) return this.setState(new AuthErrorFetchDataState(answer.message));
    const storage = getIt.get(SharedPreferencesStorage);
    void storage.setoAuthToken(answer.data?.token ?? '');
    void storage.setUdid(identifier);
    void storage.setEmail('');
    void storage.setDisplayName(name);
    this.setState(new LoginSuccessFetchDataState(answer));
  }

  async loginWithEmail(email: string, password: string) {
    this.setState(AuthLoadingState.instance);
    const answer = await this.repository.loginWithEmail(email, password);
    if (!isSuccess(answer)) return this.setState(new AuthErrorFetchDataState(answer.message));
    const storage = getIt.get(SharedPreferencesStorage);
    void storage.setoAuthToken(answer.data?.token ?? '');
    void storage.setEmail(email);
    this.setState(new LoginWithEmailSuccessFetchDataState());
  }

  async register(name: string, email: string, password: string, referralCode: string) {
    this.setState(AuthLoadingState.instance);
    const answer = await this.repository.register(name, email, password, referralCode);
    if (!isSuccess(answer)) return this.setState(new AuthErrorFetchDataState(answer.message));
    const storage = getIt.get(SharedPreferencesStorage);
    void storage.setoAuthToken(answer.data?.token ?? '');
    void storage.setEmail(email);
    this.setState(new RegisterSuccessFetchDataState());
  }
}

export const loginControllerProvider = notifierProvider(
  (ref) => new LoginScreenController(ref.watch(authRepositoryProvider)),
  { autoDispose: true, name: 'loginController' },
);
