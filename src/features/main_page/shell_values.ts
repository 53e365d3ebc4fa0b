import { SharedPreferencesStorage } from '@/constants/shared_preferences_storage';
import { getIt } from '@/platform/service_locator';
import { stateProvider } from '@/platform/state';

const stored = () => getIt.get(SharedPreferencesStorage);

/** The shell's selected tab; a new shell opens on the tab selected last. */
export const selectedTabState = stateProvider(() => 0, { name: 'selectedTab' });
/** What the hourly income earned while the player was away, from the last profile. */
export const profitProvider = stateProvider(() => 0, { name: 'profit' });
/** The hourly income of the last profile. */
export const profitPerHourProvider = stateProvider(() => 0, { name: 'profitPerHour' });
export const usernameProvider = stateProvider(() => stored().username ?? '', { name: 'username' });
export const avatarUrlProvider = stateProvider(() => stored().avatar ?? '', { name: 'avatarUrl' });
export const ceoProjectNameProvider = stateProvider(() => stored().ceoProjectName ?? '', {
  name: 'ceoProjectName',
});
export const ceoProjectImageUrlProvider = stateProvider(() => stored().ceoProjectIcon ?? '', {
  name: 'ceoProjectImageUrl',
});
