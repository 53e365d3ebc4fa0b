import { repositoryProvider } from '@/utils/repository_provider';
import { LeaderboardRepositoryImp } from '../../data/leaderboard_repository';

/** The rank ladder's repository, taken once from the locator and kept for the life of the app. */
export const leaderboardRepositoryProvider = repositoryProvider(
  LeaderboardRepositoryImp,
  'leaderboardRepository',
);
