import {
  getUserProfileControllerProvider,
  GetUserProfileSuccessFetchDataState,
  reloadProfile,
} from '@/features/home/exports';
import { ceoProjectImageUrlProvider, ceoProjectNameProvider } from '@/features/main_page/exports';
import type { Ref } from '@/platform/state';

/**
 * After a save that got no answer: the profile as the server holds it (which keeps its project),
 * and the shell's project from it.
 */
export async function reloadCeoProject(ref: Ref): Promise<void> {
  await reloadProfile(ref);
  const profile = ref.read(getUserProfileControllerProvider);
  const data = profile.lastResponse.data;
  if (!(profile.state instanceof GetUserProfileSuccessFetchDataState) || !data) return;
  ref.read(ceoProjectNameProvider).value = data.ceo_name ?? '';
  ref.read(ceoProjectImageUrlProvider).value = data.ceo_logo ?? '';
}
