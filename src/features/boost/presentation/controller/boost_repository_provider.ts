import { repositoryProvider } from '@/utils/repository_provider';
import { BoostRepositoryImp } from '../../data/boost_repository';

/** The boost repository, taken once from the locator and kept for the life of the app. */
export const boostRepositoryProvider = repositoryProvider(BoostRepositoryImp, 'boostRepository');
