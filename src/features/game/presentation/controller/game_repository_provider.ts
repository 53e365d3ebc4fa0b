import { repositoryProvider } from '@/utils/repository_provider';
import { GameRepositoryImp } from '../../data/game_repository';

/** The game repository, taken once from the locator and kept for the life of the app. */
export const gameRepositoryProvider = repositoryProvider(GameRepositoryImp, 'gameRepository');
