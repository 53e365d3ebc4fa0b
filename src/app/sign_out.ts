import { RouteNames } from '@/constants/route_names';
import { dropTapOutbox } from '@/features/home/data/tap_outbox';
import { onSignedOutByServer } from '@/networks/unauthorized';
import { SharedPreferences } from '@/platform/preferences';
import { getIt } from '@/platform/service_locator';
import { NavigationService } from '@/services/navigation_service';

/**
 * What a sign-out by the server does: the player's tap outbox is dropped (nothing of it is sent
 * any more), the preference store is emptied at once (its in-memory copy before anything else
 * runs), then the device sign-in page becomes the only route.
 */
export async function signOutLocally(): Promise<void> {
  dropTapOutbox();
  try {
    await getIt.get(SharedPreferences).clear();
  } catch {
    // The in-memory copy is empty already; the platform store is retried at the next write.
  }
  getIt.get(NavigationService).goBackUntilAndPush(RouteNames.loginDeviceIdPage);
}

/** Wires the network layer's "signed out by the server" to the app's sign-out. */
export function installServerSignOut(): void {
  onSignedOutByServer(signOutLocally);
}
