import { repositoryProvider } from '@/utils/repository_provider';
import { BecomeCeoRepositoryImp } from '../../data/become_ceo_repository';

/** The CEO projects' repository, taken once from the locator and kept for the life of the app. */
export const becomeCeoRepositoryProvider = repositoryProvider(BecomeCeoRepositoryImp, 'becomeCeoRepository');
