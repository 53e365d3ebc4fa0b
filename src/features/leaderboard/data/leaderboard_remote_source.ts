import { guardedCall } from '@/networks/api_provider';
import type { TabApiClient } from '@/networks/tab_api_client';
import { LeaderboardResponseModel } from '../domain/model/leaderboard_model';
import { LeaderboardRankingsResponseModel } from '../domain/model/leaderboard_rankings_response_model';

/** The rank ladder's road to the game server; no operation throws. */
export class LeaderboardApiProvider {
  constructor(readonly apiClient: TabApiClient) {}

  getRanks() {
    return guardedCall(LeaderboardResponseModel, () => this.apiClient.getRanks());
  }

  getRanksList(id: string) {
    return guardedCall(LeaderboardRankingsResponseModel, () => this.apiClient.getRanksList(id));
  }
}
