import { getIt } from '@/di/service_locator';
import { SharedPreferences } from '@/platform/preferences';
import { NavigationService } from '@/services/navigation_service';
import { RouteNames } from '@/constants/route_names';

/** Calls that sign a player in: a 401 answer to one of them is a refusal, not an expired sign-in. */
const signInPaths = new Set(['auth/login', 'auth/create-user', 'auth/email-login', 'auth/register']);

let signingOut: Promise<void> | undefined;

/**
 * A 401 answer: the stored sign-in is gone. Clears the preference store, then makes the device
 * sign-in page the only route. Several 401 answers at once sign out once.
 */
export function signOutAfterUnauthorized(path?: string): void {
  if (path && signInPaths.has(path.replace(/^\/+/, ''))) return;
  if (signingOut) return;
  signingOut = (async () => {
    try {
      await getIt.get(SharedPreferences).clear();
    } catch {
      // The in-memory copy is empty already; the platform store is retried at the next write.
    }
    getIt.get(NavigationService).goBackUntilAndPush(RouteNames.loginDeviceIdPage);
  })().finally(() => {
    signingOut = undefined;
  });
}

/** Completes when a sign-out under way has finished (tests). */
export function pendingSignOut(): Promise<void> {
  return signingOut ?? Promise.resolve();
}
