import { repositoryProvider } from '@/utils/repository_provider';
import { HomeRepositoryImp } from '../../data/home_repository';

/** The home repository, taken once from the locator and kept for the life of the app. */
export const homeRepositoryProvider = repositoryProvider(HomeRepositoryImp, 'homeRepository');
