import { StateFamily } from '@/utils/state_family';
import type { LeaderboardResponseModel } from '../../domain/model/leaderboard_model';

/** The states of the ladder's controller. */
export abstract class LeaderboardState extends StateFamily {}

export class LeaderboardInitialState extends LeaderboardState {
  readonly tag = 'LeaderboardInitialState';
  static readonly instance = new LeaderboardInitialState();
}

/** The ladder is loading (this family's own loading state). */
export class LoadingState extends LeaderboardState {
  readonly tag = 'LeaderboardLoadingState';
  static readonly instance = new LoadingState();
}

export class GetRanksSuccessFetchDataState extends LeaderboardState {
  readonly tag = 'GetRanksSuccessFetchDataState';
  constructor(readonly responseModel: LeaderboardResponseModel) {
    super();
  }
}

export class LeaderboardErrorFetchDataState extends LeaderboardState {
  readonly tag = 'LeaderboardErrorFetchDataState';
  constructor(readonly errorMessage: string | undefined) {
    super();
  }
}
