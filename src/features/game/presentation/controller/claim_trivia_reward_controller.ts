import { notifierProvider } from '@/platform/state';
import type { UnclaimedRewards } from '../../data/unclaimed_rewards';
import type { GameRepository } from '../../data/game_repository';
import { ClaimTriviaRewardSuccessFetchDataState } from './game_state';
import { gameRepositoryProvider } from './game_repository_provider';
import { RewardClaimController, storedUnclaimedRewards } from './reward_claim_controller';

/** Claims the reward of a right trivia answer; refused while a claim is under way. */
export class ClaimTriviaRewardController extends RewardClaimController {
  constructor(
    readonly repository: GameRepository,
    rewards: UnclaimedRewards = storedUnclaimedRewards(),
  ) {
    super('trivia', rewards);
  }

  /** Claims `reward`, the amount of the question just answered right. */
  claimTriviaReward(reward: number): Promise<void> {
    return this.claimNew(reward);
  }

  protected call() {
    return this.repository.claimTriviaReward();
  }
  protected credited() {
    return new ClaimTriviaRewardSuccessFetchDataState();
  }
}

export const claimTriviaRewardsControllerProvider = notifierProvider(
  (ref) => new ClaimTriviaRewardController(ref.watch(gameRepositoryProvider)),
  { autoDispose: true, name: 'claimTriviaRewardsController' },
);
