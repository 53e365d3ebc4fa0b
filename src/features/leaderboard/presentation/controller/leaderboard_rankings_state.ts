import { StateFamily } from '@/utils/state_family';
import type { LeaderboardRankingsResponseModel } from '../../domain/model/leaderboard_rankings_response_model';

/** The states of the controller of the players listed under a rank. */
export abstract class LeaderboardRankingsState extends StateFamily {}

export class LeaderboardRankingsInitialState extends LeaderboardRankingsState {
  readonly tag = 'LeaderboardRankingsInitialState';
  static readonly instance = new LeaderboardRankingsInitialState();
}

export class LeaderboardRankingsLoadingState extends LeaderboardRankingsState {
  readonly tag = 'LeaderboardRankingsLoadingState';
  static readonly instance = new LeaderboardRankingsLoadingState();
}

export class GetLeaderboardRankingsSuccessFetchDataState extends LeaderboardRankingsState {
  readonly tag = 'GetLeaderboardRankingsSuccessFetchDataState';
  constructor(readonly responseModel: LeaderboardRankingsResponseModel) {
    super();
  }
}

export class LeaderboardRankingsErrorFetchDataState extends LeaderboardRankingsState {
  readonly tag = 'LeaderboardRankingsErrorFetchDataState';
  constructor(readonly errorMessage: string | undefined) {
    super();
  }
}
