import { notifierProvider } from '@/platform/state';
import { GetGlobalStatsController, homeRepositoryProvider } from '@/features/home/exports';

export const getGlobalStatsControllerProvider = notifierProvider(
  (ref) => new GetGlobalStatsController(ref.watch(homeRepositoryProvider)),
  { autoDispose: true, name: 'getGlobalStatsController' },
);
