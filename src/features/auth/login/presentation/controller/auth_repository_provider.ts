import { repositoryProvider } from '@/utils/repository_provider';
import { AuthRepositoryImp } from '../../../auth_repository';

/** The sign-in repository, taken once from the locator and kept for the life of the app. */
export const authRepositoryProvider = repositoryProvider(AuthRepositoryImp, 'authRepository');
