import { SharedPreferencesStorage } from '@/constants/shared_preferences_storage';
import { getIt } from '@/platform/service_locator';
import type { GeneralResponseModel } from '@/utils/general_response_model';
import { OperationController } from '@/utils/operation_runner';
import { PlayerAction } from '@/utils/player_action';
import { UnclaimedRewards, type DailyGame, type UnclaimedReward } from '../../data/unclaimed_rewards';
import { GameErrorFetchDataState, GameInitialState, LoadingState, type GameState } from './game_state';

/** Refusals that say there is no reward left to claim today: it was credited already, or there is none. */
const nothingLeftToClaim = /already claimed|no reward to claim/i;

/** The kept rewards of the signed-in player, in the app's preference store. */
export function storedUnclaimedRewards(): UnclaimedRewards {
  return new UnclaimedRewards(getIt.get(SharedPreferencesStorage));
}

/**
 * Claims the reward of a daily game's right answer. The reward is remembered for the day before
 * the claim goes out, and forgotten once the server credited it, so that a claim that failed can
 * be sent again, as the same action, while the result is on screen or at a later visit.
 *
 * The four outcomes of a claim:
 * - answered with statusCode 200: credited; forgotten; the success state.
 * - refused: the failure state. When the refusal says that nothing is left to claim (claimed
 *   already, by this claim's lost answer or elsewhere, or no right answer today) it is forgotten;
 *   any other refusal (a 500 included) keeps it, to be tried again.
 * - lost before or after the server acted: kept; the failure state says `unanswered`, so the page
 *   reloads the profile. Sent again with the same key, a server that honours keys counts it once;
 *   one that does not answers that it was claimed already.
 */
export abstract class RewardClaimController extends OperationController<GameState> {
  protected constructor(
    private readonly game: DailyGame,
    private readonly rewards: UnclaimedRewards,
  ) {
    super(GameInitialState.instance);
  }

  /** Today's right answer whose reward the server has not credited, if any. */
  get unclaimed(): UnclaimedReward | undefined {
    return this.rewards.of(this.game);
  }

  /** Sends the claim that failed again, as the same action; nothing when no reward is kept. */
  async retryClaim(): Promise<void> {
    const kept = this.unclaimed;
    if (kept) await this.send(kept);
  }

  /** A new right answer's claim: a new action, remembered for today. */
  protected claimNew(amount: number): Promise<void> {
    return this.send({ action: new PlayerAction(), amount });
  }

  protected abstract call(): Promise<GeneralResponseModel>;
  protected abstract credited(): GameState;

  private async send(reward: UnclaimedReward): Promise<void> {
    if (this.busy) return;
    // Before the request goes out: an app closed while it runs still finds the reward next time.
    void this.rewards.remember(this.game, reward);
    await this.operations.runOnce({
      action: reward.action,
      loading: LoadingState.instance,
      call: () => this.call(),
      onSuccess: () => void this.rewards.forget(this.game),
      success: () => this.credited(),
      failure: (message, model) => {
        if (model.statusCode !== undefined && nothingLeftToClaim.test(message ?? '')) {
          void this.rewards.forget(this.game);
        }
        return GameErrorFetchDataState.of(model);
      },
    });
  }
}
