import { getIt } from '@/platform/service_locator';
import { provider } from '@/platform/state';
import { HomeRepositoryImp } from '../../data/home_repository';

/** The home repository, taken once from the locator and kept for the life of the app. */
export const homeRepositoryProvider = provider(() => getIt.get(HomeRepositoryImp), {
  name: 'homeRepository',
});
