import { DioClient } from '@/networks/dio_client';
import { TabInterceptor } from '@/networks/interceptors/tab_interceptor';
import { TabApiClient } from '@/networks/tab_api_client';
import { AuthApiProvider } from '@/features/auth/auth_remote_source';
import { AuthRepository, AuthRepositoryImp } from '@/features/auth/auth_repository';
import { HomeApiProvider } from '@/features/home/data/home_remote_source';
import { HomeRepository, HomeRepositoryImp } from '@/features/home/data/home_repository';
import { BoostApiProvider } from '@/features/boost/data/boost_remote_source';
import { BoostRepository, BoostRepositoryImp } from '@/features/boost/data/boost_repository';
import { LeaderboardApiProvider } from '@/features/leaderboard/data/leaderboard_remote_source';
import {
  LeaderboardRepository,
  LeaderboardRepositoryImp,
} from '@/features/leaderboard/data/leaderboard_repository';
import { GameApiProvider } from '@/features/game/data/game_remote_source';
import { GameRepository, GameRepositoryImp } from '@/features/game/data/game_repository';
import { BecomeCeoApiProvider } from '@/features/become_partner/data/become_ceo_remote_source';
import {
  BecomeCeoRepository,
  BecomeCeoRepositoryImp,
} from '@/features/become_partner/data/become_ceo_repository';
import { appConfig } from '@/constants/app_config';
import type { ServiceLocator } from '@/platform/service_locator';

/** Builds the objects that need more than a plain constructor call. */
export class RegisterServicesModule {
  constructor(private readonly locator: ServiceLocator) {}

  get dioClient() {
    return new DioClient();
  }
  /** The one API client, with an HTTP client of its own. */
  get tabApiClient() {
    const http = new DioClient().getDioClient(this.locator.get(TabInterceptor));
    return new TabApiClient(http, appConfig().apiBaseUrl);
  }
  get authRepositoryImp() {
    return new AuthRepositoryImp(this.locator.get(AuthApiProvider));
  }
  get homeRepositoryImp() {
    return new HomeRepositoryImp(this.locator.get(HomeApiProvider));
  }
  get boostRepositoryImp() {
    return new BoostRepositoryImp(this.locator.get(BoostApiProvider));
  }
  get leaderboardRepositoryImp() {
    return new LeaderboardRepositoryImp(this.locator.get(LeaderboardApiProvider));
  }
}

/** The API client and the features' repositories (see `registerFeatures` in `injection.ts`). */
export function registerFeatureServices(locator: ServiceLocator): void {
  const module = new RegisterServicesModule(locator);
  locator.registerFactory(AuthRepositoryImp, () => module.authRepositoryImp);
  locator.registerFactory(HomeRepositoryImp, () => module.homeRepositoryImp);
  locator.registerLazySingleton(DioClient, () => module.dioClient);
  locator.registerLazySingleton(TabApiClient, () => module.tabApiClient);
  locator.registerLazySingleton(TabInterceptor, () => new TabInterceptor());
  locator.registerFactory(AuthApiProvider, () => new AuthApiProvider(locator.get(TabApiClient)));
  locator.registerFactory(HomeApiProvider, () => new HomeApiProvider(locator.get(TabApiClient)));
  locator.registerFactory(
    AuthRepository,
    () => new AuthRepositoryImp(new AuthApiProvider(locator.get(TabApiClient))),
  );
  locator.registerFactory(
    HomeRepository,
    () => new HomeRepositoryImp(new HomeApiProvider(locator.get(TabApiClient))),
  );

  // Boosts
  locator.registerFactory(BoostRepositoryImp, () => module.boostRepositoryImp);
  locator.registerFactory(BoostApiProvider, () => new BoostApiProvider(locator.get(TabApiClient)));
  locator.registerFactory(
    BoostRepository,
    () => new BoostRepositoryImp(new BoostApiProvider(locator.get(TabApiClient))),
  );
  // Rank ladder
  locator.registerFactory(
    LeaderboardApiProvider,
    () => new LeaderboardApiProvider(locator.get(TabApiClient)),
  );
  locator.registerFactory(LeaderboardRepositoryImp, () => module.leaderboardRepositoryImp);
  locator.registerFactory(
    LeaderboardRepository,
    () => new LeaderboardRepositoryImp(new LeaderboardApiProvider(locator.get(TabApiClient))),
  );
  // Daily games
  locator.registerFactory(GameApiProvider, () => new GameApiProvider(locator.get(TabApiClient)));
  locator.registerFactory(
    GameRepositoryImp,
    () => new GameRepositoryImp(new GameApiProvider(locator.get(TabApiClient))),
  );
  locator.registerFactory(
    GameRepository,
    () => new GameRepositoryImp(new GameApiProvider(locator.get(TabApiClient))),
  );
  // CEO projects
  locator.registerFactory(BecomeCeoApiProvider, () => new BecomeCeoApiProvider(locator.get(TabApiClient)));
  locator.registerFactory(
    BecomeCeoRepositoryImp,
    () => new BecomeCeoRepositoryImp(locator.get(BecomeCeoApiProvider)),
  );
  locator.registerFactory(
    BecomeCeoRepository,
    () => new BecomeCeoRepositoryImp(new BecomeCeoApiProvider(locator.get(TabApiClient))),
  );
}
