import { SharedPreferencesStorage } from '@/constants/shared_preferences_storage';
import { getIt } from '@/platform/service_locator';
import { notifierProvider } from '@/platform/state';
import { OperationController } from '@/utils/operation_runner';
import type { AuthRepository } from '../../../auth_repository';
import { authRepositoryProvider } from './auth_repository_provider';
import {
  AuthErrorFetchDataState,
  AuthInitialState,
  AuthLoadingState,
  LoginSuccessFetchDataState,
  LoginWithEmailSuccessFetchDataState,
  RegisterSuccessFetchDataState,
  type AuthState,
} from '../../../auth_state';

function storeEmailSignIn(token: string | undefined, email: string) {
  const storage = getIt.get(SharedPreferencesStorage);
  void storage.setoAuthToken(token ?? '');
  void storage.setEmail(email);
}

/** Device and Google sign-in, e-mail login and registration. */
export class LoginScreenController extends OperationController<AuthState> {
  constructor(readonly repository: AuthRepository) {
    super(AuthInitialState.instance);
  }

  async loginCall(identifier: string, type: string, referralCode: string, userName: string, name: string) {
    await this.operations.run({
      loading: AuthLoadingState.instance,
      call: () => this.repository.login(identifier, type, referralCode, userName, name),
      onSuccess: (answer) => {
        const storage = getIt.get(SharedPreferencesStorage);
        void storage.setoAuthToken(answer.data?.token ?? '');
        void storage.setUdid(identifier);
        void storage.setEmail('');
        void storage.setDisplayName(name);
      },
      success: (answer) => new LoginSuccessFetchDataState(answer),
      failure: (message) => new AuthErrorFetchDataState(message),
    });
  }

  async loginWithEmail(email: string, password: string) {
    await this.operations.run({
      loading: AuthLoadingState.instance,
      call: () => this.repository.loginWithEmail(email, password),
      onSuccess: (answer) => storeEmailSignIn(answer.data?.token, email),
      success: () => new LoginWithEmailSuccessFetchDataState(),
      failure: (message) => new AuthErrorFetchDataState(message),
    });
  }

  async register(name: string, email: string, password: string, referralCode: string) {
    await this.operations.run({
      loading: AuthLoadingState.instance,
      call: () => this.repository.register(name, email, password, referralCode),
      onSuccess: (answer) => storeEmailSignIn(answer.data?.token, email),
      success: () => new RegisterSuccessFetchDataState(),
      failure: (message) => new AuthErrorFetchDataState(message),
    });
  }
}

export const loginControllerProvider = notifierProvider(
  (ref) => new LoginScreenController(ref.watch(authRepositoryProvider)),
  { autoDispose: true, name: 'loginController' },
);
