import { notifierProvider, StateNotifier } from '@/platform/state';
import type { AuthRepository } from '../../../auth_repository';
import { authRepositoryProvider } from './auth_repository_provider';
import { AuthInitialState, type AuthState } from '../../../auth_state';

/** Has no operation: the app offers no sign-out; a 401 answer ends a sign-in. */
export class LogoutScreenController extends StateNotifier<AuthState> {
  constructor(_repository: AuthRepository) {
    super(AuthInitialState.instance);
  }
}

export const logoutControllerProvider = notifierProvider(
  (ref) => new LogoutScreenController(ref.watch(authRepositoryProvider)),
  { autoDispose: true, name: 'logoutController' },
);
