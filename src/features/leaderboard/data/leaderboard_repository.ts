import type { LeaderboardResponseModel } from '../domain/model/leaderboard_model';
import type { LeaderboardRankingsResponseModel } from '../domain/model/leaderboard_rankings_response_model';
import type { LeaderboardApiProvider } from './leaderboard_remote_source';

export abstract class LeaderboardRepository {
  abstract getRanks(): Promise<LeaderboardResponseModel>;
  abstract getRanksList(id: string): Promise<LeaderboardRankingsResponseModel>;
}

export class LeaderboardRepositoryImp extends LeaderboardRepository {
  constructor(readonly apiProvider: LeaderboardApiProvider) {
    super();
  }

  getRanks() {
    return this.apiProvider.getRanks();
  }
  getRanksList(id: string) {
    return this.apiProvider.getRanksList(id);
  }
}
