import { notifierProvider } from '@/platform/state';
import type { UnclaimedRewards } from '../../data/unclaimed_rewards';
import type { GameRepository } from '../../data/game_repository';
import { ClaimWordRewardSuccessFetchDataState } from './game_state';
import { gameRepositoryProvider } from './game_repository_provider';
import { RewardClaimController, storedUnclaimedRewards } from './reward_claim_controller';

/** Claims the reward of a right word; refused while a claim is under way. */
export class ClaimWordRewardController extends RewardClaimController {
  constructor(
    readonly repository: GameRepository,
    rewards: UnclaimedRewards = storedUnclaimedRewards(),
  ) {
    super('word', rewards);
  }

  /** Claims `reward`, the amount of the word just guessed. */
  claimWordReward(reward: number): Promise<void> {
    return this.claimNew(reward);
  }

  protected call() {
    return this.repository.claimWordReward();
  }
  protected credited() {
    return new ClaimWordRewardSuccessFetchDataState();
  }
}

export const claimWordRewardsControllerProvider = notifierProvider(
  (ref) => new ClaimWordRewardController(ref.watch(gameRepositoryProvider)),
  { autoDispose: true, name: 'claimWordRewardsController' },
);
