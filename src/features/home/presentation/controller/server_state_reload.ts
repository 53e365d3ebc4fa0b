import type { Ref } from '@/platform/state';
import { getUserProfileControllerProvider } from './get_user_profile_controller';

/**
 * After a purchase or claim whose request got no answer (the server may have acted or not): the
 * profile as the server holds it, loaded without the loading state so that the screens keep
 * showing while it comes. Resolves once the answer is in.
 */
export function reloadProfile(ref: Ref): Promise<void> {
  return ref.read(getUserProfileControllerProvider).getUserProfile({ withLoading: false });
}
