import { SharedPreferencesStorage } from '@/constants/shared_preferences_storage';
import { getIt } from '@/platform/service_locator';
import type { GeneralResponseModel } from '@/utils/general_response_model';
import { OperationController } from '@/utils/operation_runner';
import { PlayerAction } from '@/utils/player_action';
import { isUnanswered } from '@/utils/unanswered';
import { UnjudgedAnswers, type DailyGame, type UnjudgedAnswer } from '../../data/unclaimed_rewards';
import { GameErrorFetchDataState, GameInitialState, LoadingState, type GameState } from './game_state';

/** The kept answers of the signed-in player, in the app's preference store. */
export function storedUnjudgedAnswers(): UnjudgedAnswers {
  return new UnjudgedAnswers(getIt.get(SharedPreferencesStorage));
}

/**
 * Sends a daily game's answer for the server to judge. The answer is kept for the day before it
 * goes out and dropped once any answer comes back, so that an answer whose verdict was lost can be
 * sent again as the same action, on this visit or the next.
 *
 * The four outcomes of a submit:
 * - answered with statusCode 200: the verdict state; dropped.
 * - refused: the failure state; dropped (a new submit is a new action).
 * - lost before or after the server acted: kept; the failure state says `unanswered`. The same
 *   answer sent again carries the same key: a server that judged it answers its first verdict.
 */
export abstract class AnswerSubmitController<
  A extends number | string,
> extends OperationController<GameState> {
  protected constructor(
    private readonly game: DailyGame,
    private readonly answers: UnjudgedAnswers,
  ) {
    super(GameInitialState.instance);
  }

  /**
   * The reward the day's game offers for a right answer, kept with a sent answer; the page sets
   * it when the game loads.
   */
  offeredReward = 0;

  /** Today's answer whose verdict never came, if any. */
  get unjudged(): UnjudgedAnswer<A> | undefined {
    return this.answers.of(this.game) as UnjudgedAnswer<A> | undefined;
  }

  /** Sends the kept answer again, as the same action; nothing when none is kept. */
  async resendUnjudged(): Promise<void> {
    const kept = this.unjudged;
    if (kept) await this.send(kept);
  }

  /** Sends `answer`; the same answer as a kept one is the same action. */
  protected submit(answer: A): Promise<void> {
    const kept = this.unjudged;
    const action = kept?.answer === answer ? kept.action : new PlayerAction();
    return this.send({ action, amount: this.offeredReward, answer });
  }

  protected abstract call(answer: A): Promise<GeneralResponseModel>;
  protected abstract judged(answer: GeneralResponseModel): GameState;

  private async send(sent: UnjudgedAnswer<A>): Promise<void> {
    if (this.busy) return;
    // Before the request goes out: an app closed while it runs still finds the answer next time.
    void this.answers.remember(this.game, sent);
    // Dropped before the answer's state is published: the page draws that state without it.
    const settle = (model: GeneralResponseModel) => {
      if (!isUnanswered(model)) void this.answers.forget(this.game);
    };
    await this.operations.runOnce({
      action: sent.action,
      loading: LoadingState.instance,
      call: () => this.call(sent.answer),
      onSuccess: settle,
      success: (model) => this.judged(model),
      failure: (_message, model) => {
        settle(model);
        return GameErrorFetchDataState.of(model);
      },
    });
  }
}
