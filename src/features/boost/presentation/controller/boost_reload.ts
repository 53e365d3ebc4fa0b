import { reloadProfile } from '@/features/home/exports';
import type { Ref } from '@/platform/state';
import { getUserBoostInfoControllerProvider } from './get_user_boost_controller';

/** After a boost purchase that got no answer: the profile and the boost overview as the server holds them. */
export function reloadBoostsAfterUnknown(ref: Ref): void {
  void reloadProfile(ref);
  void ref.read(getUserBoostInfoControllerProvider).getUserBoostInfo();
}
